// Addresses arrive from the backend (payment links, documents, update links), so only web pages,
// telephone and e-mail links, WhatsApp, UPI payment requests (a payment link may be one) and the
// Play Store (an update link may point there) leave the app; intent:, file: or javascript: never do.
const ALLOWED_SCHEMES = ['http:', 'https:', 'tel:', 'mailto:', 'whatsapp:', 'upi:', 'market:'];

export function isAllowedUrl(url: unknown): url is string {
  if (typeof url !== 'string') {
    return false;
  }
  const scheme = /^([a-z][a-z0-9+.-]*:)/i.exec(url.trim())?.[1]?.toLowerCase();
  if (!scheme || !ALLOWED_SCHEMES.includes(scheme)) {
    return false;
  }
  return scheme === 'http:' || scheme === 'https:' ? /^https?:\/\/[^/\s]+/i.test(url.trim()) : true;
}

export function refuse(url: unknown): Error {
  return new Error(`Refusing to open ${typeof url === 'string' ? url.slice(0, 200) : typeof url}`);
}
