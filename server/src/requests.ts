/*
 * Runs the life of a request for one document on an application or a claim: it is created, then
 * withdrawn or answered, and an answer is later marked as checked. A request has no status column;
 * `answered_at`, `withdrawn_at` and `checked_at` on its row tell its state, and each change reads
 * them in the same transaction that writes. Callers pass the record as a `RequestParent`, which
 * settles ownership, the wording of the texts and whether answers are still taken. An answer also
 * enters `held_documents`, which later uploads are tested against so that one file does not serve
 * two records. Customers are notified of a new request and of an answer, after the transaction has
 * committed.
 */
import { isoNow, type Context } from './context';
import { documentByUrl } from './documents';
import { badRequest, conflict, notFound } from './errors';
import { customerLanguage, type Language } from './messages';
import { notifyCustomer, type Message } from './notify';
import type { PushData } from './push';
import type { RequestRow } from './requestRecords';
import { newId } from './security';
import { isObject, optionalText, text, type Body } from './validate';

/**
 * These strings are stored in `document_requests.slot`, listed to the caller when a slot is
 * refused, and used as keys of the tables below. A slot added here does not compile until
 * `SLOT_COLUMNS` and both name tables have an entry for it.
 */
export const REQUEST_SLOTS = [
  'rcFrontDocument',
  'rcBackDocument',
  'aadhaarFrontDocument',
  'aadhaarBackDocument',
  'previousPolicy',
  'other',
] as const;
export type RequestSlot = (typeof REQUEST_SLOTS)[number];

/** The application column an answer replaces; `other` lives on the request alone. */
export const SLOT_COLUMNS: Record<RequestSlot, string | null> = {
  rcFrontDocument: 'rc_front_id',
  rcBackDocument: 'rc_back_id',
  aadhaarFrontDocument: 'aadhaar_front_id',
  aadhaarBackDocument: 'aadhaar_back_id',
  previousPolicy: 'previous_policy_id',
  other: null,
};

/**
 * `other` has no entry because its name is the label given with the request.
 */
const SLOT_NAMES: Record<Exclude<RequestSlot, 'other'>, string> = {
  rcFrontDocument: 'RC Front',
  rcBackDocument: 'RC Back',
  aadhaarFrontDocument: 'Aadhaar Front',
  aadhaarBackDocument: 'Aadhaar Back',
  previousPolicy: 'Previous Policy',
};

const SLOT_NAMES_HI: Record<Exclude<RequestSlot, 'other'>, string> = {
  rcFrontDocument: 'RC (आगे का हिस्सा)',
  rcBackDocument: 'RC (पीछे का हिस्सा)',
  aadhaarFrontDocument: 'आधार (आगे का हिस्सा)',
  aadhaarBackDocument: 'आधार (पीछे का हिस्सा)',
  previousPolicy: 'पिछली पॉलिसी',
};

/**
 * Counted per application or claim, not per customer; answered and withdrawn requests no longer
 * count.
 */
export const MAX_OPEN_REQUESTS = 5;
export const REQUEST_LABEL_MAX = 60;
export const REQUEST_REASON_MAX = 300;

/** The customer's texts of this module, by a code that stays when the wording changes. */
export const REQUEST_TEXTS = {
  DOCUMENT_REQUESTED: {
    // The reason goes in as the team typed it, in either language, and follows a full stop, so it
    // should read as a sentence of its own.
    en: (v: { document: string; subject: string; reason: string }): Message => ({
      title: 'Document Needed',
      body: `Our team needs your ${v.document} for ${v.subject}. ${v.reason}`,
    }),
    // "दस्तावेज़: {document}" keeps the sentence right whatever the document's gender.
    hi: (v: { document: string; subject: string; reason: string }): Message => ({
      title: 'दस्तावेज़ चाहिए',
      body: `${v.subject} के लिए हमें यह दस्तावेज़ चाहिए: ${v.document}। ${v.reason}`,
    }),
  },
  DOCUMENT_RECEIVED: {
    en: (v: { document: string; subject: string }): Message => ({
      title: 'Document Received',
      body: `We have received your ${v.document} for ${v.subject}. Our team will check it.`,
    }),
    hi: (v: { document: string; subject: string }): Message => ({
      title: 'दस्तावेज़ मिल गया',
      body: `${v.subject} के लिए आपका दस्तावेज़ (${v.document}) हमें मिल गया है। हमारी टीम इसकी जाँच करेगी।`,
    }),
  },
} as const satisfies Record<string, Record<Language, (v: never) => Message>>;

