/*
 * Turns a date value into a long-form day in the customer's language, keeping one formatter per
 * locale for reuse.
 */
import { localeOf } from '../../i18n';
import type { Language } from '../../i18n';

const formats = new Map<string, Intl.DateTimeFormat>();

/** "31 March 2027" or "31 मार्च 2027"; null for a missing or unreadable date. */
export function formatDay(value: string | number | undefined | null, language: Language) {
  // Zero is not treated as missing: it passes this check and is formatted as the epoch.
  if (value === undefined || value === null || value === '') {
    return null;
  }
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) {
    return null;
  }
  const locale = localeOf(language);
  let format = formats.get(locale);
  if (!format) {
    // No time zone is given, so the device's own decides the day, and a moment near midnight can
    // fall on the neighbouring one.
    format = new Intl.DateTimeFormat(locale, { day: 'numeric', month: 'long', year: 'numeric' });
    formats.set(locale, format);
  }
  return format.format(date);
}
