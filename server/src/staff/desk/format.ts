// Dates and amounts as the desk shows them, in India's time whatever the desk's own zone is.

const INDIA = 'Asia/Kolkata';

const valid = (iso: string | undefined) => {
  const date = new Date(iso ?? '');
  return Number.isNaN(date.getTime()) ? null : date;
};

/** "14 Jan 2028". */
export function day(iso: string | undefined): string {
  const date = valid(iso);
  return date
    ? date.toLocaleDateString('en-IN', {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
        timeZone: INDIA,
      })
    : '—';
}

/** "14 Jan 2028, 3:05 pm". */
export function dateTime(iso: string | undefined): string {
  const date = valid(iso);
  return date
    ? date.toLocaleString('en-IN', {
        day: 'numeric',
        month: 'short',
        year: 'numeric',
        hour: 'numeric',
        minute: '2-digit',
        timeZone: INDIA,
      })
    : '—';
}

export const rupees = (amount: number | undefined) =>
  typeof amount === 'number' && Number.isFinite(amount)
    ? `₹${amount.toLocaleString('en-IN')}`
    : '—';

/** A day or a minute typed in a date or datetime-local field, read as India's time. */
export const indiaTime = (value: string) =>
  new Date(`${value.length === 10 ? `${value}T00:00` : value}:00+05:30`).toISOString();

/** "1 day", "3 days". */
export function plural(count: number, one: string, many = `${one}s`): string {
  return `${count} ${count === 1 ? one : many}`;
}