/** The record a request belongs to, as the request's rules need it. */
export interface RequestParent {
  /**
   * Also spliced into SQL as the column prefix (`application_id`, `claim_id`), so a new value
   * needs a matching column in `document_requests`.
   */
  on: 'application' | 'claim';
  id: string;
  userId: string;
  /**
   * How the customer's texts name the record: "your application for your car MH12AB1234", and in
   * Hindi the form that takes "के लिए", "कार MH12AB1234 के आवेदन".
   */
  subject: Record<Language, string>;
  /** Whether the record still takes answers. */
  open: boolean;
}

export interface RequestInput {
  slot: RequestSlot;
  /**
   * Required for `other`; null when a named slot comes without one.
   */
  label: string | null;
  reason: string;
}

export function requestInput(body: Body): RequestInput {
  const slot = body.slot;
  if (typeof slot !== 'string' || !REQUEST_SLOTS.includes(slot as RequestSlot)) {
    throw badRequest('slot', `Please choose the document: one of ${REQUEST_SLOTS.join(', ')}.`);
  }
  const labelRule = { label: 'The label', max: REQUEST_LABEL_MAX };
  // For `other` the label is the only thing that names the document, so it is demanded. For the
  // named slots it is optional and is not used in the customer's texts.
  const label =
    slot === 'other'
      ? text(body, 'label', 'Please name the document you need.', labelRule)
      : optionalText(body, 'label', 'The label must be a text.', labelRule) ?? null;
  const reason = text(body, 'reason', 'Please give the reason for the request.', {
    label: 'The reason',
    max: REQUEST_REASON_MAX,
    multiline: true,
  });
  return { slot: slot as RequestSlot, label, reason };
}

/**
 * A stored slot is a plain string, so one missing from the tables is treated like `other`: its
 * label, or else a general word. `rcBackDocument` gives "RC Back" in English, while `other`
 * labelled "Fitness certificate" gives that label in both languages.
 */
const documentName = (row: { slot: string; label: string | null }, language: Language) =>
  row.slot === 'other' || !(row.slot in SLOT_NAMES)
    ? row.label ?? (language === 'hi' ? 'दस्तावेज़' : 'document')
    : (language === 'hi' ? SLOT_NAMES_HI : SLOT_NAMES)[row.slot as keyof typeof SLOT_NAMES];

const pushData = (parent: RequestParent, requestId: string): PushData =>
  parent.on === 'application'
    ? { type: 'DOCUMENT_REQUEST', applicationId: parent.id, requestId }
    : { type: 'DOCUMENT_REQUEST', claimId: parent.id, requestId };

export function findRequest(ctx: Context, id: string): RequestRow | undefined {
  return ctx.db.prepare('SELECT * FROM document_requests WHERE id = ?').get(id) as
    | RequestRow
    | undefined;
}

/** A request made or withdrawn changes its record, so lists polling for changes see it. */
function touchParent(ctx: Context, parent: RequestParent): void {
  // A table name cannot be a bound parameter, so it is picked from two fixed names.
  const table = parent.on === 'application' ? 'applications' : 'claims';
  ctx.db.prepare(`UPDATE ${table} SET updated_at = ? WHERE id = ?`).run(isoNow(ctx), parent.id);
}

/** The request of this record; another record's, or an unknown id, is not found. */
function requestOf(ctx: Context, parent: RequestParent, requestId: string): RequestRow {
  const row = findRequest(ctx, requestId);
  // A request carries the id of one kind of record and null for the other, so an application's
  // request looked up through a claim fails here too.
  const owner = parent.on === 'application' ? row?.application_id : row?.claim_id;
  if (!row || owner !== parent.id || row.user_id !== parent.userId) {
    throw notFound('Request not found.');
  }
  return row;
}

