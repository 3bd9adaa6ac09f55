const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whole calendar days from `value` to `now` on the phone's calendar: 0 for today, 1 for yesterday.
 * A time ahead of the phone's clock counts as today; null when the text is not a point in time.
 */
export function daysSince(value: unknown, now: Date = new Date()): number | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const then = new Date(value);
  if (Number.isNaN(then.getTime())) {
    return null;
  }
  // Midnights, so 23:50 yesterday is a day ago at 00:10; rounding absorbs a daylight-saving hour.
  const days = Math.round((midnight(now) - midnight(then)) / DAY_MS);
  return Math.max(0, days);
}

function midnight(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}
