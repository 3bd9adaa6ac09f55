import React from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { VehicleDetailsScreen } from '../screens/insurance/VehicleDetailsScreen';
import { CustomerDetailsScreen } from '../screens/insurance/CustomerDetailsScreen';
import { DocumentsScreen } from '../screens/insurance/DocumentsScreen';
import { ApplicationSuccessScreen } from '../screens/insurance/ApplicationSuccessScreen';
import { QuotesScreen } from '../screens/insurance/QuotesScreen';
import { isVehicleType } from '../domain/enums';
import type { InsuranceStackParamList, MainScreenProps, VehicleTypeParam } from './routes';

const Stack = createNativeStackNavigator<InsuranceStackParamList>();

/** The wizard's vehicle type from the "Insurance" route; "car" when missing or unknown. */
export function wizardVehicleType(params: unknown): VehicleTypeParam {
  const value =
    typeof params === 'object' && params !== null
      ? (params as { vehicleType?: unknown }).vehicleType
      : undefined;
  return isVehicleType(value) ? value : 'car';
}

type Props = MainScreenProps<'Insurance'>;

export function InsuranceNavigator({ route }: Props) {
  const vehicleType = wizardVehicleType(route.params);
  return (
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
  );
}
