import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function ApplicationsScreen() {
  return <PlaceholderScreen name="Applications" />;
}
