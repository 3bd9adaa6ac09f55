// Where a policy stands in its year, counted in India's days (midnight to midnight in
// Asia/Kolkata) whatever the phone's own time zone, as the backend counts them for its reminders.

const DAY_MS = 24 * 60 * 60 * 1000;
const INDIA_OFFSET_MS = (5 * 60 + 30) * 60 * 1000;

/** Days before the end from which the app asks the customer to renew. */
export const RENEW_FROM_DAYS = 45;
/** Days after the end within which a renewal keeps the no-claim bonus. */
export const BONUS_DAYS = 90;

/** The India day of an instant, as a whole number of days since 1 Jan 1970. */
export function indiaDay(time: number): number {
  return Math.floor((time + INDIA_OFFSET_MS) / DAY_MS);
}

/** A day as an instant at UTC midnight: formatted in UTC, it reads as that India day. */
export function dayAsUtcDate(day: number): Date {
  return new Date(day * DAY_MS);
}

export type RenewalStanding =
  /** More than 45 days left. */
  | { kind: 'covered'; endDay: number }
  /** 2 to 45 days left. */
  | { kind: 'renewSoon'; endDay: number; daysLeft: number }
  | { kind: 'endsTomorrow'; endDay: number }
  | { kind: 'endsToday'; endDay: number }
  /** Ended up to 90 days ago: a renewal still keeps the bonus. */
  | { kind: 'endedWithBonus'; endDay: number; daysAgo: number; bonusByDay: number }
  | { kind: 'ended'; endDay: number };

/** The cover's end from a quote's `validUntil`, or null when it is missing or not a date. */
export function coverEndDay(validUntil: unknown): number | null {
  if (typeof validUntil !== 'string' || validUntil.trim() === '') {
    return null;
  }
  const time = Date.parse(validUntil);
  return Number.isNaN(time) ? null : indiaDay(time);
}

/** Where a policy whose cover ends at `validUntil` stands at `now`; null without an end. */
export function renewalStanding(validUntil: unknown, now: number): RenewalStanding | null {
  const endDay = coverEndDay(validUntil);
  if (endDay === null) {
    return null;
  }
  const daysLeft = endDay - indiaDay(now);
  if (daysLeft > RENEW_FROM_DAYS) {
    return { kind: 'covered', endDay };
  }
  if (daysLeft > 1) {
    return { kind: 'renewSoon', endDay, daysLeft };
  }
  if (daysLeft === 1) {
    return { kind: 'endsTomorrow', endDay };
  }
  if (daysLeft === 0) {
    return { kind: 'endsToday', endDay };
  }
  if (-daysLeft <= BONUS_DAYS) {
    return { kind: 'endedWithBonus', endDay, daysAgo: -daysLeft, bonusByDay: endDay + BONUS_DAYS };
  }
  return { kind: 'ended', endDay };
}

/** Whether a standing asks for a renewal now (its line carries "Renew"). */
export function asksToRenew(standing: RenewalStanding | null): boolean {
  return standing !== null && standing.kind !== 'covered';
}

/**
 * How urgent a standing is, lower first: the last days before the end, then a lapse whose bonus
 * is running out, then those further off; a long-lapsed policy last. Null when it asks nothing.
 */
export function renewalUrgency(standing: RenewalStanding | null): number | null {
  if (!standing) {
    return null;
  }
  switch (standing.kind) {
    case 'endsToday':
      return 0;
    case 'endsTomorrow':
      return 1;
    case 'renewSoon':
      return standing.daysLeft;
    case 'endedWithBonus':
      // Days of bonus left: a policy that ended 85 days ago has 5 left, as urgent as 5 days to go.
      return BONUS_DAYS - standing.daysAgo + 0.5;
    default:
      return null;
  }
}
