import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function VehicleDetailsScreen() {
  return <PlaceholderScreen name="VehicleDetails" />;
}
