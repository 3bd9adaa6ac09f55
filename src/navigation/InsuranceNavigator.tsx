import React, { useEffect, useState } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { VehicleDetailsScreen } from '../screens/insurance/VehicleDetailsScreen';
import { CustomerDetailsScreen } from '../screens/insurance/CustomerDetailsScreen';
import { DocumentsScreen } from '../screens/insurance/DocumentsScreen';
import { ApplicationSuccessScreen } from '../screens/insurance/ApplicationSuccessScreen';
import { QuotesScreen } from '../screens/insurance/QuotesScreen';
import { heldPolicy } from '../screens/renewal/heldPolicy';
import { renewalParams } from '../screens/renewal/renewalParams';
import {
  DOCUMENT_SLOTS,
  isInsuranceType,
  member,
  parseStoredDocument,
  textOf,
  toVehicleType,
} from '../domain';
import { WizardProvider, keptDocument } from '../screens/insurance/wizardStore';
import type { WizardValues } from '../screens/insurance/wizardStore';
import type { InsuranceStackParamList, MainScreenProps, VehicleTypeParam } from './routes';

const Stack = createNativeStackNavigator<InsuranceStackParamList>();

/** The wizard's vehicle type from the "Insurance" route; "car" when missing or unknown. */
export function wizardVehicleType(params: unknown): VehicleTypeParam {
  return toVehicleType(member(params, 'vehicleType'));
}

/** The entries "Apply Again" hands the wizard; route params are outside input, so each is checked. */
export function wizardPrefill(params: unknown): Partial<WizardValues> {
  const prefill = member(params, 'prefill');
  const text = (key: string) => textOf(member(prefill, key)) ?? '';
  const insuranceType = member(prefill, 'insuranceType');
  return {
    vehicleNumber: text('vehicleNumber'),
    insuranceType: isInsuranceType(insuranceType) ? insuranceType : null,
    mobile: text('mobile'),
    email: text('email'),
    nominee: text('nominee'),
    dateOfBirth: text('dateOfBirth'),
    renewalOf: text('renewalOf'),
    documents: keptDocuments(member(prefill, 'documents')),
  };
}

/** "Renew": the policy's stored documents, each held as it is; one without an address is left out. */
function keptDocuments(value: unknown): WizardValues['documents'] {
  const documents: WizardValues['documents'] = {};
  for (const { key } of DOCUMENT_SLOTS) {
    const stored = parseStoredDocument(member(value, key));
    if (stored?.url) {
      documents[key] = keptDocument(stored);
    }
  }
  return documents;
}

type Props = MainScreenProps<'Insurance'>;

// The wizard's entries live beside its stack: kept while the customer moves between the steps,
// gone once the wizard is left.
export function InsuranceNavigator({ route, navigation }: Props) {
  const client = useQueryClient();
  const renewalOf = textOf(member(route.params, 'renewalOf'));
  // Read once: the held policy may be refetched while the customer is in the wizard.
  // Null only for a renewal whose policy is not held; a wizard opened without params has none.
  const [params] = useState<unknown>(() => {
    if (!renewalOf) {
      return route.params;
    }
    const policy = heldPolicy(client, renewalOf);
    return policy ? renewalParams(policy) : null;
  });
  const notHeld = renewalOf !== null && renewalOf !== undefined && renewalOf !== '' && !params;
  useEffect(() => {
    // A policy that is not held is opened instead; its details carry "Renew".
    if (notHeld) {
      navigation.replace('ApplicationDetails', { applicationId: renewalOf });
    }
  }, [navigation, notHeld, renewalOf]);
  if (notHeld) {
    return null;
  }
  const vehicleType = wizardVehicleType(params);
  return (
    <WizardProvider initial={wizardPrefill(params)}>
      <Stack.Navigator initialRouteName="VehicleDetails" screenOptions={{ headerShown: false }}>
        <Stack.Screen
          name="VehicleDetails"
          component={VehicleDetailsScreen}
          initialParams={{ vehicleType }}
        />
        <Stack.Screen name="CustomerDetails" component={CustomerDetailsScreen} />
        <Stack.Screen name="Documents" component={DocumentsScreen} />
        <Stack.Screen name="ApplicationSuccess" component={ApplicationSuccessScreen} />
        <Stack.Screen name="Quotes" component={QuotesScreen} />
      </Stack.Navigator>
    </WizardProvider>
  );
}
