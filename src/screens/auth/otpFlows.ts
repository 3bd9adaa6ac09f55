import { verifyForgotPasswordOtp, verifyRegisterOtp } from '../../api';
import { t } from '../../i18n';
import { accessTokenAnywhere, accessTokenInMessage, failureText } from './otpAnswers';
import type { OtpFlow } from './useOtpSession';

export const REGISTRATION_OTP: OtpFlow = {
  readsSms: true,
  restartsCountdownOnSend: false,
  notReadyMessage: 'otp.notReadyResend',
  accessTokenOf: accessTokenAnywhere,
  verifyWithBackend: verifyRegisterOtp,
  logTags: { verifyResponse: 'REGISTER VERIFY RESPONSE:', verifyError: 'OTP VERIFY ERROR:' },
  resendFailureText: () => t('otp.resendFailed'),
};

export const RECOVERY_OTP: OtpFlow = {
  readsSms: false,
  restartsCountdownOnSend: true,
  notReadyMessage: 'otp.notReadyRetry',
  accessTokenOf: accessTokenInMessage,
  verifyWithBackend: verifyForgotPasswordOtp,
  logTags: {
    verifyResponse: 'FORGOT OTP VERIFY RESPONSE:',
    verifyError: 'FORGOT OTP VERIFY ERROR:',
  },
  resendFailureText: failure => failureText(failure) ?? t('otp.resendFailed'),
};
