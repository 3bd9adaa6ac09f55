// The first group of 4 to 8 digits standing on its own; the screen decides whether its length fits.
// Digits glued to letters (the app hash, a reference like "AB1234") are not a code.
const CODE = /(?:^|[^A-Za-z0-9])(\d{4,8})(?![A-Za-z0-9])/;

/** The one-time code in an SMS text, or null when it holds none. */
export function extractOtpCode(text: unknown): string | null {
  if (typeof text !== 'string') {
    return null;
  }
  const match = CODE.exec(text);
  return match ? match[1] : null;
}
