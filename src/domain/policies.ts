import { isPolicy } from './status';
import type { Application } from './records';

export const DAY_MS = 86400000;
export const EXPIRING_SOON_DAYS = 30;

/** Milliseconds of a date-time text; null when missing or not a date, so it counts as missing. */
function timeOf(value: unknown): number | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const time = new Date(value).getTime();
  return Number.isNaN(time) ? null : time;
}

/** Newest `updatedAt` first; records without a readable date go last, in their given order. */
export function newestFirst(applications: readonly Application[]): Application[] {
  const time = (application: Application) =>
    timeOf(application.updatedAt) ?? Number.NEGATIVE_INFINITY;
  return [...applications].sort((a, b) => {
    const difference = time(b) - time(a);
    return Number.isNaN(difference) ? 0 : difference;
  });
}

/** The policies among the applications, newest first. */
export function policiesOf(applications: readonly Application[]): Application[] {
  return newestFirst(applications.filter(isPolicy));
}

export type PolicySets = {
  /** No end of validity, or one at or after now. */
  active: Application[];
  /** Active and ending within the next 30 days, exactly 30 included. */
  expiringSoon: Application[];
  /** Not active, in list order. */
  other: Application[];
};

/** `now` is taken once by the caller, so one drawing sorts every policy against the same time. */
export function policySets(policies: readonly Application[], now: number): PolicySets {
  const sets: PolicySets = { active: [], expiringSoon: [], other: [] };
  for (const policy of policies) {
    const end = timeOf(policy.selectedQuote?.validUntil);
    if (end === null) {
      sets.active.push(policy);
    } else if (end >= now) {
      sets.active.push(policy);
      if ((end - now) / DAY_MS <= EXPIRING_SOON_DAYS) {
        sets.expiringSoon.push(policy);
      }
    } else {
      sets.other.push(policy);
    }
  }
  return sets;
}
