import { startTestServer, useServer, type TestServer } from '../../test/httpServer';
import { ApiError, backendMessage } from '../errors/apiError';
import * as api from './operations';

let server: TestServer;
let restore: () => void;

beforeAll(async () => {
  server = await startTestServer();
  restore = useServer(server);
});

afterAll(async () => {
  restore();
  await server.close();
});

beforeEach(() => {
  server.received.length = 0;
  server.answer(() => ({ status: 200, body: { success: true, data: { ok: true } } }));
});

const doc = (name: string) => ({ name, url: `https://files.test/${name}`, type: 'image/jpeg' });
const createRequest: api.CreateApplicationRequest = {
  vehicleNumber: 'MH12AB1234',
  vehicleType: 'bike',
  insuranceType: 'third_party',
  mobileNumber: '9876543210',
  nomineeName: 'Asha Rao',
  dateOfBirth: '1990-08-15T00:00:00.000Z',
  rcFrontDocument: doc('rc-front.jpg'),
  rcBackDocument: doc('rc-back.jpg'),
  aadhaarFrontDocument: doc('aadhaar-front.jpg'),
  aadhaarBackDocument: doc('aadhaar-back.jpg'),
};

// [operation, call, method, path after /api/v1, body as received (undefined: none sent)]
const catalogue: [string, () => Promise<unknown>, string, string, unknown][] = [
  [
    'loginUser',
    () => api.loginUser('9876543210', 'pw1234'),
    'POST',
    '/auth/login',
    { phone: '9876543210', password: 'pw1234' },
  ],
  [
    'sendRegisterOtp',
    () => api.sendRegisterOtp('9876543210'),
    'POST',
    '/auth/register/send-otp',
    { phone: '9876543210' },
  ],
  [
    'verifyRegisterOtp',
    () => api.verifyRegisterOtp('9876543210', 'otp-access'),
    'POST',
    '/auth/register/verify-otp',
    { phone: '9876543210', accessToken: 'otp-access' },
  ],
  [
    'registerUser',
    () => api.registerUser('Asha Rao', '9876543210', 'pw1234', 'reg-tok'),
    'POST',
    '/auth/register',
    { name: 'Asha Rao', phone: '9876543210', password: 'pw1234', registrationToken: 'reg-tok' },
  ],
  [
    'sendForgotPasswordOtp',
    () => api.sendForgotPasswordOtp('9876543210'),
    'POST',
    '/auth/forgot-password/send-otp',
    { phone: '9876543210' },
  ],
  [
    'verifyForgotPasswordOtp',
    () => api.verifyForgotPasswordOtp('9876543210', 'otp-access'),
    'POST',
    '/auth/forgot-password/verify-otp',
    { phone: '9876543210', accessToken: 'otp-access' },
  ],
  [
    'resetPassword',
    () => api.resetPassword('9876543210', 'newpw1', 'reset-tok'),
    'POST',
    '/auth/forgot-password/reset',
    { phone: '9876543210', newPassword: 'newpw1', resetToken: 'reset-tok' },
  ],
  ['getCurrentUser', () => api.getCurrentUser(), 'GET', '/auth/me', undefined],
  [
    'updateProfile with e-mail',
    () => api.updateProfile('Asha', 'asha@example.test'),
    'PATCH',
    '/auth/profile',
    { name: 'Asha', email: 'asha@example.test' },
  ],
  [
    'updateProfile with empty e-mail',
    () => api.updateProfile('Asha', ''),
    'PATCH',
    '/auth/profile',
    { name: 'Asha' },
  ],
  [
    'updateProfile without e-mail',
    () => api.updateProfile('Asha'),
    'PATCH',
    '/auth/profile',
    { name: 'Asha' },
  ],
  ['deleteAccount', () => api.deleteAccount(), 'DELETE', '/auth/delete-account', undefined],
  ['getCustomerHome', () => api.getCustomerHome(), 'GET', '/customer/home', undefined],
  [
    'createApplication',
    () => api.createApplication(createRequest),
    'POST',
    '/customer/applications',
    createRequest,
  ],
  [
    'createApplication with an e-mail',
    () => api.createApplication({ ...createRequest, email: 'asha@example.test' }),
    'POST',
    '/customer/applications',
    { ...createRequest, email: 'asha@example.test' },
  ],
  [
    'createApplication with empty e-mail, a previous policy and an unreadable birth date',
    () =>
      api.createApplication({
        ...createRequest,
        email: '',
        dateOfBirth: null,
        previousPolicy: doc('policy.pdf'),
      }),
    'POST',
    '/customer/applications',
    { ...createRequest, dateOfBirth: null, previousPolicy: doc('policy.pdf') },
  ],
  ['getApplications', () => api.getApplications(), 'GET', '/customer/applications', undefined],
  [
    'getApplicationById',
    () => api.getApplicationById('app-1'),
    'GET',
    '/customer/applications/app-1',
    undefined,
  ],
  [
    'confirmPayment',
    () => api.confirmPayment('app-1'),
    'PATCH',
    '/customer/applications/app-1/payment-confirm',
    undefined,
  ],
  [
    'getApplicationQuotes',
    () => api.getApplicationQuotes('app-1'),
    'GET',
    '/customer/applications/app-1/quotes',
    undefined,
  ],
  [
    'selectQuote',
    () => api.selectQuote('quote-9', 'app-1'),
    'PATCH',
    '/customer/quotes/quote-9/select',
    { applicationId: 'app-1' },
  ],
  ['getOtpWidgetConfig', () => api.getOtpWidgetConfig(), 'GET', '/msg91/config', undefined],
  ['getNotifications', () => api.getNotifications(), 'GET', '/customer/notifications', undefined],
  ['getAppVersion', () => api.getAppVersion(), 'GET', '/app/version', undefined],
  [
    'registerPushToken',
    () => api.registerPushToken('fcm-device'),
    'POST',
    '/customer/notification-token',
    { fcmToken: 'fcm-device' },
  ],
];