export function createRequest(
  ctx: Context,
  parent: RequestParent,
  input: RequestInput,
): RequestRow {
  // Every column is set here, so the row can be returned after the insert without reading it back.
  const row: RequestRow = {
    id: newId(),
    user_id: parent.userId,
    application_id: parent.on === 'application' ? parent.id : null,
    claim_id: parent.on === 'claim' ? parent.id : null,
    slot: input.slot,
    label: input.label,
    reason: input.reason,
    requested_at: isoNow(ctx),
    answered_at: null,
    withdrawn_at: null,
    checked_at: null,
    document_id: null,
    replaced_document_id: null,
  };
  ctx.db.transaction(() => {
    // Count and insert share a transaction, so two requests made together cannot both take the
    // last place. With 4 open the insert goes ahead and makes 5; with 5 open it is refused and
    // nothing is written.
    const { open } = ctx.db
      .prepare(
        `SELECT COUNT(*) AS open FROM document_requests
         WHERE ${parent.on}_id = ? AND answered_at IS NULL AND withdrawn_at IS NULL`,
      )
      .get(parent.id) as { open: number };
    if (open >= MAX_OPEN_REQUESTS) {
      throw conflict(
        `At most ${MAX_OPEN_REQUESTS} requests can be open at once. Withdraw one or wait for an answer.`,
      );
    }
    ctx.db
      .prepare(
        `INSERT INTO document_requests (id, user_id, application_id, claim_id, slot, label, reason,
           requested_at, answered_at, withdrawn_at, checked_at, document_id, replaced_document_id)
         VALUES (@id, @user_id, @application_id, @claim_id, @slot, @label, @reason, @requested_at,
           @answered_at, @withdrawn_at, @checked_at, @document_id, @replaced_document_id)`,
      )
      .run(row);
    touchParent(ctx, parent);
  })();
  // Outside the transaction, so a refused request notifies nobody.
  const language = customerLanguage(ctx.db, parent.userId);
  notifyCustomer(
    ctx,
    parent.userId,
    REQUEST_TEXTS.DOCUMENT_REQUESTED[language]({
      document: documentName(row, language),
      subject: parent.subject[language],
      reason: row.reason,
    }),
    pushData(parent, row.id),
  );
  return row;
}

export function withdrawRequest(ctx: Context, parent: RequestParent, requestId: string): void {
  ctx.db.transaction(() => {
    const row = requestOf(ctx, parent, requestId);
    // Withdrawing refuses an answered request and answering refuses a withdrawn one, so these two
    // functions never set both times on a row.
    if (row.withdrawn_at) throw conflict('This request has already been withdrawn.');
    if (row.answered_at) throw conflict('This request has already been answered.');
    ctx.db
      .prepare('UPDATE document_requests SET withdrawn_at = ? WHERE id = ?')
      .run(isoNow(ctx), row.id);
    touchParent(ctx, parent);
  })();
}

/** The team has looked at an answer; it leaves the answers to check. */
export function markChecked(ctx: Context, requestId: string): RequestRow {
  return ctx.db.transaction(() => {
    const row = findRequest(ctx, requestId);
    if (!row) throw notFound('Request not found.');
    if (!row.answered_at) throw conflict('This request has not been answered yet.');
    // Marking twice is no error, and the first time is kept.
    if (!row.checked_at) {
      ctx.db
        .prepare('UPDATE document_requests SET checked_at = ? WHERE id = ?')
        .run(isoNow(ctx), row.id);
    }
    return findRequest(ctx, row.id) as RequestRow;
  })();
}

