/*
 * Builds the root of the app: safe-area insets outside, then the session, then navigation.
 * AppNavigator reads the session, so it must stay under SessionProvider. The banner and dialog
 * host sit beside the navigator and stay mounted when its screens are swapped.
 */
import React, { useEffect } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { navigationRef } from '../navigation/navigationRef';
import { NotificationBanner } from '../notifications';
import { DialogHost } from '../platform/dialogs';
import { SessionProvider } from '../session';
import { installKeyboardKeys } from '../ui/keyboardKeys';
import { AppNavigator } from './AppNavigator';

export function App() {
  // Passed as the effect itself, so a function it returns would run on unmount.
  useEffect(installKeyboardKeys, []);
  return (
    <SafeAreaProvider>
      <StatusBar barStyle="light-content" />
      <View style={styles.root}>
        <SessionProvider>
          <NavigationContainer ref={navigationRef}>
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
