import { fakeOtpWidget } from '../fake';
import { resetAfterEach } from '../../resetAfterEach';

export const otpWidget = fakeOtpWidget;
export { fakeOtpWidget };

resetAfterEach(fakeOtpWidget.reset);
