import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function RegisterScreen() {
  return <PlaceholderScreen name="Register" />;
}
