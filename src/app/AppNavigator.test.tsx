/*
 * Starts the whole App against a fake backend and fake platform modules and checks what a start
 * leads to: the login screen, the tabs or the update screen. A test first prepares the stored
 * token and the replies, since the checks begin on mount, and then calls startApp. Results are
 * read from the screen, the current route, the recorded requests and the secure store. A spy
 * stands in for push start-up, which shows whether a session was accepted.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installFakeBackend } from '../../test/fakeBackend';
import { ApiClient, REQUEST_TIMEOUT_MS } from '../api';
import { navigationRef } from '../navigation/navigationRef';
import * as notifications from '../notifications';
import { fakeAppInfo } from '../platform/appInfo/fake';
import { fakeDialogs } from '../platform/dialogs/fake';
import { fakeLinking } from '../platform/linking/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { App } from './App';

const backend = installFakeBackend();
/**
 * Must equal the key in tokenStore.ts, because the tests write to and read from the fake store
 * directly, without TokenStore.
 */
const TOKEN_KEY = 'quilloFinToken';
/**
 * Forces an update because beforeEach sets the installed version to 1.0.0, below the minimum of
 * 9.0.0.
 */
const FORCED = {
  minimumVersion: '9.0.0',
  latestVersion: '9.0.0',
  downloadUrl: 'https://x.test/app',
};

/**
 * Gives promise callbacks that are already queued a turn inside act, so their state updates are
 * applied before the test goes on. It does not wait for longer chains; those need findBy or
 * waitFor.
 */
async function flush() {
  await act(async () => {
    await Promise.resolve();
  });
}

async function startApp() {
  await render(<App />);
  await flush();
}

let startPush: jest.SpyInstance;

/**
 * Undefined until the navigation container is ready, which is how a test sees that the gate has
 * not rendered a navigator yet.
 */
function currentRoute() {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}

beforeEach(() => {
  startPush = jest.spyOn(notifications, 'startPushNotifications').mockImplementation(() => {});
  fakeAppInfo.setVersion('1.0.0');
  // The minimum equals the installed version, so no update is forced unless a test replaces this
  // reply.
  backend.reply('GET /app/version', {
    body: { minimumVersion: '1.0.0', latestVersion: '1.0.0', downloadUrl: '' },
  });
});

afterEach(() => startPush.mockRestore());

describe('start-up gate', () => {
  it('opens the login screen without asking the backend when no token is stored', async () => {
    await startApp();
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(backend.requests('GET /auth/me')).toHaveLength(0);
    expect(startPush).not.toHaveBeenCalled();
  });

  it('opens the tabs on Home when the stored session is valid', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'session-1');
    backend.reply('GET /auth/me', { body: { data: { user: { name: 'A', phone: '9876543210' } } } });
    await startApp();
    await waitFor(() => expect(currentRoute()).toBe('Home'));
    expect(screen.queryByText('Welcome Back')).toBeNull();
    expect(backend.lastRequest('GET /auth/me')?.headers.authorization).toBe('Bearer session-1');
    expect(backend.lastRequest('GET /auth/me')?.timeout).toBe(10000);
    expect(startPush).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 401 answer', { status: 401, body: { message: 'Session expired' } }],
    ['a 403 answer', { status: 403, body: { message: 'Forbidden' } }],
  ] as const)('drops the token and signs out, without an alert, after %s', async (_, reply) => {
    await fakeSecureStore.set(TOKEN_KEY, 'stale');
    backend.reply('GET /auth/me', reply);
    await startApp();
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    // An empty store shows that the token was removed, not merely ignored for this run.
    expect(fakeSecureStore.snapshot()).toEqual({});
    expect(startPush).not.toHaveBeenCalled();
    expect(fakeDialogs.shown()).toEqual([]);

    // The next start has nothing to check.
    await screen.unmount();
    // Mounts the app again over the same fake store. The single /auth/me request counted below is
    // the one from the first start, as the second finds no token.
    await startApp();
    await screen.findByText('Welcome Back');
    expect(backend.requests('GET /auth/me')).toHaveLength(1);
  });

  it.each([
    ['a 500 answer', { status: 500, body: {} }],
    ['a 503 answer', { status: 503, body: { message: 'Maintenance' } }],
    ['no network', { networkError: 'Network Error' }],
  ] as const)('keeps the token and opens the tabs after %s', async (_, reply) => {
    await fakeSecureStore.set(TOKEN_KEY, 'kept');
    backend.reply('GET /auth/me', reply);
    // Home fails in the same way, so its error text proves that the tabs opened although neither
    // call succeeded.
    backend.reply('GET /customer/home', reply);
    await startApp();
    expect(await screen.findByText("Couldn't load your home screen")).toBeOnTheScreen();
    expect(currentRoute()).toBe('Home');
    expect(fakeSecureStore.snapshot()).toEqual({ [TOKEN_KEY]: 'kept' });
    expect(startPush).toHaveBeenCalledWith({ atStartup: true });
  });

  it('asks for Home beside the session check, not after it', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'valid');
    // Holding the session check open is what proves the order: the Home request has to appear
    // before the check is answered.
    backend.hold('GET /auth/me');
    backend.reply('GET /customer/home', { body: { data: { user: { name: 'Asha' } } } });
    await startApp();
    const check = await backend.waitForHeld('GET /auth/me');
    await waitFor(() => expect(backend.requests('GET /customer/home')).toHaveLength(1));
    await act(async () => check.respond({ body: { data: { user: { name: 'Asha' } } } }));
    expect(await screen.findByText('Welcome, Asha.')).toBeOnTheScreen();
    // Still one request after Home is on screen, so Home used the early answer instead of asking
    // again.
    expect(backend.requests('GET /customer/home')).toHaveLength(1);
  });

  it('keeps the session when /auth/me stays silent until the time-out', async () => {
    // The client's 10 s time-out is shortened here; the 200 case checks the real value.
    ApiClient.defaults.timeout = 50;
    // ApiClient is shared by the tests in this file, so the time-out is put back in finally, even
    // when an expectation fails.
    try {
      await fakeSecureStore.set(TOKEN_KEY, 'kept');
      backend.hang('GET /auth/me');
      backend.hang('GET /customer/home');
      await startApp();
      // While /auth/me is still pending the session counts as being checked, so there is no route;
      // Home appears only once the 50 ms have run out.
      expect(currentRoute()).toBeUndefined();
      await waitFor(() => expect(currentRoute()).toBe('Home'));
      expect(fakeSecureStore.snapshot()).toEqual({ [TOKEN_KEY]: 'kept' });
    } finally {
      ApiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
    }
  });

  it('starts signed out when the token cannot be read', async () => {
    fakeSecureStore.failWith(new Error('keystore locked'));
    await startApp();
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(backend.requests('GET /auth/me')).toHaveLength(0);
  });

  it('starts signed out when the invalid token cannot be removed, and keeps it for the next start', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'stale');
    // The store has to work while the token is read and fail only when it is removed, so the
    // failure is switched on from within the backend's answer.
    backend.handle('GET /auth/me', () => {
      fakeSecureStore.failWith(new Error('keystore locked'));
      return { status: 401, body: {} };
    });
    await startApp();
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(fakeSecureStore.snapshot()).toEqual({ [TOKEN_KEY]: 'stale' });
  });
});

