import { badRequest } from './errors';

export type Body = Record<string, unknown>;

export function isObject(value: unknown): value is Body {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// With the u flag a well-formed pair matches as one code point, so this finds lone halves only.
const LONE_SURROGATE = /[\uD800-\uDFFF]/u;

/** Where in a parsed body a text (or a key) is not well-formed Unicode, if anywhere. */
function illFormedAt(value: unknown, where: string): string | undefined {
  if (typeof value === 'string') return LONE_SURROGATE.test(value) ? where : undefined;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i += 1) {
      const found = illFormedAt(value[i], `${where}[${i}]`);
      if (found) return found;
    }
    return undefined;
  }
  if (isObject(value)) {
    for (const [key, member] of Object.entries(value)) {
      const path = where ? `${where}.${key}` : key;
      if (LONE_SURROGATE.test(key)) return path;
      const found = illFormedAt(member, path);
      if (found) return found;
    }
  }
  return undefined;
}

/**
 * The JSON body as an object; requests without a body count as an empty one. Text that is not
 * well-formed Unicode would be stored as bytes that read back as something else, so it is refused.
 */
export function bodyOf(body: unknown): Body {
  if (body === undefined || body === null) return {};
  if (!isObject(body)) throw badRequest('body', 'The request body must be a JSON object.');
  const field = illFormedAt(body, '');
  if (field) throw badRequest(field, `The ${field} field contains text that is not valid Unicode.`);
  return body;
}

// Control characters, and the separators and direction overrides that would make a name show as
// something else in the staff console. Joiners stay: Indian scripts need them.
const HIDDEN_CHARACTERS = /[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;
// The same, except the line breaks that a message body may hold.
const HIDDEN_EXCEPT_NEWLINES = /(?![\n\r])[\p{Cc}\u2028\u2029\u202a-\u202e\u2066-\u2069]/u;

export interface TextRule {
  /** Names the field in the messages, as in "The name must be at most 100 characters." */
  label: string;
  max: number;
  min?: number;
  multiline?: boolean;
  /** A name: at least one visible letter of any script; marks that draw nothing are removed. */
  letter?: boolean;
}

/** Tokens and ids handed out by this server; long enough for any of them. */
export const TOKEN_RULE: TextRule = { label: 'The token', max: 512 };

// Code points that draw nothing (fillers such as U+3164, zero-width spaces, direction marks),
// removed from names as from file names. The joiners stay: Indian scripts need them.
const INVISIBLE = /(?![\u200c\u200d])\p{Default_Ignorable_Code_Point}/gu;

function checked(field: string, given: string, rule: TextRule): string {
  if ((rule.multiline ? HIDDEN_EXCEPT_NEWLINES : HIDDEN_CHARACTERS).test(given)) {
    throw badRequest(field, `${rule.label} contains characters that are not allowed.`);
  }
  const value = rule.letter ? given.replace(INVISIBLE, '').trim() : given;
  if (value.length > rule.max) {
    throw badRequest(field, `${rule.label} must be at most ${rule.max} characters.`);
  }
  if (rule.min !== undefined && value.length < rule.min) {
    throw badRequest(field, `${rule.label} must be at least ${rule.min} characters.`);
  }
  if (rule.letter && !/\p{L}/u.test(value)) {
    throw badRequest(field, `${rule.label} must contain at least one letter.`);
  }
  return value;
}

/** A required text member, trimmed; `message` when it is missing or blank. */
export function text(body: Body, field: string, message: string, rule: TextRule): string {
  const value = body[field];
  if (typeof value !== 'string' || value.trim() === '') throw badRequest(field, message);
  return checked(field, value.trim(), rule);
}

/** A text member that may be left out; null and blank count as left out. */
export function optionalText(
  body: Body,
  field: string,
  message: string,
  rule: TextRule,
): string | undefined {
  const value = body[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw badRequest(field, message);
  return value.trim() === '' ? undefined : checked(field, value.trim(), rule);
}

/** The customer's own name, the same in registration and profile. */
export const NAME_RULE: TextRule = { label: 'The name', min: 2, max: 100, letter: true };
export const NOMINEE_RULE: TextRule = { label: 'The nominee name', max: 100, letter: true };

export function personName(body: Body, field = 'name'): string {
  return text(body, field, 'Please enter your full name.', NAME_RULE);
}

export const EMAIL_MAX_LENGTH = 254;
const EMAIL_PATTERN = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const INVALID_EMAIL = 'Please enter a valid email address.';

/** An e-mail address that may be left out, as both the profile and the application take it. */
export function optionalEmail(body: Body, field = 'email'): string | undefined {
  const value = optionalText(body, field, INVALID_EMAIL, {
    label: 'The email address',
    max: EMAIL_MAX_LENGTH,
  });
  if (value !== undefined && !EMAIL_PATTERN.test(value)) throw badRequest(field, INVALID_EMAIL);
  return value;
}

export const PASSWORD_MIN_LENGTH = 6;
export const PASSWORD_MAX_LENGTH = 128;

/** Passwords are taken exactly as typed, blanks included. */
export function password(body: Body, field: string): string {
  const value = body[field];
  if (typeof value !== 'string' || value === '') {
    throw badRequest(field, 'Please enter your password.');
  }
  if (value.length > PASSWORD_MAX_LENGTH) {
    throw badRequest(field, `Password must be at most ${PASSWORD_MAX_LENGTH} characters.`);
  }
  return value;
}

export function newPassword(body: Body, field: string): string {
  const value = password(body, field);
  if (value.length < PASSWORD_MIN_LENGTH) {
    throw badRequest(field, `Password must be at least ${PASSWORD_MIN_LENGTH} characters.`);
  }
  return value;
}

// Push tokens are printable ASCII without blanks (Firebase's, and the preview's "web-…").
const DEVICE_TOKEN_PATTERN = /^[\x21-\x7e]{1,4096}$/;

/** A device's push token, as registration and logout take it. */
export function deviceToken(body: Body, field = 'fcmToken'): string {
  const token = text(body, field, 'The device token is missing.', { ...TOKEN_RULE, max: 4096 });
  if (!DEVICE_TOKEN_PATTERN.test(token)) throw badRequest(field, 'The device token is not valid.');
  return token;
}

export const PHONE_PATTERN = /^\d{10}$/;

export function phone(body: Body, field = 'phone'): string {
  const value = body[field];
  if (typeof value !== 'string' || !PHONE_PATTERN.test(value)) {
    throw badRequest(field, 'Please enter a valid 10-digit mobile number.');
  }
  return value;
}

const DAY_PATTERN = /^(\d{4})-(\d{2})-(\d{2})/;

/** Whether the text starts with a calendar day that exists, such as 2024-02-29 but not 2023-02-29. */
function realDay(value: string): boolean {
  const match = DAY_PATTERN.exec(value);
  if (!match) return false;
  const [year, month, day] = match.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day));
  return (
    date.getUTCFullYear() === year && date.getUTCMonth() === month - 1 && date.getUTCDate() === day
  );
}

