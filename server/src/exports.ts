/*
 * Builds a customer's copy of their own data and limits how often one can be taken. takeExport
 * keeps the time of the last export per customer in data_exports, and customerExport reads that
 * customer's rows and shapes them into one plain object. Neither calls the other and
 * customerExport does not look at the interval, so a caller has to run takeExport first and go on
 * only when it answers undefined. Claims, complaints, document requests and consents come from
 * their own modules' record functions; file addresses in claims and document requests are then
 * stripped here.
 */
import { claimRecord, type ClaimRow } from './claims';
import { complaintRecord, type ComplaintRow } from './complaints';
import { MAX_CONSENT_CHANGES, consentHistory, consentsOf } from './consents';
import type { Context } from './context';
import {
  userRecord,
  type ApplicationRow,
  type DocumentRow,
  type NotificationRow,
  type QuoteRow,
  type UserRow,
} from './records';
import { requestRecords } from './requestRecords';

/** A customer takes at most one copy of their data within this time. */
export const EXPORT_INTERVAL_MS = 60 * 60 * 1000;

/**
 * Pairs each document column of an application with the slot name shown in the export. The order
 * here is the order of an application's `documents`, and `as const` keeps the column names literal
 * so that `row[column]` type-checks.
 */
const DOCUMENT_SLOTS = [
  ['rc_front_id', 'rcFrontDocument'],
  ['rc_back_id', 'rcBackDocument'],
  ['aadhaar_front_id', 'aadhaarFrontDocument'],
  ['aadhaar_back_id', 'aadhaarBackDocument'],
  ['previous_policy_id', 'previousPolicy'],
  ['policy_document_id', 'policyDocument'],
] as const;

/**
 * Counts an export unless one was taken within the interval; answers how long to wait, else
 * undefined. Checked and written at once, so exports sent side by side give one copy.
 */
export function takeExport(ctx: Context, userId: string): number | undefined {
  return ctx.db.transaction(() => {
    const row = ctx.db
      .prepare('SELECT exported_at FROM data_exports WHERE user_id = ?')
      .get(userId) as { exported_at: number } | undefined;
    // The comparison is strict, so an export exactly one interval after the last is allowed. A
    // refusal leaves the stored time alone, so asking again does not lengthen the wait.
    if (row && ctx.now() - row.exported_at < EXPORT_INTERVAL_MS) {
      // Milliseconds left: with an export at 1,000,000 and the clock at 1,600,000, this is
      // 1,000,000 + 3,600,000 - 1,600,000 = 3,000,000, or 50 minutes.
      return row.exported_at + EXPORT_INTERVAL_MS - ctx.now();
    }
    // Keeps one row per customer: the first export inserts it and later ones overwrite its time.
    // The conflict clause needs user_id to be unique in the table.
    ctx.db
      .prepare(
        'INSERT INTO data_exports (user_id, exported_at) VALUES (?, ?) ON CONFLICT(user_id) DO UPDATE SET exported_at = excluded.exported_at',
      )
      .run(userId, ctx.now());
    return undefined;
  })();
}

// Addresses of files are left out: the copy is a record of the data, and an address is a key to
// the file that would outlive the account in a saved file.
const withoutUrl = <T extends { url?: string }>({ url: _url, ...rest }: T) => rest;

