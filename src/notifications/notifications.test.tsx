import React from 'react';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { installFakeBackend } from '../../test/fakeBackend';
import { aPolicy, aQuote, aUser, envelope } from '../../test/fixtures';
import { App } from '../app/App';
import { navigationRef } from '../navigation/navigationRef';
import { fakePush } from '../platform/push/fake';
import type { PushMessage } from '../platform/push/types';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { endIn } from '../screens/renewal/testDates';
import {
  initializeNotifications,
  routeNotificationTap,
  startPushNotifications,
  stopPushNotifications,
} from '.';

const backend = installFakeBackend();
const TOKEN_KEY = 'quilloFinToken';

const STATUS_MESSAGE: PushMessage = {
  notification: { title: 'Quote ready', body: 'Quotes are available for MH12AB1234.' },
  data: { type: 'APPLICATION_STATUS', applicationId: 'app-7', status: 'QUOTES_AVAILABLE' },
};

function currentRoute() {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return { name: route?.name, params: route?.params };
}

const DETAILS = { name: 'ApplicationDetails', params: { applicationId: 'app-7' } };

beforeEach(() => {
  backend.reply('GET /app/version', {
    body: { minimumVersion: '1.0.0', latestVersion: '1.0.0', downloadUrl: '' },
  });
  backend.reply('POST /customer/notification-token', { body: { data: {} } });
});

async function startApp({
  signedIn,
  landsOn = signedIn ? 'Home' : 'Login',
}: {
  signedIn: boolean;
  landsOn?: string;
}) {
  if (signedIn) {
    await fakeSecureStore.set(TOKEN_KEY, 'session-1');
    backend.reply('GET /auth/me', { body: envelope({ user: aUser() }) });
  }
  const app = await render(<App />);
  await waitFor(() => expect(currentRoute().name).toBe(landsOn));
  return app;
}

describe('tap router', () => {
  it.each<[string, PushMessage | null, boolean]>([
    ['a status message with an id', STATUS_MESSAGE, true],
    // Of a policy not held: its details, which carry "Renew".
    ['a renewal reminder', { data: { type: 'RENEWAL', applicationId: 'app-7', kind: 'D7' } }, true],
    ['another type', { data: { type: 'PROMOTION', applicationId: 'app-7' } }, false],
    ['no type', { data: { applicationId: 'app-7' } }, false],
    ['no id', { data: { type: 'APPLICATION_STATUS' } }, false],
    ['an empty id', { data: { type: 'APPLICATION_STATUS', applicationId: '' } }, false],
    ['no data', { notification: { title: 'Hello' } }, false],
    ['no message at all', null, false],
  ])('with navigation ready, %s is routed: %p', async (_case, message, routed) => {
    await startApp({ signedIn: true });
    await act(() => routeNotificationTap(message));
    expect(currentRoute()).toEqual(routed ? DETAILS : { name: 'Home', params: undefined });
  });

  it.each<[string, PushMessage, object | null]>([
    [
      'a request on an application opens it with the request in view',
      { data: { type: 'DOCUMENT_REQUEST', applicationId: 'app-7', requestId: 'req-3' } },
      { applicationId: 'app-7', requestId: 'req-3' },
    ],
    [
      'a request without its id still opens the application',
      { data: { type: 'DOCUMENT_REQUEST', applicationId: 'app-7' } },
      { applicationId: 'app-7' },
    ],
    [
      'a request on a claim is not routed to an application',
      { data: { type: 'DOCUMENT_REQUEST', claimId: 'claim-1', requestId: 'req-3' } },
      null,
    ],
  ])('%s', async (_case, message, params) => {
    await startApp({ signedIn: true });
    await act(() => routeNotificationTap(message));
    expect(currentRoute()).toEqual(
      params ? { name: 'ApplicationDetails', params } : { name: 'Home', params: undefined },
    );
  });

  it("a renewal reminder of a held policy opens that policy's renewal, prefilled", async () => {
    const policy = aPolicy({
      _id: 'policy-9',
      vehicleType: 'bike',
      vehicleNumber: 'KA05RN2468',
      selectedQuote: aQuote({ validUntil: endIn(7) }),
    });
    backend.reply('GET /customer/home', {
      body: envelope({ user: { name: 'Asha Rao' }, policies: [policy] }),
    });
    await startApp({ signedIn: true });
    expect(await screen.findByText('Renew in 7 days')).toBeOnTheScreen();
    await act(() =>
      routeNotificationTap({ data: { type: 'RENEWAL', applicationId: 'policy-9', kind: 'D7' } }),
    );
    expect(currentRoute().name).toBe('VehicleDetails');
    expect(screen.getByText('Renew Bike Insurance')).toBeOnTheScreen();
    expect(screen.getByLabelText('Vehicle Registration Number')).toHaveDisplayValue('KA05RN2468');
  });

  it('drops a tap while navigation is not ready, and does not keep it for later', async () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => routeNotificationTap(STATUS_MESSAGE)).not.toThrow();
    await startApp({ signedIn: true });
    expect(currentRoute().name).toBe('Home');
  });
});

