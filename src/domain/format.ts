// Every date and amount the customer reads is written here, so a second language only passes its
// locale. Building an Intl formatter is the costly part and long lists format many values, so
// each locale's formatters are built once.

/** The app's own locale; the Hindi texts will pass 'hi-IN'. */
export const DEFAULT_LOCALE = 'en-IN';

const dateFormats = new Map<string, Intl.DateTimeFormat>();
const timeFormats = new Map<string, Intl.DateTimeFormat>();
const wholeAmounts = new Map<string, Intl.NumberFormat>();
const paiseAmounts = new Map<string, Intl.NumberFormat>();

function cached<F>(cache: Map<string, F>, locale: string, make: () => F): F {
  let format = cache.get(locale);
  if (!format) {
    format = make();
    cache.set(locale, format);
  }
  return format;
}

function pointInTime(value: unknown): Date | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const date = new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

/** "31 Jan 2027" in the phone's time zone; null when the text is missing or not a date. */
export function formatRecordDate(value: unknown, locale: string = DEFAULT_LOCALE): string | null {
  const date = pointInTime(value);
  if (!date) {
    return null;
  }
  return cached(
    dateFormats,
    locale,
    () => new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'short', year: 'numeric' }),
  ).format(date);
}

/** "15 Jan 2026, 03:30 pm" in the phone's time zone; null when the text is not a point in time. */
export function formatNotificationTime(
  value: unknown,
  locale: string = DEFAULT_LOCALE,
): string | null {
  const date = pointInTime(value);
  if (!date) {
    return null;
  }
  return cached(
    timeFormats,
    locale,
    () =>
      new Intl.DateTimeFormat(locale, {
        day: '2-digit',
        month: 'short',
        year: 'numeric',
        hour: '2-digit',
        minute: '2-digit',
      }),
  ).format(date);
}

/**
 * "₹" and the amount in Indian digit grouping: whole rupees without decimals ("₹12,450"), anything
 * else with two ("₹12,450.50"), never one.
 */
export function formatRupees(amount: number, locale: string = DEFAULT_LOCALE): string {
  const paise = Math.round(amount * 100);
  const whole = paise % 100 === 0;
  const format = whole
    ? cached(
        wholeAmounts,
        locale,
        () => new Intl.NumberFormat(locale, { maximumFractionDigits: 0 }),
      )
    : cached(
        paiseAmounts,
        locale,
        () => new Intl.NumberFormat(locale, { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
      );
  return `₹${format.format(paise / 100)}`;
}

const utcDateFormats = new Map<string, Intl.DateTimeFormat>();

/**
 * "14 Jan 2028" for a calendar day held as its UTC midnight (see `dayAsUtcDate`), the same on a
 * phone in any time zone.
 */
export function formatCalendarDay(day: Date, locale: string = DEFAULT_LOCALE): string {
  return cached(
    utcDateFormats,
    locale,
    () =>
      new Intl.DateTimeFormat(locale, {
        day: '2-digit',
        month: 'short',
        year: 'numeric',
        timeZone: 'UTC',
      }),
  ).format(day);
}
