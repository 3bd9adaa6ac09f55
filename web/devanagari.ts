// The preview's Devanagari face, served with the preview (never fetched from elsewhere). It covers
// Devanagari alone, so Latin text keeps the system font, and a browser fetches a weight only when a
// page draws Devanagari in it. The preview's system stack names it first (vite.config.mts).
import regular from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-400-normal.woff2?url';
import medium from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-500-normal.woff2?url';
import semibold from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-600-normal.woff2?url';
import bold from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-700-normal.woff2?url';
import heavy from '@fontsource/noto-sans-devanagari/files/noto-sans-devanagari-devanagari-800-normal.woff2?url';

export const DEVANAGARI_FAMILY = 'QuilloFin Devanagari';

// Devanagari, its extensions and the joiners its conjuncts use; not the rupee sign, which the
// system font draws in both languages.
const RANGE = 'U+0900-097F,U+1CD0-1CF9,U+200C-200D,U+25CC,U+A830-A839,U+A8E0-A8FF';

const FACES: readonly [number, string][] = [
  [400, regular],
  [500, medium],
  [600, semibold],
  [700, bold],
  [800, heavy],
];

export function addDevanagariFont(): void {
  const style = document.createElement('style');
  style.textContent = FACES.map(
    ([weight, url]) =>
      `@font-face { font-family: '${DEVANAGARI_FAMILY}'; font-weight: ${weight}; ` +
      `font-style: normal; font-display: swap; unicode-range: ${RANGE}; ` +
      `src: url(${url}) format('woff2'); }`,
  ).join('\n');
  document.head.appendChild(style);
}
