import React, { useCallback } from 'react';
import type { AuthScreenProps } from '../../navigation/routes';
import { RECOVERY_OTP } from './otpFlows';
import { OtpVerificationScreen } from './OtpVerification';
import type { OtpScreenTexts } from './OtpVerification';
import { textParam } from './params';

type Props = AuthScreenProps<'ForgotPasswordOtp'>;

const TEXTS: OtpScreenTexts = {
  topBarTitle: 'otp.recoveryTopBar',
  picture: { icon: 'shield', badge: 'lock' },
  title: 'otp.recoveryTitle',
  intro: null,
};

export function ForgotPasswordOtpScreen({ navigation, route }: Props) {
  const phone = textParam(route.params, 'phone');
  const openResetPassword = useCallback(
    (resetToken: string) => navigation.navigate('ResetPassword', { phone, resetToken }),
    [navigation, phone],
  );
  return (
    <OtpVerificationScreen
      texts={TEXTS}
      flow={RECOVERY_OTP}
      phone={phone}
      onVerified={openResetPassword}
      onBack={navigation.goBack}
    />
  );
}
