import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function CustomerDetailsScreen() {
  return <PlaceholderScreen name="CustomerDetails" />;
}