describe('system notifications', () => {
  it('a tap in the background opens the details; after the session ends taps lead nowhere', async () => {
    await startApp({ signedIn: true });
    await act(() => fakePush.open(STATUS_MESSAGE));
    expect(currentRoute()).toEqual(DETAILS);
    expect(fakePush.listenerCount().opened).toBe(1);

    await act(() => stopPushNotifications());
    expect(fakePush.listenerCount().opened).toBe(0);
    expect(fakePush.tokenDeletions()).toBe(1);
  });

  it('the tap subscription ends when the app goes away', async () => {
    const app = await startApp({ signedIn: true });
    expect(fakePush.listenerCount().opened).toBe(1);
    await app.unmount();
    expect(fakePush.listenerCount().opened).toBe(0);
  });

  it('the notification that launched the app opens its details above the tabs', async () => {
    fakePush.setInitialNotification(STATUS_MESSAGE);
    await startApp({ signedIn: true, landsOn: 'ApplicationDetails' });
    expect(currentRoute()).toEqual(DETAILS);
    const main = navigationRef.getRootState()?.routes[0].state?.routes.map(route => route.name);
    expect(main).toEqual(['MainTabs', 'ApplicationDetails']);
  });

  it('a launch notification is not routed without a valid session', async () => {
    fakePush.setInitialNotification(STATUS_MESSAGE);
    await startApp({ signedIn: false });
    await act(async () => {});
    expect(currentRoute().name).toBe('Login');
    expect(fakePush.listenerCount().opened).toBe(0);
  });

  it('a failed launch query is only logged; later taps are still routed', async () => {
    fakePush.failWith('getInitialNotification', new Error('no activity'));
    await startApp({ signedIn: true });
    await act(async () => {});
    await act(() => fakePush.open(STATUS_MESSAGE));
    expect(currentRoute()).toEqual(DETAILS);
  });

  it('a later start (a password sign-in) subscribes once more but does not replay a launch', async () => {
    await startApp({ signedIn: true });
    fakePush.setInitialNotification(STATUS_MESSAGE);
    await act(async () => startPushNotifications());
    expect(fakePush.listenerCount().opened).toBe(1);
    expect(currentRoute().name).toBe('Home');
  });
});

describe('device registration', () => {
  const ok = { status: 200, body: { data: {} } };
  it.each<[string, () => void, number, string | null]>([
    ['granted with a token', () => undefined, 1, 'fake-push-token'],
    ['permission refused', () => fakePush.setPermission(false), 0, null],
    ['asking fails', () => fakePush.failWith('requestPermission', new Error('x')), 0, null],
    ['no token', () => fakePush.setToken(null), 0, null],
    ['the token cannot be read', () => fakePush.failWith('getToken', new Error('x')), 0, null],
    [
      'the backend refusing it',
      () => backend.reply('POST /customer/notification-token', { status: 500, body: {} }),
      1,
      null,
    ],
  ])('%s: %p registration requests, resolves %p', async (_case, arrange, requests, result) => {
    backend.reply('POST /customer/notification-token', ok);
    arrange();
    await expect(initializeNotifications()).resolves.toBe(result);
    expect(backend.requests('POST /customer/notification-token')).toHaveLength(requests);
    if (requests) {
      expect(backend.lastRequest('POST /customer/notification-token')?.body).toEqual({
        fcmToken: 'fake-push-token',
      });
    }
  });

  it('registers at a confirmed start and never writes the token to the log', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await startApp({ signedIn: true });
    await waitFor(() =>
      expect(backend.requests('POST /customer/notification-token')).toHaveLength(1),
    );
    await act(async () => {});
    expect(log.mock.calls.some(call => call[0] === 'QUILLOFIN FCM INITIALIZED:')).toBe(true);
    expect(JSON.stringify(log.mock.calls)).not.toContain('fake-push-token');
  });

  it('a token that cannot be deleted at sign-out is only logged', async () => {
    fakePush.failWith('deleteToken', new Error('offline'));
    await expect(stopPushNotifications()).resolves.toBeUndefined();
  });
});
