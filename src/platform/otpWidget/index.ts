// The package's request layer, without its index: the index also pulls in a whole widget UI and a
// biometric module that this app never shows, about forty modules of the release bundle.
import { ApiService } from '@msg91comm/sendotp-react-native/API/api.service';
import { BACKEND_ORIGIN, OTP_WIDGET_MODE } from '../../config';
import type { OtpWidget } from './types';

let credentials: { widgetId: string; tokenAuth: string } | null = null;

// As the package's own widget does, a call before initialisation answers nothing.
export const msg91Widget: OtpWidget = {
  initialize: async (widgetId, tokenAuth) => {
    credentials = { widgetId, tokenAuth };
  },
  sendOtp: async ({ identifier }) =>
    credentials ? ApiService.sendOTP({ ...credentials, identifier }) : undefined,
  verifyOtp: async ({ reqId, otp }) =>
    credentials ? ApiService.verifyOTP({ ...credentials, reqId, otp }) : undefined,
  retryOtp: async ({ reqId }) =>
    credentials ? ApiService.retryOTP({ ...credentials, reqId }) : undefined,
};

// The emulation is required only in development builds, so the release bundle leaves it out.
export const otpWidget: OtpWidget =
  __DEV__ && OTP_WIDGET_MODE === 'dev'
    ? (require('./devWidget') as typeof import('./devWidget')).createDevOtpWidget(BACKEND_ORIGIN)
    : msg91Widget;
