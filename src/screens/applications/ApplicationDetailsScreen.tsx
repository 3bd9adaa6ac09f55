import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function ApplicationDetailsScreen() {
  return <PlaceholderScreen name="ApplicationDetails" />;
}
