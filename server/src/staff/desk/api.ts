// The staff API with the key in X-Staff-Key. The key lives in this module's memory only: never in
// the browser's storage, the address or a cookie, so closing the tab forgets it.

let staffKey = '';
let onUnauthorized: (() => void) | null = null;

export class ApiError extends Error {
  constructor(message: string, readonly status: number, readonly field?: string) {
    super(message);
  }
}

export const UNREACHABLE = 'The backend cannot be reached.';

export function setKey(key: string): void {
  staffKey = key;
}

export function forgetKey(): void {
  staffKey = '';
}

export const hasKey = () => staffKey !== '';

/** Called when the backend no longer takes the key, so that the desk asks for it again. */
export function whenUnauthorized(handler: () => void): void {
  onUnauthorized = handler;
}

type Query = Record<string, string | number | undefined>;

export function withQuery(path: string, query: Query = {}): string {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value !== undefined && value !== '') params.set(name, String(value));
  }
  const text = params.toString();
  return text ? `${path}?${text}` : path;
}

/** A staff API call; answers the JSON body, or throws an ApiError with the backend's message. */
export async function api<T>(
  method: 'GET' | 'POST' | 'PUT' | 'DELETE',
  path: string,
  body?: unknown,
  signal?: AbortSignal,
): Promise<T> {
  const sentWith = staffKey;
  const headers: Record<string, string> = { 'X-Staff-Key': sentWith };
  if (body !== undefined) headers['Content-Type'] = 'application/json';
  let response: Response;
  try {
    response = await fetch(`/staff/api${path}`, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal,
    });
  } catch (error) {
    if (error instanceof DOMException && error.name === 'AbortError') throw error;
    throw new ApiError(UNREACHABLE, 0);
  }
  const json: unknown = await response.json().catch(() => null);
  const answer = (json && typeof json === 'object' ? json : {}) as {
    message?: unknown;
    field?: unknown;
  };
  if (!response.ok) {
    // An answer to a key forgotten meanwhile says nothing about the key now held.
    if (response.status === 401 && sentWith === staffKey && sentWith !== '') onUnauthorized?.();
    throw new ApiError(
      typeof answer.message === 'string' && answer.message
        ? answer.message
        : `Request failed (${response.status}).`,
      response.status,
      typeof answer.field === 'string' ? answer.field : undefined,
    );
  }
  if (json === null) throw new ApiError('The backend gave an answer the desk cannot read.', 502);
  return json as T;
}

export const messageOf = (error: unknown) =>
  error instanceof Error ? error.message : 'Something went wrong.';
