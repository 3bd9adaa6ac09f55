import { fakeOtpWidget } from './fake';

export const otpWidget = fakeOtpWidget;
export { fakeOtpWidget };