const rows = catalogue.map(([name, call, method, path, body]) => ({
  name,
  call,
  method,
  path,
  body,
}));

it.each(rows)('$name sends $method $path with its body', async ({ call, method, path, body }) => {
  await call();
  expect(server.received).toHaveLength(1);
  const [request] = server.received;
  expect(request.method).toBe(method);
  expect(request.url).toBe(`/api/v1${path}`);
  if (body === undefined) {
    expect(request.text).toBe('');
  } else {
    expect(request.json).toEqual(body);
  }
});

describe('ids in paths', () => {
  it.each([
    [
      'a slash',
      () => api.getApplicationById('x/../../auth/me'),
      '/customer/applications/x%2F..%2F..%2Fauth%2Fme',
    ],
    [
      'a query',
      () => api.confirmPayment('app-1?admin=1'),
      '/customer/applications/app-1%3Fadmin%3D1/payment-confirm',
    ],
    [
      'a fragment and spaces',
      () => api.getApplicationQuotes('a b#c'),
      '/customer/applications/a%20b%23c/quotes',
    ],
    [
      'a slash in a quote id',
      () => api.selectQuote('q/1', 'app-1'),
      '/customer/quotes/q%2F1/select',
    ],
  ])('stay inside their segment when they hold %s', async (_, call, path) => {
    await call();
    expect(server.received.map(request => request.url)).toEqual([`/api/v1${path}`]);
  });

  // Ids from push messages and records are untrusted: the last two are not text at all.
  it.each(['', '.', '..', undefined, 42])(
    'refuse the id %p without sending anything',
    async raw => {
      const id = raw as string;
      for (const call of [
        () => api.getApplicationById(id),
        () => api.confirmPayment(id),
        () => api.getApplicationQuotes(id),
        () => api.selectQuote(id, 'app-1'),
      ]) {
        await expect(call()).rejects.toBeInstanceOf(ApiError);
      }
      expect(server.received).toHaveLength(0);
    },
  );
});

