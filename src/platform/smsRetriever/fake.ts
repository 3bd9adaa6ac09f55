import type { SmsHandler, SmsRetriever } from './types';

const DEFAULT_HASHES = ['FakeHash123'];

let handler: SmsHandler | null = null;
let hashes = DEFAULT_HASHES;
let startFailure: Error | null = null;

export const fakeSmsRetriever: SmsRetriever & {
  /** Delivers an SMS text to the registered listener, if any. */
  emitSms(text: string): void;
  isListening(): boolean;
  setHashes(value: string[]): void;
  /** The next startListener registers the handler, then rejects as when the retriever cannot start. */
  failStart(error: Error): void;
  reset(): void;
} = {
  getHash: async () => hashes,
  startListener: async next => {
    handler = next;
    if (startFailure) {
      const error = startFailure;
      startFailure = null;
      throw error;
    }
  },
  removeListener: () => {
    handler = null;
  },
  emitSms: text => {
    handler?.(text);
  },
  isListening: () => handler !== null,
  setHashes: value => {
    hashes = value;
  },
  failStart: error => {
    startFailure = error;
  },
  reset: () => {
    handler = null;
    hashes = DEFAULT_HASHES;
    startFailure = null;
  },
};
