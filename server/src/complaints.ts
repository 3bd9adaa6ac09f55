import { isoNow, type Context } from './context';
import { HttpError, badRequest, conflict, notFound } from './errors';
import { customerLanguage, type Language } from './messages';
import { notifyCustomer, type Message } from './notify';
import { newId } from './security';
import { isObject, text, type Body, type TextRule } from './validate';

export const COMPLAINT_CATEGORIES = [
  'APPLICATION',
  'PAYMENT',
  'POLICY',
  'CLAIM',
  'STAFF_CONDUCT',
  'OTHER',
] as const;
export const COMPLAINT_STATUSES = ['OPEN', 'ANSWERED', 'CLOSED'] as const;
const ABOUT_KINDS = ['application', 'policy', 'claim'] as const;

/** A broker answers a complaint within 14 days. */
export const REPLY_DAYS = 14;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Complaints a customer may have waiting for an answer, and may hold in all. */
export const MAX_OPEN_COMPLAINTS = 5;
export const MAX_COMPLAINTS = 100;
/** Replies one complaint takes. */
const MAX_REPLIES = 50;

const COMPLAINT_RULE: TextRule = { label: 'The complaint', min: 20, max: 2000, multiline: true };
const REPLY_RULE: TextRule = { label: 'The reply', max: 2000, multiline: true };

/** The customer's texts of this module, by a code that stays when the wording changes. */
export const COMPLAINT_TEXTS = {
  COMPLAINT_REPLIED: {
    en: (v: { reference: string }): Message => ({
      title: 'Reply to your complaint',
      body: `Our team has replied to your complaint ${v.reference}. Open it to read the reply.`,
    }),
    hi: (v: { reference: string }): Message => ({
      title: 'आपकी शिकायत का जवाब',
      body: `हमारी टीम ने आपकी शिकायत ${v.reference} का जवाब दिया है। जवाब पढ़ने के लिए शिकायत खोलें।`,
    }),
  },
} as const satisfies Record<string, Record<Language, (v: never) => Message>>;

export interface ComplaintRow {
  id: string;
  user_id: string;
  category: string;
  text: string;
  about_kind: string | null;
  about_id: string | null;
  status: (typeof COMPLAINT_STATUSES)[number];
  due_at: string;
  closed_at: string | null;
  created_at: string;
  updated_at: string;
}

/** What the customer quotes when calling about a complaint. */
export const complaintReference = (id: string) => `QF-C-${id.slice(-8).toUpperCase()}`;

