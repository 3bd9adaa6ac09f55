export {
  ApiClient,
  REQUEST_TIMEOUT_MS,
  UPLOAD_TIMEOUT_MS,
  addHeaderHook,
  setUnauthorizedHandler,
  uploadSettings,
} from './client';
export { TokenStore } from './tokenStore';
export { ApiError, backendMessage, toApiError, userMessage } from '../errors/apiError';
export * from './operations';
