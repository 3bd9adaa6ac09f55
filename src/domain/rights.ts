// Complaints and contact choices, as the backend sends them. Untrusted JSON: a complaint without
// its id or reference is dropped, an unknown status or category reads as missing.
import { isRecord, listOf, member, textOf } from './json';

export const COMPLAINT_CATEGORIES = [
  'APPLICATION',
  'PAYMENT',
  'POLICY',
  'CLAIM',
  'STAFF_CONDUCT',
  'OTHER',
] as const;
export type ComplaintCategory = (typeof COMPLAINT_CATEGORIES)[number];

export const COMPLAINT_STATUSES = ['OPEN', 'ANSWERED', 'CLOSED'] as const;
export type ComplaintStatus = (typeof COMPLAINT_STATUSES)[number];

export type ComplaintAboutKind = 'application' | 'policy' | 'claim';
export type ComplaintAbout = { kind: ComplaintAboutKind; id: string };

/** The length the backend takes for a complaint's text. */
export const COMPLAINT_TEXT_MIN = 20;
export const COMPLAINT_TEXT_MAX = 2000;

/** A broker answers within 14 days; after that the regulator's routes are open. */
export const COMPLAINT_REPLY_DAYS = 14;

export type ComplaintReply = { text: string; at?: string };

export type Complaint = {
  _id: string;
  reference: string;
  category?: ComplaintCategory;
  text: string;
  about?: ComplaintAbout;
  status?: ComplaintStatus;
  dueAt?: string;
  replies: ComplaintReply[];
  closedAt?: string;
  createdAt?: string;
};

function oneOf<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return typeof value === 'string' && (values as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

function parseAbout(value: unknown): ComplaintAbout | undefined {
  const kind = oneOf(['application', 'policy', 'claim'] as const, member(value, 'kind'));
  const id = textOf(member(value, 'id'));
  return kind && id ? { kind, id } : undefined;
}

function parseReply(value: unknown): ComplaintReply | null {
  const text = textOf(member(value, 'text'));
  if (!text) {
    return null;
  }
  const at = textOf(member(value, 'at'));
  return at ? { text, at } : { text };
}

export function parseComplaint(value: unknown): Complaint | null {
  if (!isRecord(value)) {
    return null;
  }
  const _id = textOf(value._id);
  const reference = textOf(value.reference);
  if (!_id || !reference) {
    return null;
  }
  const complaint: Complaint = {
    _id,
    reference,
    text: textOf(value.text) ?? '',
    replies: listOf(value.replies, parseReply),
  };
  const category = oneOf(COMPLAINT_CATEGORIES, value.category);
  const status = oneOf(COMPLAINT_STATUSES, value.status);
  const about = parseAbout(value.about);
  if (category) complaint.category = category;
  if (status) complaint.status = status;
  if (about) complaint.about = about;
  for (const key of ['dueAt', 'closedAt', 'createdAt'] as const) {
    const text = textOf(value[key]);
    if (text) complaint[key] = text;
  }
  return complaint;
}

export function parseComplaints(value: unknown): Complaint[] {
  return listOf(value, parseComplaint);
}

const DAY_MS = 24 * 60 * 60 * 1000;

function timeOf(value: string | undefined): number | null {
  const time = value ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? null : time;
}

/** The day the reply is due: the backend's date, else 14 days after it was raised. */
export function complaintDueTime(complaint: Complaint): number | null {
  const due = timeOf(complaint.dueAt);
  if (due !== null) {
    return due;
  }
  const raised = timeOf(complaint.createdAt);
  return raised === null ? null : raised + COMPLAINT_REPLY_DAYS * DAY_MS;
}

/**
 * Whether the regulator's routes are the customer's next step: once the broker has answered, or
 * once the 14 days have passed without an answer.
 */
export function isNextStepOpen(complaint: Complaint, now: number): boolean {
  if (
    complaint.status === 'ANSWERED' ||
    complaint.status === 'CLOSED' ||
    complaint.replies.length
  ) {
    return true;
  }
  const due = complaintDueTime(complaint);
  return due !== null && now >= due;
}

export const CONSENT_CHANNELS = ['calls', 'sms', 'whatsapp', 'email'] as const;
export type ConsentChannel = (typeof CONSENT_CHANNELS)[number];
export type Consents = Record<ConsentChannel, boolean>;

/** Only a `true` is a consent: anything else, or nothing, leaves the channel off. */
export function parseConsents(value: unknown): Consents | null {
  if (!isRecord(value)) {
    return null;
  }
  const consents = {} as Consents;
  for (const channel of CONSENT_CHANNELS) {
    consents[channel] = value[channel] === true;
  }
  return consents;
}
