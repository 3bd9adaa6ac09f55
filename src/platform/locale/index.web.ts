import type { PhoneLocale } from './types';

// The preview follows the browser's first language; the document's lang tells screen readers
// and the browser's line breaking which language the page is in.
export const phoneLocale: PhoneLocale = {
  phoneLanguage: () => window.navigator.languages?.[0] ?? window.navigator.language ?? null,
  showLanguage: language => {
    document.documentElement.lang = language;
  },
};
