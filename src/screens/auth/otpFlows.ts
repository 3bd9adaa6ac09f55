import { verifyForgotPasswordOtp, verifyRegisterOtp } from '../../api';
import { accessTokenAnywhere, accessTokenInMessage, failureText } from './otpAnswers';
import type { OtpFlow } from './useOtpSession';

const RESEND_FAILED = 'Unable to resend OTP. Please try again.';

export const REGISTRATION_OTP: OtpFlow = {
  readsSms: true,
  restartsCountdownOnSend: false,
  notReadyMessage: 'OTP session is not ready. Please resend OTP.',
  accessTokenOf: accessTokenAnywhere,
  verifyWithBackend: verifyRegisterOtp,
  logTags: { verifyResponse: 'REGISTER VERIFY RESPONSE:', verifyError: 'OTP VERIFY ERROR:' },
  resendFailureText: () => RESEND_FAILED,
};

export const RECOVERY_OTP: OtpFlow = {
  readsSms: false,
  restartsCountdownOnSend: true,
  notReadyMessage: 'OTP session is not ready. Please try again.',
  accessTokenOf: accessTokenInMessage,
  verifyWithBackend: verifyForgotPasswordOtp,
  logTags: {
    verifyResponse: 'FORGOT OTP VERIFY RESPONSE:',
    verifyError: 'FORGOT OTP VERIFY ERROR:',
  },
  resendFailureText: failure => failureText(failure) ?? RESEND_FAILED,
};
