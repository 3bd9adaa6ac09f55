import type { Context } from './context';

/** A document request as stored, with the names of the files it holds. */
export interface RequestRow {
  id: string;
  user_id: string;
  application_id: string | null;
  claim_id: string | null;
  slot: string;
  label: string | null;
  reason: string;
  requested_at: string;
  answered_at: string | null;
  withdrawn_at: string | null;
  checked_at?: string | null;
  document_id: string | null;
  replaced_document_id: string | null;
}

interface JoinedRow extends RequestRow {
  doc_name: string | null;
  doc_stored: string | null;
  doc_type: string | null;
  old_name: string | null;
  old_stored: string | null;
  old_type: string | null;
}

const file = (ctx: Context, name: string | null, stored: string | null, type: string | null) =>
  name && stored && type ? { name, url: `${ctx.origin()}/files/${stored}`, type } : undefined;

const JOINED = `
  SELECT r.*, d.name AS doc_name, d.stored_name AS doc_stored, d.type AS doc_type,
    o.name AS old_name, o.stored_name AS old_stored, o.type AS old_type
  FROM document_requests r
  LEFT JOIN documents d ON d.id = r.document_id
  LEFT JOIN documents o ON o.id = r.replaced_document_id`;

/** The requests of an application or a claim, newest first; withdrawn ones only for the staff. */
export function requestRecords(
  ctx: Context,
  on: 'application' | 'claim',
  id: string,
  audience: 'customer' | 'staff' = 'customer',
) {
  const rows = ctx.db
    .prepare(
      `${JOINED} WHERE r.${on}_id = ? ${
        audience === 'customer' ? 'AND r.withdrawn_at IS NULL' : ''
      } ORDER BY r.requested_at DESC, r.rowid DESC`,
    )
    .all(id) as JoinedRow[];
  return rows.map(row => requestRecord(ctx, row, audience));
}

export function requestRecord(
  ctx: Context,
  row: JoinedRow,
  audience: 'customer' | 'staff' = 'customer',
) {
  const optional = {
    label: row.label ?? undefined,
    answeredAt: row.answered_at ?? undefined,
    document: file(ctx, row.doc_name, row.doc_stored, row.doc_type),
    // The file an answer took the place of, kept for the team to compare.
    ...(audience === 'staff'
      ? {
          withdrawnAt: row.withdrawn_at ?? undefined,
          checkedAt: row.checked_at ?? undefined,
          previousDocument: file(ctx, row.old_name, row.old_stored, row.old_type),
          applicationId: row.application_id ?? undefined,
          claimId: row.claim_id ?? undefined,
        }
      : {}),
  };
  return {
    _id: row.id,
    slot: row.slot,
    reason: row.reason,
    requestedAt: row.requested_at,
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== undefined)),
  };
}

/**
 * Answers the team has still to look at, oldest answer first: not yet marked checked, of an
 * application or a claim that is still open.
 */
export function answersToCheck(ctx: Context) {
  const rows = ctx.db
    .prepare(
      `${JOINED}
       LEFT JOIN applications a ON a.id = r.application_id
       LEFT JOIN claims c ON c.id = r.claim_id
       WHERE r.answered_at IS NOT NULL AND r.checked_at IS NULL
         AND (a.status NOT IN ('POLICY_ISSUED', 'REJECTED')
           OR c.status IN ('REPORTED', 'WITH_INSURER', 'SURVEY_SCHEDULED', 'APPROVED'))
       ORDER BY r.answered_at ASC, r.rowid ASC LIMIT 500`,
    )
    .all() as JoinedRow[];
  return rows.map(row => requestRecord(ctx, row, 'staff'));
}
