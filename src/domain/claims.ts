// A claim as the backend reports it. Like every record it is untrusted JSON: a member of the wrong
// type reads as missing, and a claim without an id or a known status is no claim at all.
import { isRecord, listOf, member, numberOf, pickTexts, textOf } from './json';
import { parseStoredDocument } from './records';
import type { StoredDocument } from './records';

export const CLAIM_KINDS = [
  'ACCIDENT',
  'THEFT',
  'FIRE_OR_FLOOD',
  'DAMAGE_BY_OTHERS',
  'OTHER',
] as const;
export type ClaimKind = (typeof CLAIM_KINDS)[number];

export const CLAIM_STATUSES = [
  'REPORTED',
  'WITH_INSURER',
  'SURVEY_SCHEDULED',
  'APPROVED',
  'SETTLED',
  'REJECTED',
  'WITHDRAWN',
] as const;
export type ClaimStatus = (typeof CLAIM_STATUSES)[number];

const OPEN_STATUSES: readonly ClaimStatus[] = [
  'REPORTED',
  'WITH_INSURER',
  'SURVEY_SCHEDULED',
  'APPROVED',
];

export const MAX_CLAIM_PHOTOS = 6;

export type ClaimHistoryEntry = { status: ClaimStatus; at: string; note?: string };

export type ClaimDocumentRequest = {
  _id: string;
  slot?: string;
  label?: string;
  reason?: string;
  requestedAt?: string;
  answeredAt?: string;
};

export type Claim = {
  _id: string;
  policyId?: string;
  vehicleNumber?: string;
  kind?: ClaimKind;
  happenedAt?: string;
  place?: string;
  description?: string;
  canBeDriven?: boolean;
  contactPhone?: string;
  photos: StoredDocument[];
  firCopy?: StoredDocument;
  status: ClaimStatus;
  insurerClaimNumber?: string;
  insurerHelpline?: string;
  surveyAt?: string;
  approvedAmount?: number;
  settledAmount?: number;
  settledAt?: string;
  rejectionReason?: string;
  history: ClaimHistoryEntry[];
  documentRequests: ClaimDocumentRequest[];
  createdAt?: string;
  updatedAt?: string;
};

const CLAIM_TEXTS = [
  'policyId',
  'vehicleNumber',
  'happenedAt',
  'place',
  'description',
  'contactPhone',
  'insurerClaimNumber',
  'insurerHelpline',
  'surveyAt',
  'settledAt',
  'createdAt',
  'updatedAt',
] as const;

function oneOf<T extends string>(values: readonly T[], value: unknown): T | undefined {
  return typeof value === 'string' && (values as readonly string[]).includes(value)
    ? (value as T)
    : undefined;
}

function parseHistoryEntry(value: unknown): ClaimHistoryEntry | null {
  const status = oneOf(CLAIM_STATUSES, member(value, 'status'));
  const at = textOf(member(value, 'at'));
  if (!status || !at) {
    return null;
  }
  const note = textOf(member(value, 'note'))?.trim();
  return note ? { status, at, note } : { status, at };
}

function parseRequest(value: unknown): ClaimDocumentRequest | null {
  if (!isRecord(value)) {
    return null;
  }
  const id = textOf(value._id);
  if (!id) {
    return null;
  }
  return {
    _id: id,
    ...pickTexts(value, ['slot', 'label', 'reason', 'requestedAt', 'answeredAt'] as const),
  };
}

function positive(value: unknown): number | undefined {
  const amount = numberOf(value);
  return amount !== undefined && amount >= 0 ? amount : undefined;
}

export function parseClaim(value: unknown): Claim | null {
  if (!isRecord(value)) {
    return null;
  }
  const id = textOf(value._id);
  const status = oneOf(CLAIM_STATUSES, value.status);
  if (!id || !status) {
    return null;
  }
  const claim: Claim = {
    _id: id,
    status,
    ...pickTexts(value, CLAIM_TEXTS),
    photos: listOf(value.photos, item => {
      const photo = parseStoredDocument(item);
      return photo?.url ? photo : null;
    }),
    history: listOf(value.history, parseHistoryEntry),
    documentRequests: listOf(value.documentRequests, parseRequest),
  };
  const kind = oneOf(CLAIM_KINDS, value.kind);
  if (kind) {
    claim.kind = kind;
  }
  if (typeof value.canBeDriven === 'boolean') {
    claim.canBeDriven = value.canBeDriven;
  }
  const fir = parseStoredDocument(value.firCopy);
  if (fir?.url) {
    claim.firCopy = fir;
  }
  const reason = textOf(value.rejectionReason)?.trim();
  if (reason) {
    claim.rejectionReason = reason;
  }
  const approved = positive(value.approvedAmount);
  if (approved !== undefined) {
    claim.approvedAmount = approved;
  }
  const settled = positive(value.settledAmount);
  if (settled !== undefined) {
    claim.settledAmount = settled;
  }
  return claim;
}

export function parseClaims(value: unknown): Claim[] {
  return listOf(value, parseClaim);
}

export function isOpenClaim(claim: Pick<Claim, 'status'>): boolean {
  return OPEN_STATUSES.includes(claim.status);
}

function timeOf(value: string | undefined): number {
  const time = value ? Date.parse(value) : NaN;
  return Number.isNaN(time) ? 0 : time;
}

/** Open claims first, each group newest first, as the backend sends them within a group. */
export function claimsOpenFirst(claims: readonly Claim[]): Claim[] {
  return [...claims].sort(
    (a, b) =>
      Number(isOpenClaim(b)) - Number(isOpenClaim(a)) || timeOf(b.createdAt) - timeOf(a.createdAt),
  );
}

/** The open document requests, the ones the customer still has to answer. */
export function openRequests(claim: Claim): ClaimDocumentRequest[] {
  return claim.documentRequests.filter(request => !request.answeredAt);
}

/** A short reference for the customer to quote, in the form of the complaints' one. */
export function claimReference(claim: Pick<Claim, '_id'>): string {
  return `QF-CL-${claim._id.slice(-8).toUpperCase()}`;
}

const HOUR_MS = 3600000;
const DAY_MS = 24 * HOUR_MS;

/**
 * What the customer may expect of the current step, by the regulator's timelines: a surveyor
 * within 24 hours of the insurer hearing of it; the survey report within 15 days and the decision
 * within 7 days of the report. These are expectations, not promises, and have no date before the
 * step that starts them.
 */
export type ClaimExpectation =
  | { step: 'CALL_BACK' }
  | { step: 'SURVEYOR'; by?: number }
  | { step: 'DECISION'; reportBy?: number; decisionBy?: number }
  | { step: 'PAYMENT' }
  | null;

export function claimExpectation(claim: Claim): ClaimExpectation {
  switch (claim.status) {
    case 'REPORTED':
      return { step: 'CALL_BACK' };
    case 'WITH_INSURER': {
      const since = [...claim.history].reverse().find(entry => entry.status === 'WITH_INSURER');
      const start = timeOf(since?.at);
      return start ? { step: 'SURVEYOR', by: start + DAY_MS } : { step: 'SURVEYOR' };
    }
    case 'SURVEY_SCHEDULED': {
      const survey = timeOf(claim.surveyAt);
      return survey
        ? { step: 'DECISION', reportBy: survey + 15 * DAY_MS, decisionBy: survey + 22 * DAY_MS }
        : { step: 'DECISION' };
    }
    case 'APPROVED':
      return { step: 'PAYMENT' };
    default:
      return null;
  }
}