describe('version gate', () => {
  it('waits for the session check, then shows only the update screen', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'session-1');
    backend.reply('GET /app/version', { body: FORCED });
    backend.hold('GET /auth/me');
    await startApp();
    await flush();
    // The version request has gone out and its reply is not held, so only the pending session
    // check keeps the update screen back.
    expect(backend.requests('GET /app/version')).toHaveLength(1);
    expect(screen.queryByText('Update Required')).toBeNull();
    expect(navigationRef.isReady()).toBe(false);

    await act(async () => {
      backend.nextHeld('GET /auth/me').respond({ status: 200, body: { data: {} } });
    });
    expect(await screen.findByText('Update Required')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'A new version of QuilloFin is available.\nPlease update the app to continue.',
      ),
    ).toBeOnTheScreen();
    // The tab label is absent too: the update screen replaces the navigator and does not lie on
    // top of it.
    expect(screen.queryByText('Home')).toBeNull();

    await fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(fakeLinking.opened()).toEqual(['https://x.test/app']);
  });

  it('keeps the update screen, doing nothing, when the download address cannot be opened', async () => {
    // 42 is not text, so there is no address to open, yet the versions alone still force the
    // update.
    backend.reply('GET /app/version', { body: { ...FORCED, downloadUrl: 42 } });
    await startApp();
    expect(await screen.findByText('Update Required')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Update Now' }));
    expect(fakeLinking.opened()).toEqual([]);
    expect(screen.getByText('Update Required')).toBeOnTheScreen();
  });

  it('replaces the login screen when the forced update arrives later', async () => {
    // The reverse order of the first test in this group: the session is settled first and the
    // version answer comes while login is already showing.
    backend.hold('GET /app/version');
    await startApp();
    await screen.findByText('Welcome Back');
    await act(async () => {
      backend.nextHeld('GET /app/version').respond({ body: FORCED });
    });
    expect(await screen.findByText('Update Required')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome Back')).toBeNull();
  });

  // In the first case the minimum of 9.0.0 is above the installed 1.0.0, yet without a latest
  // version the answer forces nothing.
  it.each([
    ['the latest version is missing', { status: 200, body: { minimumVersion: '9.0.0' } }],
    ['the backend fails', { status: 500, body: {} }],
    ['there is no network', { networkError: 'Network Error' }],
  ] as const)('starts normally when %s', async (_, reply) => {
    backend.reply('GET /app/version', reply);
    await startApp();
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(screen.queryByText('Update Required')).toBeNull();
  });
});
