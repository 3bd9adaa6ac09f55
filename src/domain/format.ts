/** "15 Aug 1990" in the phone's time zone; null when the text is missing or not a date. */
export function formatRecordDate(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) {
    return null;
  }
  // One formatter for all: building it is the costly part, and long lists format many dates.
  dateFormat ??= new Intl.DateTimeFormat('en-IN', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
  });
  return dateFormat.format(date);
}

let dateFormat: Intl.DateTimeFormat | undefined;

/** "₹" and the amount in Indian digit grouping (1,20,000), up to three decimals, none added. */
export function formatRupees(amount: number): string {
  return `₹${amount.toLocaleString('en-IN', { maximumFractionDigits: 3 })}`;
}
