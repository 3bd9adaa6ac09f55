import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function ResetPasswordScreen() {
  return <PlaceholderScreen name="ResetPassword" />;
}
