import { PermissionsAndroid, Platform } from 'react-native';
import * as messaging from '@react-native-firebase/messaging';

jest.unmock('./index');
jest.mock('@react-native-firebase/app', () => ({ getApp: jest.fn(() => ({ name: '[DEFAULT]' })) }));
jest.mock('@react-native-firebase/messaging', () => ({
  AuthorizationStatus: {
    NOT_DETERMINED: -1,
    DENIED: 0,
    AUTHORIZED: 1,
    PROVISIONAL: 2,
    EPHEMERAL: 3,
  },
  getMessaging: jest.fn(() => ({})),
  requestPermission: jest.fn(async () => 1),
  getToken: jest.fn(async () => 'fcm-token'),
  deleteToken: jest.fn(async () => undefined),
  onMessage: jest.fn(() => jest.fn()),
  onNotificationOpenedApp: jest.fn(() => jest.fn()),
  getInitialNotification: jest.fn(async () => null),
}));

const { push } = jest.requireActual<typeof import('./index')>('./index');
const lib = jest.mocked(messaging);

function setAndroidVersion(version: number) {
  Object.defineProperty(Platform, 'Version', { get: () => version, configurable: true });
}

describe('native push client', () => {
  let request: jest.SpyInstance;
  beforeEach(() => {
    jest.clearAllMocks();
    request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    lib.requestPermission.mockResolvedValue(1);
  });

  it.each([
    [33, 'granted', 1, true],
    [33, 'denied', 1, false],
    [33, 'never_ask_again', 1, false],
    [34, 'granted', 0, false],
  ] as const)(
    'Android API %p: notifications %p, messaging %p → %p',
    async (api, answer, status, allowed) => {
      setAndroidVersion(api);
      request.mockResolvedValue(answer);
      lib.requestPermission.mockResolvedValue(status);

      await expect(push.requestPermission()).resolves.toBe(allowed);
      expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
      // A refused runtime permission must not be overridden by messaging's automatic "authorised".
      expect(lib.requestPermission).toHaveBeenCalledTimes(answer === 'granted' ? 1 : 0);
    },
  );

  it('asks only the messaging library before Android 13', async () => {
    setAndroidVersion(32);
    await expect(push.requestPermission()).resolves.toBe(true);
    expect(request).not.toHaveBeenCalled();
  });

  it('hands foreground messages over with members of the wrong type dropped', () => {
    const handler = jest.fn();
    const unsubscribe = push.onMessage(handler);
    const listener = lib.onMessage.mock.calls[0][1];

    listener({
      notification: { title: 'Quote ready', body: 42 },
      data: { type: 'APPLICATION_STATUS', applicationId: 'a1', status: { nested: true } },
    } as never);

    expect(handler).toHaveBeenCalledWith({
      notification: { title: 'Quote ready' },
      data: { type: 'APPLICATION_STATUS', applicationId: 'a1' },
    });
    expect(unsubscribe).toBe(lib.onMessage.mock.results[0].value);
  });

  it('gives no token rather than an empty one', async () => {
    lib.getToken.mockResolvedValueOnce('');
    await expect(push.getToken()).resolves.toBeNull();
  });
});
