import { fakeSecureStore } from '../platform/secureStore/fake';
import { startTestServer, useServer, type TestServer } from '../../test/httpServer';
import {
  addHeaderHook,
  ApiClient,
  REQUEST_TIMEOUT_MS,
  setUnauthorizedHandler,
  uploadSettings,
  UPLOAD_TIMEOUT_MS,
} from './client';
import { ApiError, backendMessage } from '../errors/apiError';
import { getApplications, getCurrentUser, loginUser, uploadDocument } from './operations';
import { TokenStore } from './tokenStore';

let server: TestServer;
let restore: () => void;

beforeEach(async () => {
  server = await startTestServer();
  restore = useServer(server);
});

afterEach(async () => {
  restore();
  fakeSecureStore.reset();
  await server.close();
});

async function waitFor(condition: () => boolean): Promise<void> {
  for (let tries = 0; !condition(); tries++) {
    if (tries > 200) {
      throw new Error('the condition never held');
    }
    await new Promise<void>(resolve => setTimeout(() => resolve(), 5));
  }
}

async function failureOf(call: Promise<unknown>): Promise<ApiError> {
  try {
    await call;
  } catch (error) {
    return error as ApiError;
  }
  throw new Error('the call succeeded');
}

it('is set up with the JSON default and the ten-second time-out', () => {
  expect(ApiClient.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
  expect(REQUEST_TIMEOUT_MS).toBe(10000);
  expect(UPLOAD_TIMEOUT_MS).toBe(120000);
  expect(ApiClient.defaults.headers['Content-Type']).toBe('application/json');
});

describe('bearer token', () => {
  it('follows the token store from one request to the next', async () => {
    await getCurrentUser();
    await TokenStore.saveToken('tok-1');
    await getCurrentUser();
    await TokenStore.saveToken('tok-2');
    await getCurrentUser();
    await TokenStore.removeToken();
    await getCurrentUser();

    expect(server.received.map(request => request.headers.authorization)).toEqual([
      undefined,
      'Bearer tok-1',
      'Bearer tok-2',
      undefined,
    ]);
  });

  it('replaces an Authorization header set by the call itself', async () => {
    await TokenStore.saveToken('stored');
    await ApiClient.get('/auth/me', { headers: { Authorization: 'Bearer stale' } });
    expect(server.received[0].headers.authorization).toBe('Bearer stored');
  });

  it('is added to the account endpoints too, and JSON bodies say so', async () => {
    await TokenStore.saveToken('tok');
    await loginUser('9876543210', 'secret1');
    const [request] = server.received;
    expect(request.headers.authorization).toBe('Bearer tok');
    expect(request.headers['content-type']).toMatch(/^application\/json/);
  });

  it('fails the call without sending it when the store cannot be read', async () => {
    fakeSecureStore.failWith(new Error('keystore locked'));
    const error = await failureOf(getApplications());
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: null, message: 'keystore locked' });
    expect(server.received).toHaveLength(0);
  });
});

describe('failures', () => {
  it('keeps an error body intact and exposes its message', async () => {
    const body = { success: false, message: 'Invalid mobile number', errors: [{ field: 'phone' }] };
    server.answer(() => ({ status: 422, body }));
    const error = await failureOf(loginUser('123', 'x'));
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBe(422);
    expect(error.body).toEqual(body);
    expect(backendMessage(error)).toBe('Invalid mobile number');
  });

  it.each([
    ['a body without message', { success: false }],
    ['an empty message', { message: '' }],
    ['a message that is not text', { message: { text: 'no' } }],
    ['an HTML page', '<html>Bad gateway</html>'],
  ])('has no backend message for %s', async (_, body) => {
    server.answer(() => ({ status: 502, body }));
    const error = await failureOf(getApplications());
    expect(error.status).toBe(502);
    expect(error.body).toEqual(body);
    expect(backendMessage(error)).toBeNull();
  });

  it('carries only a short message when nothing answers', async () => {
    await server.close();
    const error = await failureOf(getApplications());
    expect(error).toBeInstanceOf(ApiError);
    expect(error.status).toBeNull();
    expect(error.body).toBeUndefined();
    expect(error.message).not.toBe('');
    server = await startTestServer(); // for afterEach
  });
});

