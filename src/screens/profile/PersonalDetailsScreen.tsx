import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function PersonalDetailsScreen() {
  return <PlaceholderScreen name="PersonalDetails" />;
}
