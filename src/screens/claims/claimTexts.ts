// Dates and amounts of the claim screens, written in the language drawn now.
import { currentLanguage, localeOf } from '../../i18n';

const formats = new Map<string, Intl.DateTimeFormat>();

function format(kind: 'date' | 'time', time: number): string {
  const locale = localeOf(currentLanguage());
  const key = `${kind}:${locale}`;
  let formatter = formats.get(key);
  if (!formatter) {
    formatter = new Intl.DateTimeFormat(
      locale,
      kind === 'date'
        ? { day: 'numeric', month: 'long', year: 'numeric' }
        : { day: 'numeric', month: 'short', year: 'numeric', hour: 'numeric', minute: '2-digit' },
    );
    formats.set(key, formatter);
  }
  return formatter.format(time);
}

function timeOf(value: string | number | undefined): number | null {
  const time = typeof value === 'number' ? value : value ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? null : time;
}

/** "4 Jan 2027, 9:30 am"; an empty text for a missing or broken value. */
export function formatClaimTime(value: string | number | undefined): string {
  const time = timeOf(value);
  return time === null ? '' : format('time', time);
}

/** "4 January 2027"; an empty text for a missing or broken value. */
export function formatClaimDate(value: string | number | undefined): string {
  const time = timeOf(value);
  return time === null ? '' : format('date', time);
}

/** "₹12,34,567" in the Indian grouping. */
export function formatClaimAmount(amount: number): string {
  return `₹${amount.toLocaleString('en-IN', { maximumFractionDigits: 2 })}`;
}
