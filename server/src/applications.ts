import { isoNow, type Context } from './context';
import { removeFiles, saveDocument } from './documents';
import { conflict, notFound } from './errors';
import { customerLanguage, say, type Language, type MessageCode } from './messages';
import { policyPdf } from './policyPdf';
import type { PushMessage } from './push';
import {
  applicationRecord,
  type ApplicationRow,
  type ApplicationStatus,
  type QuoteRow,
  type UserRow,
} from './records';
import { newId } from './security';

export function findApplication(ctx: Context, id: string): ApplicationRow | undefined {
  return ctx.db.prepare('SELECT * FROM applications WHERE id = ?').get(id) as
    | ApplicationRow
    | undefined;
}

/** Another customer's application is answered exactly like one that does not exist. */
export function customerApplication(ctx: Context, userId: string, id: string): ApplicationRow {
  const row = findApplication(ctx, id);
  if (!row || row.user_id !== userId) throw notFound('Application not found.');
  return row;
}

export function staffApplication(ctx: Context, id: string): ApplicationRow {
  const row = findApplication(ctx, id);
  if (!row) throw notFound('Application not found.');
  return row;
}

export function requireStatus(
  row: ApplicationRow,
  allowed: readonly ApplicationStatus[],
  action: string,
): void {
  if (!allowed.includes(row.status)) {
    throw conflict(`This application cannot ${action} while its status is ${row.status}.`);
  }
}

/** Moves the application to a status and stamps it; other columns are set by the caller. */
export function setStatus(
  ctx: Context,
  id: string,
  status: ApplicationStatus,
  extra: Record<string, string | null> = {},
): ApplicationRow {
  const columns = Object.keys(extra);
  const assignments = [
    'status = @status',
    'updated_at = @updated_at',
    ...columns.map(c => `${c} = @${c}`),
  ];
  ctx.db
    .prepare(`UPDATE applications SET ${assignments.join(', ')} WHERE id = @id`)
    .run({ ...extra, id, status, updated_at: isoNow(ctx) });
  return findApplication(ctx, id) as ApplicationRow;
}

const VEHICLE_NAMES: Record<string, string> = {
  car: 'Car',
  bike: 'Bike',
  commercial: 'Commercial vehicle',
};

export const VEHICLE_LABELS: Record<string, string> = {
  car: 'car',
  bike: 'bike',
  commercial: 'commercial vehicle',
};

const VEHICLE_LABELS_HI: Record<string, string> = {
  car: 'कार',
  bike: 'बाइक',
  commercial: 'कमर्शियल वाहन',
};

/** How a customer's text names a vehicle, as in "car MH12AB1234" or "कार MH12AB1234". */
export function vehicleLabel(type: string, number: string, language: Language): string {
  const kind =
    language === 'hi' ? VEHICLE_LABELS_HI[type] ?? 'वाहन' : VEHICLE_LABELS[type] ?? 'vehicle';
  return `${kind} ${number}`;
}

/** The push and inbox texts of a status, in the language the customer reads. */
function statusMessage(row: ApplicationRow, language: Language): { title: string; body: string } {
  const values = {
    vehicle: vehicleLabel(row.vehicle_type, row.vehicle_number, language),
    reason: row.rejection_reason ?? '',
  };
  const message = (title: MessageCode, body: MessageCode) => ({
    title: say(title, language),
    body: say(body, language, values),
  });
  switch (row.status) {
    case 'UNDER_REVIEW':
      return message('STATUS_UNDER_REVIEW_TITLE', 'STATUS_UNDER_REVIEW_BODY');
    case 'QUOTES_AVAILABLE':
      return message('STATUS_QUOTES_TITLE', 'STATUS_QUOTES_BODY');
    case 'PAYMENT_PENDING':
      return message('STATUS_PAYMENT_TITLE', 'STATUS_PAYMENT_BODY');
    case 'POLICY_ISSUED':
      return message('STATUS_ISSUED_TITLE', 'STATUS_ISSUED_BODY');
    case 'REJECTED':
      return message(
        'STATUS_REJECTED_TITLE',
        row.rejection_reason ? 'STATUS_REJECTED_REASON_BODY' : 'STATUS_REJECTED_BODY',
      );
    default:
      return message('STATUS_UPDATE_TITLE', 'STATUS_UPDATE_BODY');
  }
}

