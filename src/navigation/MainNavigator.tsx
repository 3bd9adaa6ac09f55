import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { QueryClientProvider } from '@tanstack/react-query';
import { useSession } from '../session';
import { MainTabNavigator } from './MainTabNavigator';
import { InsuranceNavigator } from './InsuranceNavigator';
import { NotificationsScreen } from '../screens/profile/NotificationsScreen';
import { ApplicationDetailsScreen } from '../screens/applications/ApplicationDetailsScreen';
import { PersonalDetailsScreen } from '../screens/profile/PersonalDetailsScreen';
import { MyDocumentsScreen } from '../screens/profile/MyDocumentsScreen';
import { ContactScreen } from '../screens/profile/ContactScreen';
import { AboutScreen } from '../screens/rights/AboutScreen';
import { RaiseComplaintScreen } from '../screens/rights/RaiseComplaintScreen';
import { ComplaintReceivedScreen } from '../screens/rights/ComplaintReceivedScreen';
import { ComplaintsScreen } from '../screens/rights/ComplaintsScreen';
import { PrivacyScreen } from '../screens/rights/PrivacyScreen';
import { ClaimsScreen } from '../screens/claims/ClaimsScreen';
import { ClaimDetailsScreen } from '../screens/claims/ClaimDetailsScreen';
import { ClaimNavigator } from './ClaimNavigator';
import type { MainStackParamList } from './routes';

const Stack = createNativeStackNavigator<MainStackParamList>();

export function MainNavigator() {
  const { queryClient } = useSession();
  // The signed-in screens exist only with a session, and so with its cache.
  if (!queryClient) {
    return null;
  }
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
