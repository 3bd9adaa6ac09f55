import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { insertApplication } from './applications';
import type { Context } from './context';
import { removeFiles, saveDocument } from './documents';
import { badRequest, conflictWith } from './errors';
import { CLOSED_STATUSES, type ApplicationRow, type DocumentRow } from './records';
import type { Body } from './validate';

/** The columns of an application that name a document, and the slot each is sent in. */
const DOCUMENT_COLUMNS = [
  ['rc_front_id', 'rcFrontDocument'],
  ['rc_back_id', 'rcBackDocument'],
  ['aadhaar_front_id', 'aadhaarFrontDocument'],
  ['aadhaar_back_id', 'aadhaarBackDocument'],
  ['previous_policy_id', 'previousPolicy'],
] as const;

const NOT_A_POLICY = 'Please choose one of your issued policies to renew.';

/** The customer's own issued policy named by `renewalOf`; undefined when the body has none. */
function renewedPolicy(ctx: Context, userId: string, value: unknown): ApplicationRow | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string' || value.length > 512) throw badRequest('renewalOf', NOT_A_POLICY);
  const row = ctx.db.prepare('SELECT * FROM applications WHERE id = ?').get(value) as
    | ApplicationRow
    | undefined;
  // Another customer's policy is refused exactly like an unknown id.
  if (!row || row.user_id !== userId || row.status !== 'POLICY_ISSUED' || !row.policy_document_id) {
    throw badRequest('renewalOf', NOT_A_POLICY);
  }
  return row;
}

/** The open renewal of a policy, if any: one not yet issued or rejected. */
export function openRenewal(ctx: Context, policyId: string): string | undefined {
  const row = ctx.db
    .prepare(
      `SELECT id FROM applications WHERE renewal_of = ? AND status NOT IN (${CLOSED_STATUSES.map(
        () => '?',
      ).join(', ')}) LIMIT 1`,
    )
    .get(policyId, ...CLOSED_STATUSES) as { id: string } | undefined;
  return row?.id;
}

function refuseSecondRenewal(ctx: Context, policyId: string): void {
  const open = openRenewal(ctx, policyId);
  if (open) {
    throw conflictWith('A renewal of this policy is already in progress.', open);
  }
}

const findDocument = (ctx: Context, id: string) =>
  ctx.db.prepare('SELECT * FROM documents WHERE id = ?').get(id) as DocumentRow | undefined;

/**
 * Stores a new application. With `renewalOf`, the documents it takes from the renewed policy's
 * application (its own and the issued policy itself) are copied for it, so deleting one never
 * breaks the other.
 */
export async function insertNewApplication(
  ctx: Context,
  userId: string,
  body: Body,
  row: ApplicationRow,
): Promise<ApplicationRow> {
  const policy = renewedPolicy(ctx, userId, body.renewalOf);
  if (!policy) {
    insertApplication(ctx, row);
    return row;
  }
  refuseSecondRenewal(ctx, policy.id);
  const held = new Set(
    [...DOCUMENT_COLUMNS.map(([column]) => policy[column]), policy.policy_document_id].filter(
      (id): id is string => !!id,
    ),
  );
  const copies: DocumentRow[] = [];
  const renewal: ApplicationRow = { ...row, renewal_of: policy.id };
  try {
    for (const [column, field] of DOCUMENT_COLUMNS) {
      const id = renewal[column];
      if (!id || !held.has(id)) continue;
      const original = findDocument(ctx, id);
      let bytes: Buffer | undefined;
      try {
        bytes = original
          ? await readFile(path.join(ctx.uploadsDir, path.basename(original.stored_name)))
          : undefined;
      } catch {
        bytes = undefined;
      }
      if (!original || !bytes) {
        throw badRequest(
          field,
          'This document of your policy is no longer available. Please upload it again.',
        );
      }
      const copy = await saveDocument(ctx, userId, original.name, original.type, bytes);
      if (!copy) throw badRequest(field, NOT_A_POLICY);
      copies.push(copy);
      renewal[column] = copy.id;
    }
    // Copying took a while; a renewal sent at the same time may have been stored meanwhile.
    ctx.db.transaction(() => {
      refuseSecondRenewal(ctx, policy.id);
      insertApplication(ctx, renewal);
    })();
    return renewal;
  } catch (error) {
    const remove = ctx.db.prepare('DELETE FROM documents WHERE id = ?');
    for (const copy of copies) remove.run(copy.id);
    await removeFiles(
      ctx,
      copies.map(copy => copy.stored_name),
    );
    throw error;
  }
}
