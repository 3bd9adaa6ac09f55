import { isApplicationStatus } from './enums';
import type { ApplicationStatus } from './enums';
import type { Application } from './records';

// Statuses waiting on the broker or the customer. An unknown status is active but not pending.
const PENDING_STATUSES: readonly ApplicationStatus[] = [
  'SUBMITTED',
  'UNDER_REVIEW',
  'QUOTES_AVAILABLE',
  'QUOTE_SELECTED',
  'PAYMENT_PENDING',
  'PAYMENT_VERIFICATION',
];

export type ApplicationSublists = {
  /** Open applications, unknown statuses included. */
  active: Application[];
  completed: Application[];
  pending: Application[];
  /** Closed applications: issued and rejected. */
  previous: Application[];
};

/** The applications screen's four sublists, each in the order of the given list. */
export function applicationSublists(applications: readonly Application[]): ApplicationSublists {
  const lists: ApplicationSublists = { active: [], completed: [], pending: [], previous: [] };
  for (const application of applications) {
    const { status } = application;
    if (status === 'POLICY_ISSUED' || status === 'REJECTED') {
      lists.previous.push(application);
      if (status === 'POLICY_ISSUED') {
        lists.completed.push(application);
      }
      continue;
    }
    lists.active.push(application);
    if (isApplicationStatus(status) && PENDING_STATUSES.includes(status)) {
      lists.pending.push(application);
    }
  }
  return lists;
}

/** A counter: at least two digits, "0" in front (00, 07, 12, 123). */
export function padCount(count: number): string {
  return String(count).padStart(2, '0');
}
