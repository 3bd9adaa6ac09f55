import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function ForgotPasswordScreen() {
  return <PlaceholderScreen name="ForgotPassword" />;
}
