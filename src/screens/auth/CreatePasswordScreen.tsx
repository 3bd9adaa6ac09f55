import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function CreatePasswordScreen() {
  return <PlaceholderScreen name="CreatePassword" />;
}
