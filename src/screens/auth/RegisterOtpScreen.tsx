import React, { useCallback } from 'react';
import { verifyRegisterOtp } from '../../api';
import type { AuthScreenProps } from '../../navigation/routes';
import { accessTokenAnywhere } from './otpAnswers';
import { OtpVerificationScreen } from './OtpVerification';
import type { OtpVariant } from './OtpVerification';
import { textParam } from './params';

type Props = AuthScreenProps<'RegisterOtp'>;

const REGISTRATION: OtpVariant = {
  topBarTitle: 'Verify Mobile',
  picture: { icon: 'mobile', badge: 'check' },
  title: 'Verify your number',
  intro: {
    title: 'Enter verification code',
    subtitle: 'Enter the OTP sent to your mobile number to continue.',
  },
  readsSms: true,
  restartsCountdownOnSend: false,
  notReadyMessage: 'OTP session is not ready. Please resend OTP.',
  accessTokenOf: accessTokenAnywhere,
  verifyWithBackend: verifyRegisterOtp,
  logTags: { verifyResponse: 'REGISTER VERIFY RESPONSE:', verifyError: 'OTP VERIFY ERROR:' },
  resendFailureText: () => 'Unable to resend OTP. Please try again.',
};

export function RegisterOtpScreen({ navigation, route }: Props) {
  const name = textParam(route.params, 'name');
  const phone = textParam(route.params, 'phone');
  const openCreatePassword = useCallback(
    (registrationToken: string) =>
      navigation.navigate('CreatePassword', { name, phone, registrationToken }),
    [navigation, name, phone],
  );
  return (
    <OtpVerificationScreen
      variant={REGISTRATION}
      phone={phone}
      onVerified={openCreatePassword}
      onBack={navigation.goBack}
    />
  );
}
