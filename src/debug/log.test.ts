import { ApiClient } from '../api/client';
import { ApiError } from '../errors/apiError';
import { TokenStore } from '../api/tokenStore';
import { installFakeBackend } from '../../test/fakeBackend';
import { debugLog, redact, REDACTED } from './log';

const backend = installFakeBackend();
const R = REDACTED;

let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

it.each([
  [
    'a login answer',
    { success: true, data: { token: 'sess-1', user: { name: 'Asha' } } },
    { success: true, data: { token: R, user: { name: 'Asha' } } },
  ],
  [
    'account request bodies',
    [
      { phone: '9876543210', password: 'pw1' },
      { newPassword: 'pw2', resetToken: 'rst' },
      { registrationToken: 'reg', accessToken: 'otp' },
    ],
    [
      { phone: '9876543210', password: R },
      { newPassword: R, resetToken: R },
      { registrationToken: R, accessToken: R },
    ],
  ],
  [
    'the OTP widget answers and configuration',
    {
      verify: { type: 'success', 'access-token': 'otp' },
      verifyInMessage: { type: 'success', message: 'eyJhbGciOi.otp' },
      refused: { type: 'error', message: 'OTP not match' },
      config: { widgetId: 'w1', tokenAuth: 'wt' },
    },
    {
      verify: { type: 'success', 'access-token': R },
      verifyInMessage: { type: 'success', message: R },
      refused: { type: 'error', message: 'OTP not match' },
      config: { widgetId: 'w1', tokenAuth: R },
    },
  ],
  [
    'the push token',
    { fcmToken: 'fcm', platform: 'android' },
    { fcmToken: R, platform: 'android' },
  ],
  [
    'headers in either case',
    {
      headers: { Authorization: 'Bearer a', authorization: 'Bearer b', Accept: 'application/json' },
    },
    { headers: { Authorization: R, authorization: R, Accept: 'application/json' } },
  ],
  [
    'an Authorization header of another scheme or none',
    { headers: { Authorization: 'Basic dXNlcjpwdw==', authorization: 'sess-raw' } },
    { headers: { Authorization: R, authorization: R } },
  ],
  [
    'bearer text anywhere',
    ['sent Bearer abc.def-1 ok', { note: 'Bearer x' }],
    [`sent ${R} ok`, { note: R }],
  ],
  [
    'secret members inside JSON text',
    '{"phone":"9876543210","password":"p\\"w","token":"t"}',
    `{"phone":"9876543210","password":"${R}","token":"${R}"}`,
  ],
  [
    'an error answer',
    new ApiError('Request failed with status code 401', 401, {
      message: 'Bad token',
      token: 'sess-1',
    }),
    { status: 401, body: { message: 'Bad token', token: R } },
  ],
  ['a failure without answer', new ApiError('Network Error'), { message: 'Network Error' }],
  [
    'an ordinary error',
    Object.assign(new Error('header was Bearer abc'), { code: 'E_X' }),
    { name: 'Error', message: `header was ${R}`, code: 'E_X' },
  ],
  ['plain values', [1, null, true, undefined], [1, null, true, undefined]],
])('hides the secrets of %s', (_, value, shown) => {
  debugLog('TAG:', value);
  expect(log).toHaveBeenCalledWith('TAG:', shown);
});

it('logs a raw HTTP error as its status and body, never with the request headers', async () => {
  await TokenStore.saveToken('sess-secret');
  backend.reply('POST /auth/login', { status: 500, body: { message: 'Down' } });
  const raw = await ApiClient.post('/auth/login', { password: 'pw' }).catch(
    (error: unknown) => error,
  );

  debugLog('LOGIN ERROR:', raw);
  debugLog('NESTED:', { error: raw });

  expect(log).toHaveBeenNthCalledWith(1, 'LOGIN ERROR:', {
    status: 500,
    body: { message: 'Down' },
  });
  expect(log).toHaveBeenNthCalledWith(2, 'NESTED:', {
    error: { status: 500, body: { message: 'Down' } },
  });
  expect(JSON.stringify(log.mock.calls)).not.toMatch(/sess-secret|pw/);
});

it('copes with cycles and leaves the value itself untouched', () => {
  const value: Record<string, unknown> = { token: 't', list: [] };
  (value.list as unknown[]).push(value);
  expect(redact(value)).toEqual({ token: R, list: ['[circular]'] });
  expect(value.token).toBe('t');
});

it('walks eight levels deep and prints what lies deeper as a mark', () => {
  const nested = (levels: number, leaf: unknown): unknown =>
    levels === 0 ? leaf : { next: nested(levels - 1, leaf) };
  expect(redact(nested(7, { phone: '9876543210', token: 't' }))).toEqual(
    nested(7, { phone: '9876543210', token: R }),
  );
  expect(redact(nested(8, { phone: '9876543210' }))).toEqual(nested(8, '[…]'));
  expect(redact(nested(7, [['deep']]))).toEqual(nested(7, ['[…]']));
});

it('prints the tag alone when there is no value', () => {
  debugLog('SUBMIT STARTED');
  expect(log).toHaveBeenCalledWith('SUBMIT STARTED');
});

it('prints nothing in a release build', () => {
  const globals = globalThis as { __DEV__?: boolean };
  const saved = globals.__DEV__;
  globals.__DEV__ = false;
  try {
    debugLog('LOGIN ERROR:', { message: 'x' });
    debugLog('SUBMIT STARTED');
  } finally {
    globals.__DEV__ = saved;
  }
  expect(log).not.toHaveBeenCalled();
});
