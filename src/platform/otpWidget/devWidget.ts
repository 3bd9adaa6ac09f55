import type { OtpWidget } from './types';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

const REQUEST_TIMEOUT_MS = 20000;

async function post(fetchFn: Fetch, url: string, body: object): Promise<unknown> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  let response: Response;
  try {
    response = await fetchFn(url, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body: JSON.stringify(body),
      signal: controller.signal,
    });
  } catch (error) {
    if (controller.signal.aborted) {
      throw new Error('OTP service timed out');
    }
    throw error instanceof Error ? error : new Error('OTP service unreachable');
  } finally {
    clearTimeout(timer);
  }
  // A refusal comes back as a JSON answer with an error status; it is still an answer.
  const text = await response.text();
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw new Error(`OTP service answered ${response.status} without JSON`);
  }
}

/**
 * The development backend's emulation of the OTP widget service. Like the real client, it
 * sends nothing and answers with nothing until it has been initialised.
 */
export function createDevOtpWidget(
  origin: string,
  fetchFn: Fetch = (input, init) => fetch(input, init),
): OtpWidget {
  let initialised = false;
  const base = `${origin}/dev/otp-widget`;
  const call = async (operation: 'send' | 'verify' | 'retry', body: object) =>
    initialised ? post(fetchFn, `${base}/${operation}`, body) : undefined;

  return {
    initialize: async (widgetId, tokenAuth) => {
      initialised = widgetId !== '' && tokenAuth !== '';
    },
    sendOtp: ({ identifier }) => call('send', { identifier }),
    verifyOtp: ({ reqId, otp }) => call('verify', { reqId, otp }),
    retryOtp: ({ reqId }) => call('retry', { reqId }),
  };
}
