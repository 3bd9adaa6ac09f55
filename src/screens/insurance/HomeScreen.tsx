import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function HomeScreen() {
  return <PlaceholderScreen name="Home" />;
}