/** Whether no application column and no other record holds the document yet. */
export function isUnattached(ctx: Context, documentId: string): boolean {
  // A match in either half yields a row and so false. Empty columns do no harm: `IN` over a list
  // with nulls gives null when nothing matches, which `WHERE` drops.
  return !ctx.db
    .prepare(
      `SELECT 1 FROM applications WHERE ? IN (rc_front_id, rc_back_id, aadhaar_front_id,
         aadhaar_back_id, previous_policy_id, policy_document_id)
       UNION ALL SELECT 1 FROM held_documents WHERE document_id = ?`,
    )
    .get(documentId, documentId);
}

/**
 * The customer's own upload named by a body member, not yet used by any record; a document of
 * another customer, an unknown address or one already in use is refused.
 */
export function freshDocument(
  ctx: Context,
  userId: string,
  value: unknown,
  field: string,
  message: string,
) {
  // A member that is no object ends in the same refusal as an unknown address.
  const row = isObject(value) ? documentByUrl(ctx, userId, value.url) : undefined;
  if (!row || !isUnattached(ctx, row.id)) throw badRequest(field, message);
  return row;
}

export function holdDocument(
  ctx: Context,
  documentId: string,
  recordId: string,
  role: string,
  position = 0,
): void {
  // From this row on `isUnattached` answers false for the document, even if no application column
  // names it.
  ctx.db
    .prepare(
      'INSERT INTO held_documents (document_id, record_id, role, position) VALUES (?, ?, ?, ?)',
    )
    .run(documentId, recordId, role, position);
}

/**
 * The customer's answer: the document goes into the request's slot (the one it replaces stays
 * with the request), and the request is answered. Checked and written in one transaction, so a
 * withdrawal or a second answer that came first wins.
 */
export function answerRequest(
  ctx: Context,
  parent: RequestParent,
  requestId: string,
  body: Body,
): RequestRow {
  const answered = ctx.db.transaction(() => {
    const row = requestOf(ctx, parent, requestId);
    if (row.withdrawn_at) throw conflict('Our team has withdrawn this request. Nothing was sent.');
    if (row.answered_at) throw conflict('This request has already been answered.');
    if (!parent.open) throw conflict('This record is closed and no longer takes documents.');
    // Must come before the writes below: once the column or `held_documents` names the document,
    // `isUnattached` would refuse it.
    const document = freshDocument(
      ctx,
      parent.userId,
      body.document,
      'document',
      'Please upload the document again.',
    );
    // Null for claims and for `other`; the document is then reached through the request alone.
    const column = parent.on === 'application' ? SLOT_COLUMNS[row.slot as RequestSlot] : null;
    let replaced: string | null = null;
    if (column) {
      const current = ctx.db
        .prepare(`SELECT ${column} AS id FROM applications WHERE id = ?`)
        .get(parent.id) as { id: string | null };
      // Read before the update overwrites it. If `rc_back_id` holds D1 and the answer is D2, the
      // application ends with D2, and the request with D2 as `document_id` and D1 as
      // `replaced_document_id`. An empty `previous_policy_id` leaves `replaced` null.
      replaced = current.id;
      ctx.db
        .prepare(`UPDATE applications SET ${column} = ? WHERE id = ?`)
        .run(document.id, parent.id);
    }
    touchParent(ctx, parent);
    holdDocument(ctx, document.id, row.id, 'answer');
    // The application column has just let go of the old document; without this row it could count
    // as unused and be accepted as a new answer.
    if (replaced) holdDocument(ctx, replaced, row.id, 'replaced');
    ctx.db
      .prepare(
        'UPDATE document_requests SET answered_at = ?, document_id = ?, replaced_document_id = ? WHERE id = ?',
      )
      .run(isoNow(ctx), document.id, replaced, row.id);
    // Read again, since `row` still has the values from before the update.
    return findRequest(ctx, row.id) as RequestRow;
  })();
  const language = customerLanguage(ctx.db, parent.userId);
  notifyCustomer(
    ctx,
    parent.userId,
    REQUEST_TEXTS.DOCUMENT_RECEIVED[language]({
      document: documentName(answered, language),
      subject: parent.subject[language],
    }),
    pushData(parent, answered.id),
  );
  return answered;
}