// The form the app sends: midnight UTC with milliseconds.
const BIRTH_PATTERN = /^\d{4}-\d{2}-\d{2}T00:00:00\.000Z$/;
const OLDEST_BIRTH = Date.UTC(1900, 0, 1);

/** A date of birth: a real day between 1900 and now; null or left out when none was given. */
export function dateOfBirth(body: Body, now: number, field = 'dateOfBirth'): string | null {
  const value = body[field];
  if (value === undefined || value === null) return null;
  const valid =
    typeof value === 'string' &&
    BIRTH_PATTERN.test(value) &&
    realDay(value) &&
    Date.parse(value) >= OLDEST_BIRTH &&
    Date.parse(value) <= now;
  if (!valid) throw badRequest(field, 'Please enter a valid date of birth.');
  return value;
}

// An ISO 8601 timestamp with a zone, as the staff console sends it.
const TIMESTAMP_PATTERN = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d{1,3})?)?(Z|[+-]\d{2}:\d{2})$/;

/** The timestamp in its canonical ISO form, or undefined when the text is not one. */
export function isoTimestamp(value: unknown): string | undefined {
  if (typeof value !== 'string' || !TIMESTAMP_PATTERN.test(value) || !realDay(value)) {
    return undefined;
  }
  const time = Date.parse(value);
  return Number.isNaN(time) ? undefined : new Date(time).toISOString();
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

/** Compares every dotted piece as a whole number, however many pieces and however long each. */
export function compareVersions(a: string, b: string): number {
  const pa = a.split('.').map(piece => piece.replace(/^0+/, ''));
  const pb = b.split('.').map(piece => piece.replace(/^0+/, ''));
  for (let i = 0; i < Math.max(pa.length, pb.length); i += 1) {
    const [x, y] = [pa[i] ?? '', pb[i] ?? ''];
    if (x !== y) return x.length !== y.length ? Math.sign(x.length - y.length) : x < y ? -1 : 1;
  }
  return 0;
}
