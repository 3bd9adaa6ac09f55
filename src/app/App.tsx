import React, { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';
import type { Metrics } from 'react-native-safe-area-context';
// First of the app's modules: in the preview its version check goes out before the session's.
import './earlyVersionCheck';
import { navigationRef } from '../navigation/navigationRef';
import { DOCUMENT_TITLE } from '../navigation/screenTitles';
import { NotificationBanner } from '../notifications';
import { SessionProvider } from '../session';
import { DialogHost } from '../ui/DialogHost';
import { installKeyboardKeys } from '../ui/keyboardKeys';
import { AppNavigator } from './AppNavigator';
import { installLanguageHeader } from './languageHeader';

// Called, not imported for its effect: the preview's build drops a module imported for that alone.
installLanguageHeader();

type Props = {
  /** The window's insets at start (the preview measures its own); the phone's are known. */
  initialMetrics?: Metrics | null;
};

export function App({ initialMetrics = initialWindowMetrics }: Props) {
  useEffect(installKeyboardKeys, []);
  // Known insets let the first render draw at once, not a render later once they are measured.
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <StatusBar barStyle="light-content" />
      <View style={styles.root}>
        <SessionProvider>
          <NavigationContainer ref={navigationRef} documentTitle={DOCUMENT_TITLE}>
            <AppNavigator />
          </NavigationContainer>
        </SessionProvider>
        <NotificationBanner />
        <DialogHost />
      </View>
    </SafeAreaProvider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
