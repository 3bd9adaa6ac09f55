import { fakeSmsRetriever } from './fake';

export { extractOtpCode } from './extractOtpCode';
export const smsRetriever = fakeSmsRetriever;
export { fakeSmsRetriever };
