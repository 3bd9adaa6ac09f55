import { BASE_URL } from '../config';
import { ApiError } from '../errors/apiError';
import { TokenStore } from './tokenStore';
import { isFormData, xhrTransport } from './xhrTransport';

export { timeoutError } from './xhrTransport';

export const REQUEST_TIMEOUT_MS = 10000;
export const UPLOAD_TIMEOUT_MS = 120000;

/** Tests shorten the upload time-out here; the default one is `ApiClient.defaults.timeout`. */
export const uploadSettings = { timeoutMs: UPLOAD_TIMEOUT_MS };

/** Header names are kept in lower case, so a later source replaces an earlier one in any case. */
export type Headers = Record<string, string>;

/** One request as the transport sends it: the address is whole, the headers final. */
export type TransportRequest = {
  method: string;
  url: string;
  headers: Headers;
  /** JSON text, a multipart form (its Content-Type is for the transport to complete), or nothing. */
  body: string | FormData | undefined;
  /** Milliseconds, 0 for none; when it runs out the transport fails with `timeoutError`. */
  timeout: number;
  /** Aborted when the caller cancels; the client has failed the call, the transport stops its work. */
  signal: AbortSignal;
  onUploadProgress?: (event: UploadProgress) => void;
};

/** The answer as it came: any status, the body as text. */
export type TransportResponse = { status: number; text: string };

/** Rejects with an Error whose message says what went wrong when nothing answered. */
export type Transport = (request: TransportRequest) => Promise<TransportResponse>;

export type UploadProgress = { loaded: number; total?: number };

export type RequestConfig = {
  headers?: Headers;
  /** Milliseconds; 0 waits for ever. */
  timeout?: number;
  signal?: AbortSignal;
  onUploadProgress?: (event: UploadProgress) => void;
};

export type ApiResponse<T = unknown> = {
  status: number;
  /** The parsed JSON body; the text itself when it is not JSON; '' when empty. */
  data: T;
};

type HeaderHook = () => Record<string, string | null | undefined>;
const headerHooks: HeaderHook[] = [];

/**
 * Adds headers to every later request, read afresh for each one (a language that changes applies to
 * the next call). The call's own headers win over them; returns the removal.
 */
export function addHeaderHook(hook: HeaderHook): () => void {
  headerHooks.push(hook);
  return () => {
    const at = headerHooks.indexOf(hook);
    if (at >= 0) {
      headerHooks.splice(at, 1);
    }
  };
}

// Sign-in, registration, the OTP steps and the password reset answer 401 for a wrong password or
// code: that is the form's error, not the end of a session.
const SIGNED_OUT_PATHS = ['/auth/login', '/auth/register', '/auth/forgot-password'];

function isSignedOutPath(url: string): boolean {
  const path = url.split('?')[0];
  return SIGNED_OUT_PATHS.some(prefix => path === prefix || path.startsWith(`${prefix}/`));
}

type Unauthorized = (sentToken: string) => void;
let onUnauthorized: Unauthorized | null = null;

/**
 * Told of every 401 to a signed-in request, with the token that request carried, so the session
 * owner can tell a current session's end from a late answer to an ended one.
 */
export function setUnauthorizedHandler(handler: Unauthorized | null): void {
  onUnauthorized = handler;
}

function joinUrl(base: string, url: string): string {
  return /^[a-z][a-z\d+.-]*:\/\//i.test(url)
    ? url
    : `${base.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

function mergeHeaders(target: Headers, source: Record<string, string | null | undefined>): void {
  for (const [name, value] of Object.entries(source)) {
    if (value !== undefined && value !== null) {
      target[name.toLowerCase()] = String(value);
    }
  }
}

function parseBody(text: string): unknown {
  if (text === '') {
    return '';
  }
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

async function request<T>(
  method: string,
  url: string,
  data: unknown,
  config: RequestConfig = {},
): Promise<ApiResponse<T>> {
  const { defaults } = ApiClient;
  const timeout = config.timeout ?? defaults.timeout;
  let sentToken: string | null;
  try {
    // The token is read for every request, so a login or logout applies to the very next call.
    sentToken = await TokenStore.getToken();
  } catch (error) {
    throw new ApiError(error instanceof Error && error.message ? error.message : 'Request failed');
  }

  // Read after the token, so a hook added while the app's modules load applies to the requests
  // they start at load.
  const headers: Headers = {};
  mergeHeaders(headers, defaults.headers);
  headerHooks.forEach(hook => mergeHeaders(headers, hook()));
  mergeHeaders(headers, config.headers ?? {});

  let body: string | FormData | undefined;
  if (isFormData(data)) {
    body = data;
  } else if (data !== undefined) {
    body = JSON.stringify(data);
  } else {
    delete headers['content-type'];
  }
  if (sentToken) {
    headers.authorization = `Bearer ${sentToken}`;
  }

  const { signal } = config;
  if (signal?.aborted) {
    throw new ApiError('canceled');
  }
  const controller = new AbortController();
  let onAbort = () => {};
  const canceled = new Promise<never>((_, reject) => {
    onAbort = () => {
      reject(new ApiError('canceled'));
      controller.abort();
    };
  });
  signal?.addEventListener('abort', onAbort);

  let answer: TransportResponse;
  try {
    answer = await Promise.race([
      defaults.transport({
        method,
        url: joinUrl(defaults.baseURL, url),
        headers,
        body,
        timeout,
        signal: controller.signal,
        onUploadProgress: config.onUploadProgress,
      }),
      canceled,
    ]);
  } catch (error) {
    if (error instanceof ApiError) {
      throw error;
    }
    throw new ApiError(error instanceof Error && error.message ? error.message : 'Network Error');
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }

  const parsed = parseBody(answer.text);
  if (answer.status >= 200 && answer.status < 300) {
    return { status: answer.status, data: parsed as T };
  }
  if (answer.status === 401 && sentToken && !isSignedOutPath(url)) {
    onUnauthorized?.(sentToken);
  }
  throw new ApiError(`Request failed with status code ${answer.status}`, answer.status, parsed);
}

/**
 * The one HTTP client. Every failure is an ApiError: the status and parsed body of an answer
 * outside 2xx, or only a short message when nothing answered (never the request and its token).
 */
export const ApiClient = {
  defaults: {
    baseURL: BASE_URL,
    timeout: REQUEST_TIMEOUT_MS,
    headers: { Accept: 'application/json, text/plain, */*', 'Content-Type': 'application/json' },
    /** Replaced by tests with a fake backend or a Node transport. */
    transport: xhrTransport as Transport,
  },
  get: <T = unknown>(url: string, config?: RequestConfig) =>
    request<T>('GET', url, undefined, config),
  delete: <T = unknown>(url: string, config?: RequestConfig) =>
    request<T>('DELETE', url, undefined, config),
  post: <T = unknown>(url: string, data?: unknown, config?: RequestConfig) =>
    request<T>('POST', url, data, config),
  patch: <T = unknown>(url: string, data?: unknown, config?: RequestConfig) =>
    request<T>('PATCH', url, data, config),
};
