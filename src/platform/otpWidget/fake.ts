import type { OtpWidget } from './types';

type Operation = 'sendOtp' | 'verifyOtp' | 'retryOtp';
type Scripted = { answer: unknown } | { error: Error };
type Call =
  | { operation: 'initialize'; widgetId: string; tokenAuth: string }
  | { operation: Operation; body: Record<string, string> };

const DEFAULT_ANSWERS: Record<Operation, unknown> = {
  sendOtp: { type: 'success', message: 'fake-req-id' },
  verifyOtp: { type: 'success', message: 'fake-access-token' },
  retryOtp: { type: 'success', message: 'fake-req-id' },
};

let queues: Record<Operation, Scripted[]> = { sendOtp: [], verifyOtp: [], retryOtp: [] };
let calls: Call[] = [];
let initFailure: Error | null = null;

async function answer(operation: Operation, body: Record<string, string>): Promise<unknown> {
  calls.push({ operation, body });
  const next = queues[operation].shift();
  if (!next) {
    return DEFAULT_ANSWERS[operation];
  }
  if ('error' in next) {
    throw next.error;
  }
  return next.answer;
}

export const fakeOtpWidget: OtpWidget & {
  /** Queues the answer of the next call of an operation; unscripted calls answer success. */
  nextAnswer(operation: Operation, answer: unknown): void;
  nextFailure(operation: Operation, error: Error): void;
  failInitialize(error: Error): void;
  calls(): Call[];
  reset(): void;
} = {
  initialize: async (widgetId, tokenAuth) => {
    calls.push({ operation: 'initialize', widgetId, tokenAuth });
    if (initFailure) {
      throw initFailure;
    }
  },
  sendOtp: body => answer('sendOtp', { ...body }),
  verifyOtp: body => answer('verifyOtp', { ...body }),
  retryOtp: body => answer('retryOtp', { ...body }),
  nextAnswer: (operation, value) => {
    queues[operation].push({ answer: value });
  },
  nextFailure: (operation, error) => {
    queues[operation].push({ error });
  },
  failInitialize: error => {
    initFailure = error;
  },
  calls: () => [...calls],
  reset: () => {
    queues = { sendOtp: [], verifyOtp: [], retryOtp: [] };
    calls = [];
    initFailure = null;
  },
};
