// The one account of where an application stands. Home's card, the Applications cards, the
// details' timeline, its status title and its "Current Stage" all read it, so no surface can tell
// a status differently from another.
import { STAGE_TITLES, isApplicationStatus } from './enums';
import type { ApplicationStatus } from './enums';
import type { Application } from './records';

/**
 * done: behind the application; current: where it stands now, not finished; pending: ahead;
 * notReached: ahead of a rejection, so it never comes.
 */
export type StepState = 'done' | 'current' | 'pending' | 'notReached';

export type StatusStep = { title: (typeof STAGE_TITLES)[number]; state: StepState; text: string };

export type StatusView = {
  /** The customer's name for the status; never the code. */
  label: string;
  /** Percent of the progress track: up to the last step that is done or current. */
  fill: number;
  steps: StatusStep[];
};

/** A status the app does not know, or none, is named so on every surface. */
export const UNKNOWN_STATUS_LABEL = 'In Progress';
export const NOT_REACHED = 'Not reached';
const PENDING = 'Pending';

type Step = [StepState, string];
const done = (text: string): Step => ['done', text];
const current = (text: string): Step => ['current', text];
const pending: Step = ['pending', PENDING];

type Row = { label: string; steps: [Step, Step, Step, Step, Step] };

// REJECTED has no fixed row: how far it came is read from the record.
const STATUS_ROWS: Readonly<Record<Exclude<ApplicationStatus, 'REJECTED'>, Row>> = {
  SUBMITTED: {
    label: 'Submitted',
    steps: [done('Completed'), done('Submitted'), pending, pending, pending],
  },
  UNDER_REVIEW: {
    label: 'Under Review',
    steps: [done('Completed'), done('Under review'), pending, pending, pending],
  },
  QUOTES_AVAILABLE: {
    label: 'Quotes Available',
    steps: [done('Completed'), done('Completed'), current('Available'), pending, pending],
  },
  QUOTE_SELECTED: {
    label: 'Quote Selected',
    steps: [done('Completed'), done('Completed'), done('Selected'), pending, pending],
  },
  PAYMENT_PENDING: {
    label: 'Payment Pending',
    steps: [
      done('Completed'),
      done('Completed'),
      done('Selected'),
      current('Awaiting payment'),
      pending,
    ],
  },
  PAYMENT_VERIFICATION: {
    label: 'Payment Verification',
    steps: [
      done('Completed'),
      done('Completed'),
      done('Selected'),
      current('Under verification'),
      pending,
    ],
  },
  POLICY_ISSUED: {
    label: 'Policy Issued',
    steps: [done('Completed'), done('Completed'), done('Selected'), done('Paid'), done('Issued')],
  },
};

/** The customer's name for a status: the same on every card, title and row. */
export function statusLabel(status: unknown): string {
  if (!isApplicationStatus(status)) {
    return UNKNOWN_STATUS_LABEL;
  }
  return status === 'REJECTED' ? 'Rejected' : STATUS_ROWS[status].label;
}

type Progress = Pick<
  Application,
  'status' | 'rcFrontDocument' | 'rcBackDocument' | 'aadhaarDocument' | 'selectedQuote'
>;

function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** The record itself says it got past the documents (a rejected or unknown status does not). */
function hasDocuments(application: Progress): boolean {
  return [
    application.rcFrontDocument,
    application.rcBackDocument,
    application.aadhaarDocument,
  ].some(holdsValue);
}

function rowOf(application: Progress): Row {
  const { status } = application;
  if (isApplicationStatus(status) && status !== 'REJECTED') {
    return STATUS_ROWS[status];
  }
  // Rejected or unknown: as far as the record shows, and nothing further.
  const ahead: Step = status === 'REJECTED' ? ['notReached', NOT_REACHED] : pending;
  const documents: Step = hasDocuments(application) ? done('Submitted') : ahead;
  const quote: Step =
    documents[0] === 'done' && application.selectedQuote ? done('Selected') : ahead;
  return {
    label: statusLabel(status),
    steps: [done('Completed'), documents, quote, ahead, ahead],
  };
}

export function statusView(application: Progress): StatusView {
  const row = rowOf(application);
  const steps = row.steps.map(([state, text], index) => ({
    title: STAGE_TITLES[index],
    state,
    text,
  }));
  let reached = 0;
  steps.forEach((step, index) => {
    if (step.state === 'done' || step.state === 'current') {
      reached = index;
    }
  });
  return { label: row.label, fill: reached * 25, steps };
}
