import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function DocumentsScreen() {
  return <PlaceholderScreen name="Documents" />;
}
