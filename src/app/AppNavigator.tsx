/*
 * Chooses what the app shows from two answers that arrive independently: the session's status,
 * read on each render, and the version check, started once by an effect and kept in state when it
 * forces an update. Nothing is drawn while the session is being checked; after that a forced
 * update takes the place of the whole navigator.
 */
import React, { useEffect, useState } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { debugLog } from '../debug/log';
import { AuthNavigator } from '../navigation/AuthNavigator';
import { MainNavigator } from '../navigation/MainNavigator';
import type { RootStackParamList } from '../navigation/routes';
import { useSession } from '../session';
import { UpdateRequiredScreen } from './UpdateRequiredScreen';
import { takeEarlyVersionCheck } from './earlyVersionCheck';
import { checkAppVersion } from './versionGate';

const Root = createNativeStackNavigator<RootStackParamList>();

/** The version gate above the root stack, whose one route follows the session. */
export function AppNavigator() {
  const session = useSession();
  const [forcedUpdate, setForcedUpdate] = useState<{ downloadUrl: string } | null>(null);

  useEffect(() => {
    let active = true;
    // The early check is handed over once, so a later mount gets null and asks the backend again.
    (takeEarlyVersionCheck() ?? checkAppVersion())
      .then(result => {
        debugLog('QUILLOFIN VERSION CHECK:', result);
        if (active && result.forceUpdate) {
          // Nothing sets this back to null, so signing in or out does not lift the update screen.
          setForcedUpdate(current => current ?? { downloadUrl: result.downloadUrl });
        }
      })
      .catch(error => debugLog('VERSION CHECK ERROR:', error));
    return () => {
      active = false;
    };
  }, []);

  if (session.status === 'checking') {
    return null;
  }
  if (forcedUpdate) {
    return <UpdateRequiredScreen downloadUrl={forcedUpdate.downloadUrl} />;
  }
  // One root route at a time: signing in or out swaps it, leaving nothing to go back to.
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
