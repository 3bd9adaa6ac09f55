// How the profile screens show the signed-in customer.

export const NAME_FALLBACK = 'QuilloFin Customer';
export const PHONE_FALLBACK = 'Mobile number unavailable';

function nonBlank(value: unknown): string | null {
  return typeof value === 'string' && value.trim() !== '' ? value : null;
}

/** "+91 98765 43210" for a 10-character phone; any other phone as it is; `fallback` for none. */
export function accountPhoneText(phone: unknown, fallback = PHONE_FALLBACK): string {
  const text = nonBlank(phone);
  if (text === null) {
    return fallback;
  }
  return text.length === 10 ? `+91 ${text.slice(0, 5)} ${text.slice(5)}` : text;
}

/** The first letter of the trimmed name in upper case, or "U". */
export function avatarLetter(name: unknown): string {
  const text = nonBlank(name);
  return text === null ? 'U' : text.trim().charAt(0).toUpperCase();
}

/** The name, or `fallback` (the screen's words for a customer without one). */
export function accountNameText(name: unknown, fallback = NAME_FALLBACK): string {
  return nonBlank(name) ?? fallback;
}
