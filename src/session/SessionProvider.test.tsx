import React from 'react';
import { Pressable, Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../test/fakeBackend';
import { getApplications } from '../api';
import * as notifications from '../notifications';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { QueryClientProvider } from '@tanstack/react-query';
import { useCachedQuery } from '../data';
import { ScreenState } from '../ui';
import { SessionCache } from '../data/sessionCache';
import { SessionProvider, useSession } from './SessionProvider';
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

function SessionRoot() {
  const session = useSession();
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
