// Control characters are among those replaced.
// eslint-disable-next-line no-control-regex
const UNSAFE = /[\u0000-\u001f\u007f<>:"|?*\\/]/g;

/**
 * File names can come from the backend, so only the last path segment is kept and characters
 * that Android or a browser refuse are replaced; the result never leaves the target folder.
 */
export function safeFileName(name: string, fallback: string): string {
  const lastSegment = name.split(/[\\/]/).pop() ?? '';
  const cleaned = lastSegment.replace(UNSAFE, '_').replace(/^[.\s]+|[.\s]+$/g, '');
  return cleaned === '' ? fallback : cleaned;
}
