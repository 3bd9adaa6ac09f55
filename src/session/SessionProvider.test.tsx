import React from 'react';
import { Pressable, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installFakeBackend } from '../../test/fakeBackend';
import { getApplications } from '../api';
import * as notifications from '../notifications';
import { fakeDialogs } from '../platform/dialogs/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { QueryClientProvider } from '@tanstack/react-query';
import { useCachedQuery } from '../data';
import { ScreenState } from '../ui';
import { CACHE_STORAGE_KEY, SessionCache } from '../data/sessionCache';
import { fakeStorage } from '../platform/storage/fake';
import { aUser, envelope } from '../../test/fixtures';
import { SessionProvider, useSession } from './SessionProvider';
import type { SessionApi } from './SessionProvider';
import type { Started } from './startSession';

const backend = installFakeBackend();
const TOKEN_KEY = 'quilloFinToken';

type Routes = { Signed: undefined; Out: undefined };
const Root = createNativeStackNavigator<Routes>();
const navigation = createNavigationContainerRef<Routes>();

function failed() {
  return <Text>Failed</Text>;
}

function SignedIn() {
  const { queryClient } = useSession();
  return queryClient ? (
    <QueryClientProvider client={queryClient}>
      <Applications />
    </QueryClientProvider>
  ) : null;
}

function Applications() {
  const { signOut } = useSession();
  const applications = useCachedQuery(['applications'], () => getApplications());
  return (
    <>
      <ScreenState
        resource={applications}
        loading={<Text>Loading applications</Text>}
        error={failed}
      >
        {list => <Text>{`${list.length} applications`}</Text>}
      </ScreenState>
      <Pressable accessibilityRole="button" accessibilityLabel="Logout" onPress={() => signOut()}>
        <Text>Logout</Text>
      </Pressable>
    </>
  );
}

function SignedOut() {
  const { signIn } = useSession();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Sign in"
      onPress={() => signIn('fresh-token').catch(() => {})}
    >
      <Text>Signed out</Text>
    </Pressable>
  );
}

// The session of the latest render, for steps that must not wait for what they start.
let live: SessionApi;

/** Starts `step` and goes on at once: it may wait for a request the test holds. */
const begin = (step: (session: SessionApi) => Promise<unknown>) =>
  act(async () => {
    step(live).catch(() => undefined);
  });

function SessionRoot() {
  const session = useSession();
  live = session;
  if (session.status === 'checking') {
    return <Text>Checking</Text>;
  }
  return (
    <Root.Navigator>
      {session.status === 'signedIn' ? (
        <Root.Screen name="Signed" component={SignedIn} />
      ) : (
        <Root.Screen name="Out" component={SignedOut} />
      )}
    </Root.Navigator>
  );
}

/** The app's own start, or one straight into the state given. */
async function start(directly?: 'signedIn' | 'signedOut') {
  const given = async (): Promise<Started> =>
    directly === 'signedIn'
      ? { status: 'signedIn', cache: new SessionCache(), token: 'session-1' }
      : { status: 'signedOut' };
  await render(
    <SessionProvider start={directly ? given : undefined}>
      <NavigationContainer ref={navigation}>
        <SessionRoot />
      </NavigationContainer>
    </SessionProvider>,
  );
}

let startPush: jest.SpyInstance;
let stopPush: jest.SpyInstance;
beforeEach(() => {
  startPush = jest.spyOn(notifications, 'startPushNotifications').mockImplementation(() => {});
  stopPush = jest.spyOn(notifications, 'stopPushNotifications').mockResolvedValue();
});
afterEach(() => {
  startPush.mockRestore();
  stopPush.mockRestore();
});

describe('the session owner', () => {
  it('signs in: saves the token, starts push notifications and swaps the root', async () => {
    backend.reply('GET /customer/applications', { body: { data: { applications: [] } } });
    await start();
    await fireEvent.press(await screen.findByRole('button', { name: 'Sign in' }));
    expect(await screen.findByText('0 applications')).toBeOnTheScreen();
    expect(fakeSecureStore.snapshot()).toEqual({ [TOKEN_KEY]: 'fresh-token' });
    expect(startPush).toHaveBeenCalledTimes(1);
    expect(backend.lastRequest('GET /customer/applications')?.headers.authorization).toBe(
      'Bearer fresh-token',
    );
    expect(navigation.canGoBack()).toBe(false);
  });

  it('stays signed out when the token cannot be saved', async () => {
    await start('signedOut');
    fakeSecureStore.failWith(new Error('keystore locked'));
    await fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    expect(startPush).not.toHaveBeenCalled();
  });

  it('signs out even when the store cannot delete the token, with nothing to go back to', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'session-1');
    backend.reply('GET /auth/me', { body: { data: { user: { name: 'A' } } } });
    backend.reply('GET /customer/applications', { body: { data: { applications: [{}] } } });
    await start();
    expect(await screen.findByText('1 applications')).toBeOnTheScreen();

    fakeSecureStore.failWith(new Error('keystore locked'));
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Signed out')).toBeOnTheScreen();
    expect(navigation.canGoBack()).toBe(false);
    expect(stopPush).toHaveBeenCalledTimes(1);
  });

  it('ignores the late answer of a request that was in flight at sign-out', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'session-1');
    backend.hold('GET /customer/applications');
    await start('signedIn');
    const held = await backend.waitForHeld('GET /customer/applications');
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Signed out')).toBeOnTheScreen();
    expect(fakeSecureStore.snapshot()).toEqual({});

    await act(async () => held.respond({ body: { data: { applications: [{}, {}] } } }));
    expect(screen.getByText('Signed out')).toBeOnTheScreen();
    expect(screen.queryByText('2 applications')).toBeNull();
  });
});

