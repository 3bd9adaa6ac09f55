import type { Context } from './context';
import { requestRecords } from './requestRecords';

/**
 * `as const` keeps the literal strings, so `ApplicationStatus` below is derived from this list and
 * a status added here widens the type with it.
 */
export const APPLICATION_STATUSES = [
  'SUBMITTED',
  'UNDER_REVIEW',
  'QUOTES_AVAILABLE',
  'QUOTE_SELECTED',
  'PAYMENT_PENDING',
  'PAYMENT_VERIFICATION',
  'POLICY_ISSUED',
  'REJECTED',
] as const;
export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

/**
 * Customer routes use this list both to pick the active application and to count open ones, so
 * adding a status here also frees a place under the limit on open applications.
 */
export const CLOSED_STATUSES: readonly ApplicationStatus[] = ['POLICY_ISSUED', 'REJECTED'];
export const VEHICLE_TYPES = ['car', 'bike', 'commercial'] as const;
export const INSURANCE_TYPES = ['third_party', 'comprehensive'] as const;

export interface UserRow {
  id: string;
  phone: string;
  name: string;
  email: string | null;
  password_hash: string;
  password_salt: string;
  /** The language the customer reads: pushes, inbox entries and the policy PDF are in it. */
  language: 'en' | 'hi';
  created_at: string;
  updated_at: string;
}

export interface DocumentRow {
  id: string;
  user_id: string;
  stored_name: string;
  name: string;
  type: string;
  size: number;
  created_at: string;
}

export interface ApplicationRow {
  id: string;
  user_id: string;
  vehicle_number: string;
  vehicle_type: string;
  insurance_type: string;
  mobile_number: string;
  email: string | null;
  nominee_name: string;
  date_of_birth: string | null;
  rc_front_id: string;
  rc_back_id: string;
  aadhaar_front_id: string;
  aadhaar_back_id: string;
  previous_policy_id: string | null;
  status: ApplicationStatus;
  selected_quote_id: string | null;
  payment_link: string | null;
  policy_document_id: string | null;
  policy_number: string | null;
  payment_confirmed_at: string | null;
  rejection_reason: string | null;
  /** The policy (an issued application) this application renews. */
  renewal_of?: string | null;
  created_at: string;
  updated_at: string;
}

export interface QuoteRow {
  id: string;
  application_id: string;
  insurer: string;
  plan_name: string;
  premium: number;
  coverage: string;
  valid_until: string | null;
  created_at: string;
}

export interface NotificationRow {
  id: string;
  user_id: string | null;
  title: string;
  body: string;
  application_id: string | null;
  created_at: string;
  /** What the entry is about, as its push's `type`; older entries have none. */
  type?: string | null;
  claim_id?: string | null;
  complaint_id?: string | null;
  /** When the customer reading the inbox saw it; joined in for them, absent elsewhere. */
  read_at?: string | null;
}

export const userRecord = (row: UserRow) => ({
  _id: row.id,
  name: row.name,
  phone: row.phone,
  ...(row.email ? { email: row.email } : {}),
  language: row.language === 'hi' ? 'hi' : 'en',
  createdAt: row.created_at,
  updatedAt: row.updated_at,
});

/** Files are served under /files/ at the current public origin. */
export const fileUrl = (ctx: Context, storedName: string) => `${ctx.origin()}/files/${storedName}`;

/** Links of our own pages are kept as paths, so they follow the origin the server runs at. */
export const absoluteLink = (ctx: Context, link: string) =>
  link.startsWith('/') ? `${ctx.origin()}${link}` : link;

/** Where a record finds the documents and the selected quote it names. */
export interface RecordRows {
  /**
   * Both lookups answer undefined for an id without a row, and the record then goes out without
   * that document or quote instead of failing.
   */
  document(id: string): DocumentRow | undefined;
  quote(id: string): QuoteRow | undefined;
}

/** One query for each row, for the routes that answer a record or a customer's few. */
const queried = (ctx: Context): RecordRows => ({
  document: id =>
    ctx.db.prepare('SELECT * FROM documents WHERE id = ?').get(id) as DocumentRow | undefined,
  quote: id => ctx.db.prepare('SELECT * FROM quotes WHERE id = ?').get(id) as QuoteRow | undefined,
});

/**
 * Returns undefined for a null id as well as for an id whose row is gone. The URL is built from
 * `stored_name`, while `name` is passed along for display.
 */
export function documentRecord(ctx: Context, id: string | null, rows = queried(ctx)) {
  if (!id) return undefined;
  const row = rows.document(id);
  return row ? { name: row.name, url: fileUrl(ctx, row.stored_name), type: row.type } : undefined;
}

export const quoteRecord = (row: QuoteRow) => ({
  _id: row.id,
  applicationId: row.application_id,
  insurer: row.insurer,
  planName: row.plan_name,
  premium: row.premium,
  coverage: row.coverage,
  ...(row.valid_until ? { validUntil: row.valid_until } : {}),
  createdAt: row.created_at,
});

export function applicationRecord(ctx: Context, row: ApplicationRow, rows = queried(ctx)) {
  const quote = row.selected_quote_id ? rows.quote(row.selected_quote_id) : undefined;
  const optional = {
    email: row.email ?? undefined,
    dateOfBirth: row.date_of_birth ?? undefined,
    previousPolicy: documentRecord(ctx, row.previous_policy_id, rows),
    selectedQuote: quote ? quoteRecord(quote) : undefined,
    paymentLink: row.payment_link ? absoluteLink(ctx, row.payment_link) : undefined,
    policyDocument: documentRecord(ctx, row.policy_document_id, rows),
    policyNumber: row.policy_number ?? undefined,
    paymentConfirmedAt: row.payment_confirmed_at ?? undefined,
    rejectionReason: row.rejection_reason ?? undefined,
    renewalOf: row.renewal_of ?? undefined,
  };
  return {
    _id: row.id,
    vehicleNumber: row.vehicle_number,
    vehicleType: row.vehicle_type,
    insuranceType: row.insurance_type,
    mobileNumber: row.mobile_number,
    nomineeName: row.nominee_name,
    rcFrontDocument: documentRecord(ctx, row.rc_front_id, rows),
    rcBackDocument: documentRecord(ctx, row.rc_back_id, rows),
    aadhaarFrontDocument: documentRecord(ctx, row.aadhaar_front_id, rows),
    aadhaarBackDocument: documentRecord(ctx, row.aadhaar_back_id, rows),
    status: row.status,
    documentRequests: requestRecords(ctx, 'application', row.id),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    // Absent members are left out rather than sent as null, which the app would read as present.
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== undefined)),
  };
}

export const notificationRecord = (row: NotificationRow) => ({
  _id: row.id,
  recipientType: row.user_id ? 'personal' : 'general',
  title: row.title,
  body: row.body,
  ...(row.application_id ? { applicationId: row.application_id } : {}),
  ...(row.type ? { type: row.type } : {}),
  ...(row.claim_id ? { claimId: row.claim_id } : {}),
  ...(row.complaint_id ? { complaintId: row.complaint_id } : {}),
  ...(row.read_at ? { readAt: row.read_at } : {}),
  createdAt: row.created_at,
});