export function complaintRecord(ctx: Context, row: ComplaintRow) {
  const replies = ctx.db
    .prepare(
      'SELECT text, at FROM complaint_replies WHERE complaint_id = ? ORDER BY at ASC, rowid ASC',
    )
    .all(row.id) as { text: string; at: string }[];
  return {
    _id: row.id,
    reference: complaintReference(row.id),
    category: row.category,
    text: row.text,
    ...(row.about_kind && row.about_id
      ? { about: { kind: row.about_kind, id: row.about_id } }
      : {}),
    status: row.status,
    dueAt: row.due_at,
    replies,
    ...(row.closed_at ? { closedAt: row.closed_at } : {}),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export function findComplaint(ctx: Context, id: string): ComplaintRow | undefined {
  return ctx.db.prepare('SELECT * FROM complaints WHERE id = ?').get(id) as
    | ComplaintRow
    | undefined;
}

export function customerComplaint(ctx: Context, userId: string, id: string): ComplaintRow {
  const row = findComplaint(ctx, id);
  if (!row || row.user_id !== userId) throw notFound('Complaint not found.');
  return row;
}

export function staffComplaint(ctx: Context, id: string): ComplaintRow {
  const row = findComplaint(ctx, id);
  if (!row) throw notFound('Complaint not found.');
  return row;
}

const NOT_YOURS = 'Please choose one of your own applications, policies or claims.';

/** The record a complaint is about: the customer's own, of the kind named. */
function aboutRecord(ctx: Context, userId: string, value: unknown) {
  if (value === undefined || value === null) return undefined;
  if (!isObject(value)) throw badRequest('about', NOT_YOURS);
  const { kind, id } = value;
  if (typeof kind !== 'string' || !ABOUT_KINDS.includes(kind as (typeof ABOUT_KINDS)[number])) {
    throw badRequest(
      'about.kind',
      'Please say whether it is about an application, a policy or a claim.',
    );
  }
  if (typeof id !== 'string' || id.length > 512) throw badRequest('about.id', NOT_YOURS);
  const row =
    kind === 'claim'
      ? (ctx.db.prepare('SELECT user_id FROM claims WHERE id = ?').get(id) as
          | { user_id: string }
          | undefined)
      : (ctx.db.prepare('SELECT user_id, status FROM applications WHERE id = ?').get(id) as
          | { user_id: string; status: string }
          | undefined);
  const policyOk =
    kind !== 'policy' || (row as { status?: string } | undefined)?.status === 'POLICY_ISSUED';
  if (!row || row.user_id !== userId || !policyOk) throw badRequest('about.id', NOT_YOURS);
  return { kind, id };
}

export function raiseComplaint(ctx: Context, userId: string, body: Body): ComplaintRow {
  const category = body.category;
  if (
    typeof category !== 'string' ||
    !COMPLAINT_CATEGORIES.includes(category as (typeof COMPLAINT_CATEGORIES)[number])
  ) {
    throw badRequest('category', `Please choose a category: ${COMPLAINT_CATEGORIES.join(', ')}.`);
  }
  const complaint = text(body, 'text', 'Please describe your complaint.', COMPLAINT_RULE);
  const about = aboutRecord(ctx, userId, body.about);
  const now = ctx.now();
  const row: ComplaintRow = {
    id: newId(),
    user_id: userId,
    category,
    text: complaint,
    about_kind: about?.kind ?? null,
    about_id: about?.id ?? null,
    status: 'OPEN',
    due_at: new Date(now + REPLY_DAYS * DAY_MS).toISOString(),
    closed_at: null,
    created_at: new Date(now).toISOString(),
    updated_at: new Date(now).toISOString(),
  };
  ctx.db.transaction(() => {
    const counts = ctx.db
      .prepare(
        "SELECT COUNT(*) AS total, COALESCE(SUM(status = 'OPEN'), 0) AS open FROM complaints WHERE user_id = ?",
      )
      .get(userId) as { total: number; open: number };
    if (counts.open >= MAX_OPEN_COMPLAINTS) {
      throw new HttpError(
        429,
        `You have ${counts.open} complaints waiting for our reply. We will answer them before taking more.`,
      );
    }
    if (counts.total >= MAX_COMPLAINTS) {
      throw new HttpError(
        429,
        'You have raised the most complaints we can keep here. Please call us.',
      );
    }
    const columns = Object.keys(row);
    ctx.db
      .prepare(
        `INSERT INTO complaints (${columns.join(', ')}) VALUES (${columns
          .map(c => `@${c}`)
          .join(', ')})`,
      )
      .run(row);
  })();
  return row;
}

export function replyToComplaint(ctx: Context, complaint: ComplaintRow, body: Body): ComplaintRow {
  const reply = text(body, 'text', 'Please write the reply.', REPLY_RULE);
  const updated = ctx.db.transaction(() => {
    const current = findComplaint(ctx, complaint.id) as ComplaintRow;
    if (current.status === 'CLOSED') throw conflict('This complaint is closed.');
    const { count } = ctx.db
      .prepare('SELECT COUNT(*) AS count FROM complaint_replies WHERE complaint_id = ?')
      .get(complaint.id) as { count: number };
    if (count >= MAX_REPLIES) throw conflict(`A complaint takes at most ${MAX_REPLIES} replies.`);
    const now = isoNow(ctx);
    ctx.db
      .prepare('INSERT INTO complaint_replies (complaint_id, text, at) VALUES (?, ?, ?)')
      .run(complaint.id, reply, now);
    ctx.db
      .prepare("UPDATE complaints SET status = 'ANSWERED', updated_at = ? WHERE id = ?")
      .run(now, complaint.id);
    return findComplaint(ctx, complaint.id) as ComplaintRow;
  })();
  notifyCustomer(
    ctx,
    updated.user_id,
    COMPLAINT_TEXTS.COMPLAINT_REPLIED[customerLanguage(ctx.db, updated.user_id)]({
      reference: complaintReference(updated.id),
    }),
    { type: 'COMPLAINT', complaintId: updated.id, status: updated.status },
  );
  return updated;
}

export function closeComplaint(ctx: Context, complaint: ComplaintRow): ComplaintRow {
  return ctx.db.transaction(() => {
    const current = findComplaint(ctx, complaint.id) as ComplaintRow;
    if (current.status === 'CLOSED') throw conflict('This complaint is already closed.');
    const now = isoNow(ctx);
    ctx.db
      .prepare(
        "UPDATE complaints SET status = 'CLOSED', closed_at = ?, updated_at = ? WHERE id = ?",
      )
      .run(now, now, complaint.id);
    return findComplaint(ctx, complaint.id) as ComplaintRow;
  })();
}
