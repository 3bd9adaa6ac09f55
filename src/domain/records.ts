import { isRecord, listOf, member, numberOf, pickTexts, textOf } from './json';
import type { DocumentField } from './enums';

/** An uploaded file as the backend keeps it. */
export type StoredDocument = { name?: string; url?: string; type?: string };

export type Quote = {
  _id?: string;
  insurer?: string;
  planName?: string;
  /** Rupees. */
  premium?: number;
  coverage?: string;
  validUntil?: string;
};

/**
 * Every member may be missing. `status` and `vehicleType` stay as the backend's text: unknown values
 * are legal and each screen shows them by its own rule.
 */
export type Application = {
  _id?: string;
  vehicleNumber?: string;
  vehicleType?: string;
  insuranceType?: string;
  mobileNumber?: string;
  email?: string;
  nomineeName?: string;
  dateOfBirth?: string;
  rcFrontDocument?: StoredDocument;
  rcBackDocument?: StoredDocument;
  aadhaarFrontDocument?: StoredDocument;
  aadhaarBackDocument?: StoredDocument;
  previousPolicy?: StoredDocument;
  /** Kept as sent: only whether it holds something matters. */
  aadhaarDocument?: unknown;
  status?: string;
  selectedQuote?: Quote;
  paymentLink?: string;
  policyDocument?: StoredDocument;
  /** Why the staff rejected the application; trimmed, never empty. */
  rejectionReason?: string;
  /** What the team has asked for, newest first; empty when the backend sends none. */
  documentRequests?: DocumentRequest[];
  /** The `_id` of the policy's application this one renews. */
  renewalOf?: string;
  createdAt?: string;
  updatedAt?: string;
};

const DOCUMENT_TEXTS = ['name', 'url', 'type'] as const;
const QUOTE_TEXTS = ['_id', 'insurer', 'planName', 'coverage', 'validUntil'] as const;
const APPLICATION_TEXTS = [
  '_id',
  'vehicleNumber',
  'vehicleType',
  'insuranceType',
  'mobileNumber',
  'email',
  'nomineeName',
  'dateOfBirth',
  'status',
  'paymentLink',
  'renewalOf',
  'createdAt',
  'updatedAt',
] as const;
const APPLICATION_DOCUMENTS: readonly (DocumentField | 'policyDocument')[] = [
  'rcFrontDocument',
  'rcBackDocument',
  'aadhaarFrontDocument',
  'aadhaarBackDocument',
  'previousPolicy',
  'policyDocument',
];

export function parseStoredDocument(value: unknown): StoredDocument | null {
  return isRecord(value) ? pickTexts(value, DOCUMENT_TEXTS) : null;
}

/** The slots the team may ask for; `other` is named by its label. */
export const REQUEST_SLOTS = [
  'rcFrontDocument',
  'rcBackDocument',
  'aadhaarFrontDocument',
  'aadhaarBackDocument',
  'previousPolicy',
  'other',
] as const;
export type RequestSlot = (typeof REQUEST_SLOTS)[number];

/** A document the team asked for, with the reason as they wrote it. */
export type DocumentRequest = {
  _id: string;
  slot: RequestSlot;
  label?: string;
  reason: string;
  requestedAt?: string;
  /** Set once the customer has answered. */
  answeredAt?: string;
  document?: StoredDocument;
};

/** Null for a request that cannot be answered or named: no id, an unknown slot, `other` unlabelled. */
export function parseDocumentRequest(value: unknown): DocumentRequest | null {
  if (!isRecord(value)) {
    return null;
  }
  const id = textOf(member(value, '_id'));
  const slot = textOf(member(value, 'slot'));
  const label = textOf(member(value, 'label'))?.trim();
  if (!id || !REQUEST_SLOTS.includes(slot as RequestSlot) || (slot === 'other' && !label)) {
    return null;
  }
  const request: DocumentRequest = {
    ...pickTexts(value, ['requestedAt', 'answeredAt'] as const),
    _id: id,
    slot: slot as RequestSlot,
    reason: textOf(member(value, 'reason'))?.trim() ?? '',
  };
  if (label) {
    request.label = label;
  }
  const document = parseStoredDocument(member(value, 'document'));
  if (document) {
    request.document = document;
  }
  return request;
}

/** The requests still waiting for the customer, newest first as the backend sends them. */
export function openDocumentRequests(
  application: Application | null | undefined,
): DocumentRequest[] {
  return (application?.documentRequests ?? []).filter(request => !request.answeredAt);
}

export function parseQuote(value: unknown): Quote | null {
  if (!isRecord(value)) {
    return null;
  }
  const quote: Quote = pickTexts(value, QUOTE_TEXTS);
  const premium = numberOf(member(value, 'premium'));
  if (premium !== undefined) {
    quote.premium = premium;
  }
  return quote;
}

export function parseApplication(value: unknown): Application | null {
  if (!isRecord(value)) {
    return null;
  }
  const application: Application = pickTexts(value, APPLICATION_TEXTS);
  for (const field of APPLICATION_DOCUMENTS) {
    const document = parseStoredDocument(member(value, field));
    if (document) {
      application[field] = document;
    }
  }
  const quote = parseQuote(member(value, 'selectedQuote'));
  if (quote) {
    application.selectedQuote = quote;
  }
  const reason = textOf(member(value, 'rejectionReason'))?.trim();
  if (reason) {
    application.rejectionReason = reason;
  }
  const requests = listOf(member(value, 'documentRequests'), parseDocumentRequest);
  if (requests.length > 0) {
    application.documentRequests = requests;
  }
  const aadhaar = member(value, 'aadhaarDocument');
  if (aadhaar !== undefined) {
    application.aadhaarDocument = aadhaar;
  }
  return application;
}

export function parseApplications(value: unknown): Application[] {
  return listOf(value, parseApplication);
}

export function parseQuotes(value: unknown): Quote[] {
  return listOf(value, parseQuote);
}
