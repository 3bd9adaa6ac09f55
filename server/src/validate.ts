import { badRequest } from './errors';

export type Body = Record<string, unknown>;

export function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The JSON body as an object; requests without a body count as an empty one. */
export function bodyOf(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (!isObject(body)) throw badRequest('body', 'The request body must be a JSON object.');
  return body;
}

export function text(body: Body, field: string, message: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(field, message);
  return value.trim();
}

/** A text member that may be left out; null and blank count as left out. */
export function optionalText(body: Body, field: string, message: string): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(field, message);
  return value.trim() === '' ? undefined : value.trim();
}

/** Passwords are taken exactly as typed, blanks included. */
export function password(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') {
    throw badRequest(field, 'Please enter your password.');
  }
  return value;
}

export const PHONE_PATTERN = /^\d{10}$/;

export function phone(body: Body, field = 'phone'): string {
  const value = body[field];
  if (typeof value !== 'string' || !PHONE_PATTERN.test(value)) {
    throw badRequest(field, 'Please enter a valid 10-digit mobile number.');
  }
  return value;
}

export function isHttpUrl(value: string): boolean {
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

/** Dotted version numbers such as "1.0.0". */
export const VERSION_PATTERN = /^\d+(\.\d+){0,3}$/;

export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < 3; i += 1) {
    const diff = (pa[i] || 0) - (pb[i] || 0);
    if (diff !== 0) return Math.sign(diff);
  }
  return 0;
}