describe('answers', () => {
  const app = { _id: 'app-1', status: 'SUBMITTED', vehicleType: 'car' };
  // [operation, answer body, what it resolves with]
  it.each<[string, () => Promise<unknown>, unknown, unknown]>([
    ['loginUser', () => api.loginUser('9876543210', 'pw'), { data: { token: 't' } }, 't'],
    ['loginUser without a token', () => api.loginUser('9876543210', 'pw'), { data: {} }, null],
    [
      'verifyRegisterOtp',
      () => api.verifyRegisterOtp('9876543210', 'a'),
      { data: { registrationToken: 'r' } },
      'r',
    ],
    [
      'verifyRegisterOtp, data without token',
      () => api.verifyRegisterOtp('1', 'a'),
      { data: {} },
      '',
    ],
    ['verifyForgotPasswordOtp without data', () => api.verifyForgotPasswordOtp('1', 'a'), {}, null],
    [
      'getCurrentUser',
      () => api.getCurrentUser(),
      { data: { data: { user: { name: 'A' } } } },
      { name: 'A' },
    ],
    ['getApplications', () => api.getApplications(), { data: { applications: [app] } }, [app]],
    [
      'getApplications, top level first',
      () => api.getApplications({ topLevelFirst: true }),
      { applications: [app], data: { applications: [] } },
      [app],
    ],
    [
      'getApplicationById',
      () => api.getApplicationById('app-1'),
      { data: { application: app } },
      app,
    ],
    [
      'getApplicationById falling back to data',
      () => api.getApplicationById('app-1', { fallbackToData: true }),
      { data: app },
      app,
    ],
    ['confirmPayment falling back to data', () => api.confirmPayment('app-1'), { data: app }, app],
    [
      'getApplicationQuotes',
      () => api.getApplicationQuotes('app-1'),
      { data: { quotes: [{ _id: 'q', premium: '12' }] } },
      [{ _id: 'q' }],
    ],
    [
      'uploadDocument without a url',
      () => api.uploadDocument({ uri: 'file:///a.jpg', name: 'a.jpg' }),
      { data: { document: { name: 'a.jpg' } } },
      null,
    ],
    [
      'getOtpWidgetConfig',
      () => api.getOtpWidgetConfig(),
      { widgetId: 'w', tokenAuth: 7 },
      { widgetId: 'w', tokenAuth: '' },
    ],
    [
      'getAppVersion',
      () => api.getAppVersion(),
      { minimumVersion: '1.0.0' },
      { minimumVersion: '1.0.0' },
    ],
  ])('%s resolves with the record the app reads', async (_, call, body, expected) => {
    server.answer(() => ({ status: 200, body }));
    await expect(call()).resolves.toEqual(expected);
  });

  // A captive portal or a proxy answers 2xx with a page or nothing; that must not read as "none".
  it.each([
    ['an HTML page', '<html><body>Sign in to the Wi-Fi</body></html>', 'text/html'],
    ['an empty body', '', 'application/json'],
    ['a truncated body', '{"data": {"applications": [', 'application/json'],
    ['a JSON list', '[]', 'application/json'],
    ['JSON null', 'null', 'application/json'],
  ])('treats %s with a 2xx status as a failure where the answer is read', async (_, text, type) => {
    server.answer(() => ({ status: 200, body: text, contentType: type }));
    for (const call of [
      () => api.getApplications(),
      () => api.getCustomerHome(),
      () => api.loginUser('9876543210', 'pw'),
      () => api.getApplicationById('app-1'),
      () => api.getNotifications(),
    ]) {
      const failure = await call().catch((error: unknown) => error);
      expect(failure).toBeInstanceOf(ApiError);
      expect(backendMessage(failure)).toBeNull();
    }
    // Calls whose answer is not read still succeed on any 2xx.
    await expect(api.registerPushToken('fcm')).resolves.toBeUndefined();
    await expect(api.selectQuote('q', 'app-1')).resolves.toBeUndefined();
    await expect(api.deleteAccount()).resolves.toBeUndefined();
  });
});
