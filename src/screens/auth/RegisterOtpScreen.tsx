import React, { useCallback } from 'react';
import type { AuthScreenProps } from '../../navigation/routes';
import { REGISTRATION_OTP } from './otpFlows';
import { OtpVerificationScreen } from './OtpVerification';
import type { OtpScreenTexts } from './OtpVerification';
import { textParam } from './params';

type Props = AuthScreenProps<'RegisterOtp'>;

const TEXTS: OtpScreenTexts = {
  topBarTitle: 'otp.registerTopBar',
  picture: { icon: 'mobile', badge: 'check' },
  title: 'otp.registerTitle',
  intro: {
    title: 'otp.registerIntroTitle',
    subtitle: 'otp.registerIntroText',
  },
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
      texts={TEXTS}
      flow={REGISTRATION_OTP}
      phone={phone}
      onVerified={openCreatePassword}
      onBack={navigation.goBack}
    />
  );
}
