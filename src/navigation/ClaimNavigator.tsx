/*
 * Runs the claim form as a stack of its own inside one ClaimFormProvider, so its screens share the
 * same form state. The route's policyId decides both what the provider is given and which screen
 * comes first.
 */
import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { member } from '../domain';
import { ClaimContactScreen } from '../screens/claims/ClaimContactScreen';
import { ClaimPhotosScreen } from '../screens/claims/ClaimPhotosScreen';
import { ClaimPolicyScreen } from '../screens/claims/ClaimPolicyScreen';
import { ClaimReportedScreen } from '../screens/claims/ClaimReportedScreen';
import { ClaimReviewScreen } from '../screens/claims/ClaimReviewScreen';
import { ClaimWhatScreen } from '../screens/claims/ClaimWhatScreen';
import { ClaimFormProvider } from '../screens/claims/claimStore';
import type { ClaimStackParamList, MainScreenProps } from './routes';

/**
 * Created once, outside the component: a new stack on each render would be a new component type,
 * and React would remount the screens.
 */
const Stack = createNativeStackNavigator<ClaimStackParamList>();

type Props = MainScreenProps<'ReportClaim'>;

// The claim form's entries live beside its stack: kept while the customer moves between the
// steps, gone once the form is left. Without a policy named, the form asks for one first.
export function ClaimNavigator({ route }: Props) {
  // The param is checked at run time. An empty or non-string id becomes undefined, so the provider
  // gets no policy and the form opens on ClaimPolicy; an id such as "p1" opens ClaimWhat.
  const named = member(route.params, 'policyId');
  const policyId = typeof named === 'string' && named !== '' ? named : undefined;
  return (
    <ClaimFormProvider policyId={policyId}>
      <Stack.Navigator
        initialRouteName={policyId ? 'ClaimWhat' : 'ClaimPolicy'}
        screenOptions={{ headerShown: false }}
      >
        <Stack.Screen name="ClaimPolicy" component={ClaimPolicyScreen} />
        <Stack.Screen name="ClaimWhat" component={ClaimWhatScreen} />
        <Stack.Screen name="ClaimPhotos" component={ClaimPhotosScreen} />
        <Stack.Screen name="ClaimContact" component={ClaimContactScreen} />
        <Stack.Screen name="ClaimReview" component={ClaimReviewScreen} />
        <Stack.Screen name="ClaimReported" component={ClaimReportedScreen} />
      </Stack.Navigator>
    </ClaimFormProvider>
  );
}
