import React from 'react';
import { PlaceholderScreen } from '../../ui';

export function RegisterOtpScreen() {
  return <PlaceholderScreen name="RegisterOtp" />;
}
