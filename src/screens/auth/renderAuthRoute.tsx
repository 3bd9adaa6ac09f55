// Test helper: the real account-access stack inside a navigation container, opened on one route.
import React from 'react';
import { Text } from 'react-native';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { AuthNavigator } from '../../navigation/AuthNavigator';
import type { AuthStackParamList, RootStackParamList } from '../../navigation/routes';

const Root = createNativeStackNavigator<RootStackParamList>();

function SignedIn() {
  return <Text>Signed in</Text>;
}

export async function renderAuthRoute<R extends keyof AuthStackParamList>(
  name: R,
  params?: AuthStackParamList[R] | Record<string, unknown>,
) {
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const authRoutes = name === 'Login' ? [{ name }] : [{ name: 'Login' }, { name, params }];
  await render(
    <NavigationContainer
      ref={navigation}
      initialState={{
        routes: [{ name: 'Auth', state: { routes: authRoutes, index: authRoutes.length - 1 } }],
      }}
    >
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="Auth" component={AuthNavigator} />
        <Root.Screen name="Main" component={SignedIn} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  return {
    /** The route now shown, with its parameters. */
    currentRoute: () => {
      const route = navigation.getCurrentRoute();
      return { name: route?.name, params: route?.params };
    },
    /** The names of the account-access stack, bottom first. */
    authStack: () => {
      const auth = navigation.getRootState()?.routes.find(route => route.name === 'Auth');
      return auth?.state?.routes.map(route => route.name) ?? [];
    },
  };
}
