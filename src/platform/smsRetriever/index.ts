import * as OtpVerify from 'react-native-otp-verify';
import type { SmsRetriever } from './types';

export { extractOtpCode } from './extractOtpCode';

// The library hands the listener the whole SMS text, or "Timeout Error." when the retriever's
// five minutes run out; both go to the handler as they come.
export const smsRetriever: SmsRetriever = {
  getHash: () => OtpVerify.getHash(),
  startListener: async handler => {
    OtpVerify.addListener(message => handler(typeof message === 'string' ? message : ''));
    await OtpVerify.getOtp();
  },
  removeListener: () => OtpVerify.removeListener(),
};
