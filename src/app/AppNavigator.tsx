import React, { useEffect, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { getCurrentUser, TokenStore } from '../api';
import { debugLog } from '../debug/log';
import { AuthNavigator } from '../navigation/AuthNavigator';
import { MainNavigator } from '../navigation/MainNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { startPushNotifications } from '../notifications';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';
import { checkAppVersion } from './versionGate';

const Root = createNativeStackNavigator<RootStackParamList>();

type Session = { loading: boolean; signedIn: boolean };

async function removeStoredToken() {
  try {
    await TokenStore.removeToken();
  } catch (error) {
    debugLog('TOKEN REMOVE ERROR:', error);
  }
}

/** Whether the stored session is still valid; an invalid token is removed. */
async function checkSession(): Promise<boolean> {
  let token: string | null;
  try {
    token = await TokenStore.getToken();
  } catch (error) {
    debugLog('GET TOKEN ERROR:', error);
    return false;
  }
  if (!token) {
    return false;
  }
  try {
    const user = await getCurrentUser();
    debugLog('AUTH SESSION VALID:', user);
    return true;
  } catch (error) {
    debugLog('AUTH SESSION INVALID:', error);
    await removeStoredToken();
    return false;
  }
}

export function AppNavigator() {
  const [session, setSession] = useState<Session>({ loading: true, signedIn: false });
  const [forcedUpdate, setForcedUpdate] = useState<{ downloadUrl: string } | null>(null);

  useEffect(() => {
    let active = true;
    checkAppVersion()
      .then(result => {
        debugLog('QUILLOFIN VERSION CHECK:', result);
        if (active && result.forceUpdate) {
          setForcedUpdate(current => current ?? { downloadUrl: result.downloadUrl });
        }
      })
      .catch(error => debugLog('VERSION CHECK ERROR:', error));

    checkSession().then(signedIn => {
      if (!active) {
        return;
      }
      setSession({ loading: false, signedIn });
      if (signedIn) {
        startPushNotifications();
      }
    });
    return () => {
      active = false;
    };
  }, []);

  if (session.loading) {
    return null;
  }
  if (forcedUpdate) {
    return <UpdateRequiredScreen downloadUrl={forcedUpdate.downloadUrl} />;
  }
  return (
    <Root.Navigator
      initialRouteName={session.signedIn ? 'Main' : 'Auth'}
      screenOptions={{ headerShown: false }}
    >
      <Root.Screen name="Auth" component={AuthNavigator} />
      <Root.Screen name="Main" component={MainNavigator} />
    </Root.Navigator>
  );
}
