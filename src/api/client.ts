import axios from 'axios';
import type { InternalAxiosRequestConfig } from 'axios';
import { BASE_URL } from '../config';
import { TokenStore } from './tokenStore';

export const REQUEST_TIMEOUT_MS = 10000;
export const UPLOAD_TIMEOUT_MS = 120000;

/** Tests shorten the upload time-out here; the default one is `ApiClient.defaults.timeout`. */
export const uploadSettings = { timeoutMs: UPLOAD_TIMEOUT_MS };

export const ApiClient = axios.create({
  baseURL: BASE_URL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { 'Content-Type': 'application/json' },
});

// Sign-in, registration, the OTP steps and the password reset answer 401 for a wrong password or
// code: that is the form's error, not the end of a session.
const SIGNED_OUT_PATHS = ['/auth/login', '/auth/register', '/auth/forgot-password'];

function isSignedOutPath(url: string | undefined): boolean {
  const path = (url ?? '').split('?')[0];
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

const SENT_TOKEN = Symbol('sentToken');
type TaggedConfig = InternalAxiosRequestConfig & { [SENT_TOKEN]?: string };

// The token is read for every request, so a login or logout applies to the very next call.
ApiClient.interceptors.request.use(async config => {
  const token = await TokenStore.getToken();
  if (token) {
    config.headers.set('Authorization', `Bearer ${token}`);
    (config as TaggedConfig)[SENT_TOKEN] = token;
  }
  return config;
});

ApiClient.interceptors.response.use(undefined, (error: unknown) => {
  if (axios.isAxiosError(error) && error.response?.status === 401) {
    const config = error.config as TaggedConfig | undefined;
    const sentToken = config?.[SENT_TOKEN];
    if (sentToken && !isSignedOutPath(config?.url)) {
      onUnauthorized?.(sentToken);
    }
  }
  return Promise.reject(error);
});
