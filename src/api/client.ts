import axios from 'axios';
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

// The token is read for every request, so a login or logout applies to the very next call.
ApiClient.interceptors.request.use(async config => {
  const token = await TokenStore.getToken();
  if (token) {
    config.headers.set('Authorization', `Bearer ${token}`);
  }
  return config;
});
