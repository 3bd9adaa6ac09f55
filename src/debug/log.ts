import { ApiError } from '../errors/apiError';

export const REDACTED = '[redacted]';

// Compared in lower case: header names reach the log in either case.
const SECRET_KEYS = new Set(
  [
    'token',
    'password',
    'newPassword',
    'accessToken',
    'access-token',
    'registrationToken',
    'resetToken',
    'fcmToken',
    'tokenAuth',
    'Authorization',
  ].map(key => key.toLowerCase()),
);

const BEARER = /Bearer\s+[^\s"',]+/gi;
// The same members inside JSON text, such as a request body logged as a string.
const JSON_SECRET = new RegExp(
  `("(?:${[...SECRET_KEYS].join('|')})"\\s*:\\s*)"(?:[^"\\\\]|\\\\.)*"`,
  'gi',
);
const MAX_DEPTH = 8;

function redactText(text: string): string {
  return text.replace(BEARER, REDACTED).replace(JSON_SECRET, `$1"${REDACTED}"`);
}

// An accepted OTP widget answer carries its access token (or request id) in `message`.
function isOtpSuccess(value: object): boolean {
  const answer = value as { type?: unknown; message?: unknown };
  return answer.type === 'success' && typeof answer.message === 'string';
}

function describeError(error: Error): Record<string, unknown> {
  if (error instanceof ApiError) {
    return error.status === null
      ? { message: error.message }
      : { status: error.status, body: error.body };
  }
  // Own members such as `code` are kept; the client fails only with an ApiError.
  return { ...error, name: error.name, message: error.message };
}

function redactValue(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') {
    return redactText(value);
  }
  if (typeof value !== 'object' || value === null) {
    return value;
  }
  if (seen.has(value)) {
    return '[circular]';
  }
  if (depth >= MAX_DEPTH) {
    return '[…]';
  }
  seen.add(value);
  try {
    if (value instanceof Error) {
      return redactValue(describeError(value), depth, seen);
    }
    if (value instanceof Date) {
      return value;
    }
    if (Array.isArray(value)) {
      return value.map(item => redactValue(item, depth + 1, seen));
    }
    const copy: Record<string, unknown> = {};
    const otpSuccess = isOtpSuccess(value);
    for (const [key, item] of Object.entries(value)) {
      copy[key] =
        SECRET_KEYS.has(key.toLowerCase()) || (otpSuccess && key === 'message')
          ? REDACTED
          : redactValue(item, depth + 1, seen);
    }
    return copy;
  } finally {
    seen.delete(value);
  }
}

/** A copy of the value with secrets replaced by a fixed mark, at any depth. */
export function redact(value: unknown): unknown {
  return redactValue(value, 0, new WeakSet());
}

/** One developer line: the tag with its colon, then the value. Silent in release builds. */
export function debugLog(tag: string, value?: unknown): void {
  if (!__DEV__) {
    return;
  }
  if (value === undefined) {
    console.log(tag);
  } else {
    console.log(tag, redact(value));
  }
}
