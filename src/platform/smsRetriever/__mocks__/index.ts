import { fakeSmsRetriever } from '../fake';
import { resetAfterEach } from '../../resetAfterEach';

export { extractOtpCode } from '../extractOtpCode';
export const smsRetriever = fakeSmsRetriever;
export { fakeSmsRetriever };

resetAfterEach(fakeSmsRetriever.reset);