/**
 * After a staff change: one personal notification in the inbox and one push message to every
 * device the customer registered.
 */
export function announceStatus(ctx: Context, row: ApplicationRow): void {
  const { title, body } = statusMessage(row, customerLanguage(ctx.db, row.user_id));
  ctx.db
    .prepare(
      'INSERT INTO notifications (id, user_id, title, body, application_id, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(newId(), row.user_id, title, body, row.id, isoNow(ctx));
  const message: PushMessage = {
    notification: { title, body },
    data: { type: 'APPLICATION_STATUS', applicationId: row.id, status: row.status },
  };
  const devices = ctx.db
    .prepare('SELECT token FROM device_tokens WHERE user_id = ?')
    .all(row.user_id) as { token: string }[];
  for (const { token } of devices) {
    try {
      ctx.push.send(token, message);
    } catch (error) {
      // A failed delivery must not undo the change that was already stored.
      ctx.log(`Push delivery failed: ${String(error)}`);
    }
  }
}

export const applicationAnswer = (ctx: Context, row: ApplicationRow) => ({
  data: { application: applicationRecord(ctx, row) },
});

export interface QuoteInput {
  insurer: string;
  planName: string;
  premium: number;
  coverage: string;
  validUntil: string | null;
}

export function insertApplication(ctx: Context, row: ApplicationRow): void {
  const columns = Object.keys(row);
  ctx.db
    .prepare(
      `INSERT INTO applications (${columns.join(', ')}) VALUES (${columns
        .map(c => `@${c}`)
        .join(', ')})`,
    )
    .run(row);
}

export function insertQuotes(ctx: Context, applicationId: string, quotes: QuoteInput[]): void {
  const insert = ctx.db.prepare(
    'INSERT INTO quotes (id, application_id, insurer, plan_name, premium, coverage, valid_until, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  for (const q of quotes) {
    insert.run(
      newId(),
      applicationId,
      q.insurer,
      q.planName,
      q.premium,
      q.coverage,
      q.validUntil,
      isoNow(ctx),
    );
  }
}

/** Issues the policy of an application whose payment the staff have verified. */
export async function issuePolicy(ctx: Context, row: ApplicationRow): Promise<ApplicationRow> {
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(row.user_id) as UserRow;
  const quote = row.selected_quote_id
    ? (ctx.db.prepare('SELECT * FROM quotes WHERE id = ?').get(row.selected_quote_id) as
        | QuoteRow
        | undefined)
    : undefined;
  if (!quote) throw conflict('This application has no selected quote, so no policy can be issued.');
  const policyNumber = `QF-${new Date(ctx.now()).getUTCFullYear()}-${row.id
    .slice(-8)
    .toUpperCase()}`;
  const pdf = await policyPdf({
    policyNumber,
    customerName: user.name,
    phone: user.phone,
    vehicleNumber: row.vehicle_number,
    vehicleType: VEHICLE_NAMES[row.vehicle_type] ?? row.vehicle_type,
    insuranceType: row.insurance_type,
    insurer: quote.insurer,
    planName: quote.plan_name,
    premium: quote.premium,
    coverage: quote.coverage,
    validUntil: quote.valid_until ?? undefined,
    issuedAt: isoNow(ctx),
  });
  const document = await saveDocument(
    ctx,
    row.user_id,
    `Policy-${row.vehicle_number}.pdf`,
    'application/pdf',
    pdf,
  );
  if (!document) throw conflict('This customer has deleted their account.');
  // The PDF takes a moment; a rejection or a second issue in the meantime must win, not be undone.
  const issued = ctx.db.transaction(() => {
    const current = findApplication(ctx, row.id);
    if (
      !current ||
      current.status !== row.status ||
      current.policy_document_id !== row.policy_document_id
    ) {
      ctx.db.prepare('DELETE FROM documents WHERE id = ?').run(document.id);
      return undefined;
    }
    return setStatus(ctx, row.id, 'POLICY_ISSUED', {
      policy_document_id: document.id,
      policy_number: policyNumber,
    });
  })();
  if (!issued) {
    await removeFiles(ctx, [document.stored_name]);
    throw conflict('This application changed while the policy was being issued. Please reload.');
  }
  return issued;
}