describe('time-outs', () => {
  const saved = { request: ApiClient.defaults.timeout, upload: uploadSettings.timeoutMs };
  beforeEach(() => {
    ApiClient.defaults.timeout = 150;
    uploadSettings.timeoutMs = 1500;
  });
  afterEach(() => {
    ApiClient.defaults.timeout = saved.request;
    uploadSettings.timeoutMs = saved.upload;
  });

  it('fails a request that gets no answer within the time-out', async () => {
    server.answer(() => 'hang');
    const error = await failureOf(getApplications());
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status: null, message: 'timeout of 150ms exceeded' });
  });

  it('lets an upload run past the default time-out, up to its own', async () => {
    server.answer(request =>
      request.url.endsWith('/uploads/document')
        ? { delayMs: 400, body: { data: { document: { url: 'https://x.test/f' } } } }
        : { delayMs: 400, body: {} },
    );
    const file = { uri: 'file:///cache/rc.jpg', name: 'rc.jpg', type: 'image/jpeg' };

    await expect(uploadDocument(file)).resolves.toEqual({ url: 'https://x.test/f' });
    await expect(getApplications()).rejects.toMatchObject({ status: null });

    uploadSettings.timeoutMs = 150;
    await expect(uploadDocument(file)).rejects.toMatchObject({
      message: 'timeout of 150ms exceeded',
    });
  });
});

it('sends an upload as multipart with the boundary, asking for JSON', async () => {
  await TokenStore.saveToken('tok');
  await uploadDocument({ uri: 'file:///cache/rc.jpg', name: 'rc.jpg' });
  const [request] = server.received;
  expect(request.method).toBe('POST');
  expect(request.url).toBe('/api/v1/customer/uploads/document');
  expect(request.headers.accept).toBe('application/json');
  expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=\S+$/);
  expect(request.headers.authorization).toBe('Bearer tok');
  expect(request.text).toContain('name="document"');
});

describe('header hooks', () => {
  it('add their headers to every request, read afresh, under the call’s own', async () => {
    let language = 'en';
    const remove = addHeaderHook(() => ({ 'Accept-Language': language, 'X-Unset': undefined }));
    try {
      await getCurrentUser();
      language = 'hi';
      await getCurrentUser();
      await ApiClient.get('/auth/me', { headers: { 'accept-language': 'ta' } });
    } finally {
      remove();
    }
    await getCurrentUser();

    const sent = server.received.map(request => request.headers['accept-language']);
    expect(sent.slice(0, 3)).toEqual(['en', 'hi', 'ta']);
    // Without the hook, Node's own transport puts its default there.
    expect(sent[3]).not.toBe('hi');
    expect(server.received[0].headers).not.toHaveProperty('x-unset');
  });

  it('cannot replace the bearer token', async () => {
    await TokenStore.saveToken('stored');
    const remove = addHeaderHook(() => ({ Authorization: 'Bearer other' }));
    try {
      await getCurrentUser();
    } finally {
      remove();
    }
    expect(server.received[0].headers.authorization).toBe('Bearer stored');
  });
});

describe('cancellation', () => {
  it('fails a waiting request at once when its signal aborts', async () => {
    server.answer(() => 'hang');
    const controller = new AbortController();
    const pending = failureOf(
      ApiClient.get('/customer/applications', { signal: controller.signal }),
    );
    await waitFor(() => server.received.length === 1);
    controller.abort();
    await expect(pending).resolves.toMatchObject({ status: null, message: 'canceled' });
  });

  it('sends nothing for a signal aborted before the call', async () => {
    const controller = new AbortController();
    controller.abort();
    const error = await failureOf(
      ApiClient.get('/customer/applications', { signal: controller.signal }),
    );
    expect(error).toMatchObject({ status: null, message: 'canceled' });
    expect(server.received).toHaveLength(0);
  });
});

it('resolves a 2xx with the parsed JSON, the text that is not JSON, or nothing', async () => {
  const answers = [{ body: { data: { a: 1 } } }, { body: 'plain text' }, { status: 204, body: '' }];
  server.answer(() => answers.shift() ?? {});
  await expect(ApiClient.get('/x')).resolves.toEqual({ status: 200, data: { data: { a: 1 } } });
  await expect(ApiClient.get('/x')).resolves.toEqual({ status: 200, data: 'plain text' });
  await expect(ApiClient.get('/x')).resolves.toEqual({ status: 204, data: '' });
});

it('tells the 401 hook the token a signed-in request carried, never for a sign-in form', async () => {
  const told: string[] = [];
  setUnauthorizedHandler(token => told.push(token));
  try {
    server.answer(() => ({ status: 401, body: { message: 'no' } }));
    await failureOf(getApplications());
    await TokenStore.saveToken('tok-a');
    await failureOf(getApplications());
    await failureOf(loginUser('9876543210', 'wrong'));
    await failureOf(ApiClient.post('/auth/forgot-password/verify-otp', {}));
  } finally {
    setUnauthorizedHandler(null);
  }
  expect(told).toEqual(['tok-a']);
});
