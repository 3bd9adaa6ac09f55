import React, { useCallback } from 'react';
import { verifyForgotPasswordOtp } from '../../api';
import type { AuthScreenProps } from '../../navigation/routes';
import { accessTokenInMessage, failureText } from './otpAnswers';
import { OtpVerificationScreen } from './OtpVerification';
import type { OtpVariant } from './OtpVerification';
import { textParam } from './params';

type Props = AuthScreenProps<'ForgotPasswordOtp'>;

const RECOVERY: OtpVariant = {
  topBarTitle: 'Verify Identity',
  picture: { icon: 'shield', badge: 'lock' },
  title: 'Verify your identity',
  intro: null,
  readsSms: false,
  restartsCountdownOnSend: true,
  notReadyMessage: 'OTP session is not ready. Please try again.',
  accessTokenOf: accessTokenInMessage,
  verifyWithBackend: verifyForgotPasswordOtp,
  logTags: {
    verifyResponse: 'FORGOT OTP VERIFY RESPONSE:',
    verifyError: 'FORGOT OTP VERIFY ERROR:',
  },
  resendFailureText: failure => failureText(failure) ?? 'Unable to resend OTP. Please try again.',
};

export function ForgotPasswordOtpScreen({ navigation, route }: Props) {
  const phone = textParam(route.params, 'phone');
  const openResetPassword = useCallback(
    (resetToken: string) => navigation.navigate('ResetPassword', { phone, resetToken }),
    [navigation, phone],
  );
  return (
    <OtpVerificationScreen
      variant={RECOVERY}
      phone={phone}
      onVerified={openResetPassword}
      onBack={navigation.goBack}
    />
  );
}
