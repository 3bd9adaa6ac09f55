import type { SmsRetriever } from './types';

export { extractOtpCode } from './extractOtpCode';

// A browser has no SMS Retriever: the listener is accepted and never called.
export const smsRetriever: SmsRetriever = {
  getHash: async () => [],
  startListener: async () => undefined,
  removeListener: () => undefined,
};
