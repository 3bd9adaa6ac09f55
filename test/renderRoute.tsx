// Test helpers: the real navigators inside a navigation container and the session owner, opened on
// one route. The root follows the session as the app's does, so sign-in and sign-out swap it.
import React from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import type { NavigationState, PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render } from '@testing-library/react-native';
import { installLanguageHeader } from '../src/app/languageHeader';
import { AuthNavigator } from '../src/navigation/AuthNavigator';
import { MainNavigator } from '../src/navigation/MainNavigator';
import type {
  AuthStackParamList,
  InsuranceStackParamList,
  MainStackParamList,
  MainTabParamList,
  RootStackParamList,
} from '../src/navigation/routes';
import { fakeSecureStore } from '../src/platform/secureStore/fake';
import { SessionCache } from '../src/data/sessionCache';
import { SessionProvider, useSession } from '../src/session';
import type { Started } from '../src/session/startSession';
import type { SessionApi } from '../src/session';

// As the app's root does.
installLanguageHeader();

const Root = createNativeStackNavigator<RootStackParamList>();

// The session of the latest render, so a test can end it as the profile screen would.
let currentSession: SessionApi | null = null;

function SessionRoot() {
  const session = useSession();
  currentSession = session;
  if (session.status === 'checking') {
    return null;
  }
  return (
    <Root.Navigator screenOptions={{ headerShown: false }}>
      {session.status === 'signedIn' ? (
        <Root.Screen name="Main" component={MainNavigator} />
      ) : (
        <Root.Screen name="Auth" component={AuthNavigator} />
      )}
    </Root.Navigator>
  );
}

type RouteSpec = { name: string; params?: object; state?: PartialState<NavigationState> };
type State = PartialState<NavigationState>;

/** The token of the session that signed-in tests open in, as the phone would hold it. */
export const TEST_TOKEN = 'test-session-token';

// The screens open at once, signed in with the stored token or signed out, with no start-up check.
async function startSignedIn(): Promise<Started> {
  const token = (await fakeSecureStore.get('quilloFinToken')) ?? TEST_TOKEN;
  return { status: 'signedIn', cache: new SessionCache(), token };
}

async function startSignedOut(): Promise<Started> {
  return { status: 'signedOut' };
}

async function renderRoot(signedIn: boolean, initialState: State) {
  if (signedIn && (await fakeSecureStore.get('quilloFinToken')) === null) {
    await fakeSecureStore.set('quilloFinToken', TEST_TOKEN);
  }
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const view = await render(
    <SessionProvider start={signedIn ? startSignedIn : startSignedOut}>
      <NavigationContainer ref={navigation} initialState={initialState}>
        <SessionRoot />
      </NavigationContainer>
    </SessionProvider>,
  );
  const routesOf = (name: string) => {
    const root = navigation.getRootState()?.routes.find(route => route.name === name);
    return root?.state?.routes.map(route => route.name) ?? [];
  };
  return {
    view,
    navigation,
    /** The route now shown, with its parameters. */
    currentRoute: () => {
      const route = navigation.getCurrentRoute();
      return { name: route?.name, params: route?.params };
    },
    /** The names of the root stack. */
    rootRoutes: () => navigation.getRootState()?.routes.map(route => route.name) ?? [],
    /** The names of the account-access stack, bottom first. */
    authStack: () => routesOf('Auth'),
    /** The names of the signed-in stack, bottom first. */
    mainStack: () => routesOf('Main'),
    /** Ends the session; the root then swaps the signed-in stack for the sign-in one. */
    signOut: () => act(async () => currentSession?.signOut()),
  };
}

function stateOf(routes: RouteSpec[]): State {
  return { routes, index: routes.length - 1 } as State;
}

/** The account-access stack opened on `name`, with the login screen below it. */
export function renderAuthRoute<R extends keyof AuthStackParamList>(
  name: R,
  params?: AuthStackParamList[R] | Record<string, unknown>,
) {
  const authRoutes = name === 'Login' ? [{ name }] : [{ name: 'Login' }, { name, params }];
  return renderRoot(false, stateOf([{ name: 'Auth', state: stateOf(authRoutes) }]));
}

/** The signed-in tabs opened on one tab. */
export function renderTab(name: keyof MainTabParamList) {
  return renderRoot(
    true,
    stateOf([{ name: 'Main', state: stateOf([{ name: 'MainTabs', state: stateOf([{ name }]) }]) }]),
  );
}

/** A screen of the signed-in stack, pushed over the tabs (Home below it). */
export function renderMainRoute<R extends Exclude<keyof MainStackParamList, 'MainTabs'>>(
  name: R,
  params?: MainStackParamList[R] | Record<string, unknown>,
) {
  return renderRoot(
    true,
    stateOf([
      {
        name: 'Main',
        state: stateOf([
          { name: 'MainTabs', state: stateOf([{ name: 'Home' }]) },
          { name, params },
        ]),
      },
    ]),
  );
}

/** A screen of the insurance wizard stack, with the earlier wizard screens named in `below`. */
export function renderInsuranceRoute<R extends keyof InsuranceStackParamList>(
  name: R,
  params?: InsuranceStackParamList[R] | Record<string, unknown>,
  below: RouteSpec[] = [],
) {
  return renderRoot(
    true,
    stateOf([
      {
        name: 'Main',
        state: stateOf([
          { name: 'MainTabs', state: stateOf([{ name: 'Home' }]) },
          { name: 'Insurance', state: stateOf([...below, { name, params }]) },
        ]),
      },
    ]),
  );
}