const EXPIRED = { status: 401, body: { message: 'Session expired' } };
const signedInAgain = () => fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));

describe('a 401', () => {
  it('to a request of the session before leaves the next session alone', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'session-1');
    backend.hold('GET /customer/applications');
    await start('signedIn');
    const late = await backend.waitForHeld('GET /customer/applications');
    await fireEvent.press(screen.getByRole('button', { name: 'Logout' }));
    await screen.findByText('Signed out');

    backend.reply('GET /auth/me', { body: envelope({ user: aUser({ phone: '' }) }) });
    await signedInAgain();
    const current = await backend.waitForHeld('GET /customer/applications');
    await act(async () => late.respond(EXPIRED));
    await act(async () => current.respond({ body: { data: { applications: [] } } }));
    expect(screen.getByText('0 applications')).toBeOnTheScreen();
    expect(fakeDialogs.shown()).toEqual([]);
    expect(fakeSecureStore.snapshot()[TOKEN_KEY]).toBe('fresh-token');
  });

  it('while the customer logs out tells of no expired session', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'session-1');
    backend.hold('GET /customer/applications');
    backend.hold('POST /auth/logout');
    await start('signedIn');
    const load = await backend.waitForHeld('GET /customer/applications');
    await begin(session => session.signOut(undefined, { tellBackend: true }));
    const logout = await backend.waitForHeld('POST /auth/logout');
    await act(async () => load.respond(EXPIRED));
    await act(async () => logout.respond({ body: { success: true } }));
    expect(await screen.findByText('Signed out')).toBeOnTheScreen();
    expect(fakeDialogs.shown()).toEqual([]);
    expect(fakeSecureStore.snapshot()).toEqual({});
  });
});

describe('a sign-in whose session ends during its own check', () => {
  it('saves nothing of that customer', async () => {
    backend.reply('GET /customer/applications', { body: { data: { applications: [] } } });
    backend.hold('GET /auth/me');
    await start('signedOut');
    await begin(session => session.signIn('fresh-token'));
    const check = await backend.waitForHeld('GET /auth/me');
    await begin(session => session.signOut());
    await screen.findByText('Signed out');
    await act(async () =>
      check.respond({ body: envelope({ user: aUser({ phone: '9876500001' }) }) }),
    );
    // A save of the copy would come a second after the last change.
    await act(() => new Promise<void>(resolve => setTimeout(resolve, 1200)));
    expect(fakeSecureStore.snapshot()).toEqual({});
    expect(fakeStorage.snapshot()[CACHE_STORAGE_KEY]).toBeUndefined();
  });
});

describe('the return to the foreground', () => {
  let appState: Set<(state: AppStateStatus) => void>;
  /** Sends the app away and back; gives the loads of the list made while it was away. */
  const comeBack = async () => {
    await act(async () => appState.forEach(listener => listener('background')));
    const whileAway = backend.requests('GET /customer/applications').length;
    await act(async () => appState.forEach(listener => listener('active')));
    return whileAway;
  };
  beforeEach(() => {
    appState = new Set();
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
      const wanted = type === 'change' ? (listener as (state: AppStateStatus) => void) : null;
      if (wanted) appState.add(wanted);
      return { remove: () => wanted && appState.delete(wanted) };
    });
  });
  afterEach(() => jest.restoreAllMocks());

  it('checks the session again, and ends it when it ended elsewhere', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'session-1');
    backend.reply('GET /customer/applications', { body: { data: { applications: [{}] } } });
    await start('signedIn');
    await screen.findByText('1 applications');
    backend.reply('GET /auth/me', EXPIRED);
    await comeBack();
    expect(await screen.findByText('Signed out')).toBeOnTheScreen();
    expect(fakeDialogs.shown().map(dialog => dialog.title)).toEqual(['Session Expired']);
  });

  it('loads the screen shown again, and only on coming back', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'session-1');
    backend.reply('GET /auth/me', { body: envelope({ user: aUser() }) });
    backend.reply('GET /customer/applications', { body: { data: { applications: [{}] } } });
    await start('signedIn');
    await screen.findByText('1 applications');
    backend.reply('GET /customer/applications', { body: { data: { applications: [{}, {}] } } });
    // What was loaded a moment ago counts as current; this list is older.
    const now = Date.now();
    jest.spyOn(Date, 'now').mockReturnValue(now + 60_000);
    expect(await comeBack()).toBe(1);
    expect(backend.requests('GET /customer/applications')).toHaveLength(2);
    await waitFor(() => expect(screen.getByText('2 applications')).toBeOnTheScreen());
  });
});
