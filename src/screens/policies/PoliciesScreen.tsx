import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function PoliciesScreen() {
  return <PlaceholderScreen name="Policies" />;
}
