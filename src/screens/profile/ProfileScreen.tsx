import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function ProfileScreen() {
  return <PlaceholderScreen name="Profile" />;
}
