import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function ServicesScreen() {
  return <PlaceholderScreen name="Services" />;
}
