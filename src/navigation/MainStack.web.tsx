/*
 * Draws the preview's signed-in stack from two sources: the tabs are imported directly, and the
 * screens above them come from one shared chunk. That chunk is asked for after the first paint, or
 * sooner if one of its screens is opened before then. As on the phone, the session's query client
 * is provided around the navigator, so tabs and late screens use the same cache.
 */
import React, { useEffect } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { useSession } from '../session';
import { MainTabNavigator } from './MainTabNavigator';
import { lazyScreens } from './lazyScreens.web';
import type { MainStackParamList } from './routes';

// The preview's signed-in stack (MainNavigator.tsx on the phone): Home's first paint waits only
// for the tabs, and the screens opened from them follow once it has painted.
const later = lazyScreens(() => import('./signedInStackScreens.web'));
/**
 * Each pick runs only once the chunk is here, so these lines fetch nothing themselves. The
 * constant must carry the name of the export it picks, because stackTwins.test.ts compares the two
 * and looks up the screen's module by that name.
 */
const NotificationsScreen = later.screen(module => module.NotificationsScreen);
const InsuranceNavigator = later.screen(module => module.InsuranceNavigator);
const ApplicationDetailsScreen = later.screen(module => module.ApplicationDetailsScreen);
const PersonalDetailsScreen = later.screen(module => module.PersonalDetailsScreen);
const MyDocumentsScreen = later.screen(module => module.MyDocumentsScreen);
const ContactScreen = later.screen(module => module.ContactScreen);
const AboutScreen = later.screen(module => module.AboutScreen);
const RaiseComplaintScreen = later.screen(module => module.RaiseComplaintScreen);
const ComplaintReceivedScreen = later.screen(module => module.ComplaintReceivedScreen);
const ComplaintsScreen = later.screen(module => module.ComplaintsScreen);
const PrivacyScreen = later.screen(module => module.PrivacyScreen);
const ClaimsScreen = later.screen(module => module.ClaimsScreen);
const ClaimDetailsScreen = later.screen(module => module.ClaimDetailsScreen);
/**
 * A nested navigator is deferred like a plain screen, so the claim steps it imports stay out of
 * the first draw too.
 */
const ClaimNavigator = later.screen(module => module.ClaimNavigator);

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainStack() {
  const { queryClient } = useSession();
  // Runs once per mount and sits above the early return, since hooks must run in the same order in
  // each render. The returned cleanup cancels the waiting frame and timer if the stack unmounts
  // first; a fetch already begun carries on.
  useEffect(() => later.prefetchAfterPaint(), []);
  // The signed-in screens exist only with a session, and so with its cache.
  if (!queryClient) {
    return null;
  }
  // Opening Claims before the chunk arrives shows an empty screen until it does; afterwards the
  // screen draws in its first render.
  return (
    <QueryClientProvider client={queryClient}>
      <Stack.Navigator initialRouteName="MainTabs" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="MainTabs" component={MainTabNavigator} />
        <Stack.Screen name="Notifications" component={NotificationsScreen} />
        <Stack.Screen name="Insurance" component={InsuranceNavigator} />
        <Stack.Screen name="ApplicationDetails" component={ApplicationDetailsScreen} />
        <Stack.Screen name="PersonalDetails" component={PersonalDetailsScreen} />
        <Stack.Screen name="MyDocuments" component={MyDocumentsScreen} />
        <Stack.Screen name="ContactSupport" component={ContactScreen} />
        <Stack.Screen name="About" component={AboutScreen} />
        <Stack.Screen name="RaiseComplaint" component={RaiseComplaintScreen} />
        <Stack.Screen name="ComplaintReceived" component={ComplaintReceivedScreen} />
        <Stack.Screen name="Complaints" component={ComplaintsScreen} />
        <Stack.Screen name="Privacy" component={PrivacyScreen} />
        <Stack.Screen name="Claims" component={ClaimsScreen} />
        <Stack.Screen name="ClaimDetails" component={ClaimDetailsScreen} />
        <Stack.Screen name="ReportClaim" component={ClaimNavigator} />
      </Stack.Navigator>
    </QueryClientProvider>
  );
}