/** The customer's own data, and nothing of anyone else's: no hashes, tokens or device tokens. */
export function customerExport(ctx: Context, user: UserRow) {
  // Looks up by id alone, without checking the owner, so pass only ids taken from rows already
  // selected for this user. A null id skips the query.
  const document = (id: string | null) =>
    id
      ? (ctx.db.prepare('SELECT * FROM documents WHERE id = ?').get(id) as DocumentRow | undefined)
      : undefined;
  const quote = (id: string | null) =>
    id
      ? (ctx.db.prepare('SELECT * FROM quotes WHERE id = ?').get(id) as QuoteRow | undefined)
      : undefined;
  // Oldest first, with rowid settling equal times so the order stays stable. These rows feed both
  // `applications` and `policies` below.
  const applications = ctx.db
    .prepare('SELECT * FROM applications WHERE user_id = ? ORDER BY created_at ASC, rowid ASC')
    .all(user.id) as ApplicationRow[];
  const claims = ctx.db
    .prepare('SELECT * FROM claims WHERE user_id = ? ORDER BY created_at ASC, rowid ASC')
    .all(user.id) as ClaimRow[];
  const complaints = ctx.db
    .prepare('SELECT * FROM complaints WHERE user_id = ? ORDER BY created_at ASC, rowid ASC')
    .all(user.id) as ComplaintRow[];
  const notifications = ctx.db
    .prepare('SELECT * FROM notifications WHERE user_id = ? ORDER BY created_at ASC, rowid ASC')
    .all(user.id) as NotificationRow[];

  // Optional values are spread in only when set, so a null or empty email leaves out the `email`
  // key instead of exporting null.
  return {
    exportedAt: new Date(ctx.now()).toISOString(),
    profile: userRecord(user),
    applications: applications.map(row => {
      const selected = quote(row.selected_quote_id);
      return {
        _id: row.id,
        vehicleNumber: row.vehicle_number,
        vehicleType: row.vehicle_type,
        insuranceType: row.insurance_type,
        mobileNumber: row.mobile_number,
        ...(row.email ? { email: row.email } : {}),
        nomineeName: row.nominee_name,
        ...(row.date_of_birth ? { dateOfBirth: row.date_of_birth } : {}),
        status: row.status,
        ...(row.renewal_of ? { renewalOf: row.renewal_of } : {}),
        ...(row.rejection_reason ? { rejectionReason: row.rejection_reason } : {}),
        ...(selected
          ? {
              selectedQuote: {
                insurer: selected.insurer,
                planName: selected.plan_name,
                premium: selected.premium,
                coverage: selected.coverage,
                ...(selected.valid_until ? { validUntil: selected.valid_until } : {}),
              },
            }
          : {}),
        documents: DOCUMENT_SLOTS.flatMap(([column, slot]) => {
          // An empty slot, or an id whose row is gone, adds nothing: with only rc_front_id and
          // policy_document_id filled, the list has two entries.
          const stored = document(row[column]);
          return stored
            ? [{ slot, name: stored.name, type: stored.type, uploadedAt: stored.created_at }]
            : [];
        }),
        documentRequests: requestRecords(ctx, 'application', row.id).map(request => ({
          ...request,
          ...('document' in request && request.document
            ? { document: withoutUrl(request.document as { url: string }) }
            : {}),
        })),
        createdAt: row.created_at,
        updatedAt: row.updated_at,
      };
    }),
    policies: applications
      .filter(row => row.status === 'POLICY_ISSUED' && row.policy_document_id)
      .map(row => {
        const selected = quote(row.selected_quote_id);
        // An issued application appears here as well as in `applications`, linked by
        // `applicationId`. The issue time is the creation time of the policy document's row.
        return {
          applicationId: row.id,
          ...(row.policy_number ? { policyNumber: row.policy_number } : {}),
          vehicleNumber: row.vehicle_number,
          ...(selected
            ? {
                insurer: selected.insurer,
                planName: selected.plan_name,
                premium: selected.premium,
                ...(selected.valid_until ? { validUntil: selected.valid_until } : {}),
              }
            : {}),
          issuedAt: document(row.policy_document_id)?.created_at,
        };
      }),
    claims: claims.map(row => {
      const record = claimRecord(ctx, row);
      const fir = (record as { firCopy?: { name: string; url: string; type: string } }).firCopy;
      // The order of the spreads matters: the full record goes first, so the copies without
      // addresses replace its photos, firCopy and documentRequests. Spread last, it would bring
      // the addresses back.
      return {
        ...record,
        photos: record.photos.map(withoutUrl),
        ...(fir ? { firCopy: withoutUrl(fir) } : {}),
        documentRequests: record.documentRequests.map(request => ({
          ...request,
          ...('document' in request && request.document
            ? { document: withoutUrl(request.document as { url: string }) }
            : {}),
        })),
      };
    }),
    complaints: complaints.map(row => complaintRecord(ctx, row)),
    notifications: notifications.map(row => ({
      title: row.title,
      body: row.body,
      ...(row.type ? { type: row.type } : {}),
      createdAt: row.created_at,
    })),
    consents: {
      current: consentsOf(ctx, user.id),
      changes: consentHistory(ctx, user.id, MAX_CONSENT_CHANGES),
    },
  };
}
