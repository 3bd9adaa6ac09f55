import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function ForgotPasswordOtpScreen() {
  return <PlaceholderScreen name="ForgotPasswordOtp" />;
}
