import { OTPWidget } from '@msg91comm/sendotp-react-native';
import { BACKEND_ORIGIN, OTP_WIDGET_MODE } from '../../config';
import type { OtpWidget } from './types';

const msg91Widget: OtpWidget = {
  initialize: (widgetId, tokenAuth) => OTPWidget.initializeWidget(widgetId, tokenAuth),
  sendOtp: ({ identifier }) => OTPWidget.sendOTP({ identifier }),
  verifyOtp: ({ reqId, otp }) => OTPWidget.verifyOTP({ reqId, otp }),
  retryOtp: ({ reqId }) => OTPWidget.retryOTP({ reqId }),
};

// The emulation is required only in development builds, so the release bundle leaves it out.
export const otpWidget: OtpWidget =
  __DEV__ && OTP_WIDGET_MODE === 'dev'
    ? (require('./devWidget') as typeof import('./devWidget')).createDevOtpWidget(BACKEND_ORIGIN)
    : msg91Widget;
