import { daysSince } from './relativeTime';

const at = (year: number, month: number, day: number, hour = 12, minute = 0) =>
  new Date(year, month - 1, day, hour, minute);

describe('daysSince', () => {
  const now = at(2026, 3, 2, 0, 10);
  it.each<[string, unknown, number | null]>([
    ['earlier today', at(2026, 3, 2, 0, 1).toISOString(), 0],
    ['late yesterday, minutes ago', at(2026, 3, 1, 23, 50).toISOString(), 1],
    ['across a month end', at(2026, 2, 28, 9).toISOString(), 2],
    ['a time ahead of the clock', at(2026, 3, 3).toISOString(), 0],
    ['not a date', 'yesterday', null],
    ['blank', '  ', null],
    ['not text', 1767225600000, null],
  ])('%s: %p', (_case, value, days) => {
    expect(daysSince(value, now)).toBe(days);
  });
});
