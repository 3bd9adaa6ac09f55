export {
  ApiClient,
  REQUEST_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  setUnauthorizedHandler,
  uploadSettings,
} from './client';
export { TokenStore } from './tokenStore';
export { ApiError, backendMessage, isHttpError, toApiError, userMessage } from './errors';
export * from './operations';
