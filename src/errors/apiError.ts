/**
 * The one failure every operation throws. `status` and `body` are set when the backend answered
 * outside 2xx; without an answer there is only the transport's short message. It never carries the
 * request, whose headers hold the bearer token.
 */
export class ApiError extends Error {
  readonly status: number | null;
  readonly body: unknown;

  constructor(message: string, status: number | null = null, body: unknown = undefined) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
  }
}

export function toApiError(error: unknown): ApiError {
  if (error instanceof ApiError) {
    return error;
  }
  if (error instanceof Error) {
    return new ApiError(error.message || error.name);
  }
  return new ApiError(typeof error === 'string' && error !== '' ? error : 'Request failed');
}

/** The backend's `message` from an error answer, when it is non-empty text. */
export function backendMessage(error: unknown): string | null {
  const body = toApiError(error).body;
  if (typeof body !== 'object' || body === null) {
    return null;
  }
  const message = (body as { message?: unknown }).message;
  return typeof message === 'string' && message.trim() !== '' ? message : null;
}

/** The text a customer sees for a failure: the backend's message, else the screen's own sentence. */
export function userMessage(error: unknown, fallback: string): string {
  return backendMessage(error) ?? fallback;
}
