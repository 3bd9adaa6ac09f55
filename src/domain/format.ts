/** "15 Aug 1990" in the phone's time zone; null when the text is missing or not a date. */
export function formatRecordDate(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) {
    return null;
  }
  return date.toLocaleDateString('en-IN', { day: '2-digit', month: 'short', year: 'numeric' });
}

/** "₹" and the amount in Indian digit grouping (1,20,000), up to three decimals, none added. */
export function formatRupees(amount: number): string {
  return `₹${amount.toLocaleString('en-IN', { maximumFractionDigits: 3 })}`;
}
