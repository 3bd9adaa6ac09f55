import { ApiClient } from '../src/api/client';
import { ApiError, backendMessage } from '../src/errors/apiError';
import { getApplications, loginUser } from '../src/api/operations';
import { installFakeBackend } from './fakeBackend';

const backend = installFakeBackend();

it('answers from the route table and records what was sent', async () => {
  backend.reply('POST /auth/login', { body: { data: { token: 't' } } });
  await expect(loginUser('9876543210', 'pw')).resolves.toBe('t');
  expect(backend.requests()).toEqual([
    expect.objectContaining({
      route: 'POST /auth/login',
      body: { phone: '9876543210', password: 'pw' },
      headers: expect.objectContaining({ 'content-type': 'application/json' }),
    }),
  ]);
});

it('fails like the real transport: with the answer, without one, or on time-out', async () => {
  backend.reply('GET /customer/applications', { status: 500, body: { message: 'Down' } });
  const answered = await getApplications().catch((error: unknown) => error);
  expect(answered).toBeInstanceOf(ApiError);
  expect(answered).toMatchObject({ status: 500, body: { message: 'Down' } });
  expect(backendMessage(answered)).toBe('Down');

  backend.failNetwork('GET /customer/applications');
  await expect(getApplications()).rejects.toMatchObject({ status: null, message: 'Network Error' });

  jest.useFakeTimers();
  try {
    backend.hang('GET /customer/applications');
    const pending = getApplications().catch((error: unknown) => error);
    await jest.advanceTimersByTimeAsync(ApiClient.defaults.timeout ?? 0);
    expect(await pending).toMatchObject({ status: null, message: 'timeout of 10000ms exceeded' });
  } finally {
    jest.useRealTimers();
  }
});

it('lets a test answer a held call later, and queues one-off replies', async () => {
  backend.hold('GET /customer/applications');
  const pending = getApplications();
  const held = await backend.waitForHeld('GET /customer/applications');
  held.respond({ body: { data: { applications: [] } } });
  await expect(pending).resolves.toEqual([]);

  backend.reply('POST /auth/login', { body: { data: { token: 'always' } } });
  backend.replyOnce('POST /auth/login', { status: 401, body: { message: 'once' } });
  await expect(loginUser('1', 'x')).rejects.toMatchObject({ status: 401 });
  await expect(loginUser('1', 'x')).resolves.toBe('always');
});

it('answers an unknown route with 404 naming it', async () => {
  await expect(getApplications()).rejects.toMatchObject({
    status: 404,
    body: { message: 'No fake route for GET /customer/applications' },
  });
});
