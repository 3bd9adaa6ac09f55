import { OTPWidget } from '@msg91comm/sendotp-react-native';
import { BACKEND_ORIGIN, OTP_WIDGET_MODE } from '../../config';
import { createDevOtpWidget } from './devWidget';
import type { OtpWidget } from './types';

const msg91Widget: OtpWidget = {
  initialize: (widgetId, tokenAuth) => OTPWidget.initializeWidget(widgetId, tokenAuth),
  sendOtp: ({ identifier }) => OTPWidget.sendOTP({ identifier }),
  verifyOtp: ({ reqId, otp }) => OTPWidget.verifyOTP({ reqId, otp }),
  retryOtp: ({ reqId }) => OTPWidget.retryOTP({ reqId }),
};

export const otpWidget: OtpWidget =
  OTP_WIDGET_MODE === 'msg91' ? msg91Widget : createDevOtpWidget(BACKEND_ORIGIN);
