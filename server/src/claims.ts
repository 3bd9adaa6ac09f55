/*
 * Takes a customer's claim on an issued policy and carries it through its statuses until it is
 * settled, rejected or withdrawn. reportClaim checks the form, the policy and the files, then
 * stores the claim, its first history entry and its documents in one transaction. Later changes
 * pass through moveClaim, which refuses to write if the stored status is no longer the one the
 * caller saw, and adds a history entry with each change. Staff moves are limited by CLAIM_MOVES
 * and are followed by a message to the customer, built from the updated row. claimRecord and
 * claimDeadline turn a stored row into what is shown.
 */
import { vehicleLabel } from './applications';
import { isoNow, type Context } from './context';
import { HttpError, badRequest, conflict, conflictWith, notFound } from './errors';
import { customerLanguage, type Language } from './messages';
import { notifyCustomer, type Message } from './notify';
import {
  fileUrl,
  type ApplicationRow,
  type DocumentRow,
  type QuoteRow,
  type UserRow,
} from './records';
import { requestRecords } from './requestRecords';
import { freshDocument, holdDocument, type RequestParent } from './requests';
import { newId } from './security';
import {
  PHONE_PATTERN,
  isoTimestamp,
  optionalText,
  text,
  type Body,
  type TextRule,
} from './validate';

export const CLAIM_KINDS = [
  'ACCIDENT',
  'THEFT',
  'FIRE_OR_FLOOD',
  'DAMAGE_BY_OTHERS',
  'OTHER',
] as const;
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
/**
 * Decides three things at once: whether a policy can take another claim, whether claimParent
 * reports the claim as open, and from where the staff may reject it. A new status that is not
 * final has to be listed here, or a second claim could be reported beside it.
 */
export const OPEN_CLAIM_STATUSES: readonly ClaimStatus[] = [
  'REPORTED',
  'WITH_INSURER',
  'SURVEY_SCHEDULED',
  'APPROVED',
];

export const MAX_PHOTOS = 6;
/** Claims one policy may hold over its life, withdrawn and closed ones included. */
export const MAX_CLAIMS_PER_POLICY = 10;
const MAX_AMOUNT = 1_000_000_000;
const HOUR_MS = 60 * 60 * 1000;
const DAY_MS = 24 * HOUR_MS;

/**
 * One row of the claims table. reportClaim and moveClaim build their SQL from the keys of such
 * objects, so the property names must match the column names exactly.
 */
export interface ClaimRow {
  id: string;
  user_id: string;
  policy_id: string;
  /**
   * Copied from the policy when the claim is reported, so the texts can name the vehicle even if
   * the policy row is not found.
   */
  vehicle_number: string;
  kind: string;
  happened_at: string;
  place: string;
  description: string;
  /**
   * Stored as 1 or 0; claimRecord turns it back into a boolean.
   */
  can_be_driven: number;
  contact_phone: string;
  status: ClaimStatus;
  /**
   * This and the other nullable columns start as null and are filled by the move that requires
   * them. Later moves leave them alone, so a settled claim still carries its claim number, survey
   * date and approved amount.
   */
  insurer_claim_number: string | null;
  insurer_helpline: string | null;
  survey_at: string | null;
  approved_amount: number | null;
  settled_amount: number | null;
  settled_at: string | null;
  rejection_reason: string | null;
  /**
   * Set anew by every move, a rescheduled survey included; claimDeadline counts from it while the
   * claim is with the insurer.
   */
  status_at: string;
  created_at: string;
  updated_at: string;
}

/**
 * The time zone is fixed so that the text does not depend on the server's own:
 * 2027-03-31T20:00:00Z is shown as 1 April, 01:30 in India.
 */
const DATE_TIME = new Intl.DateTimeFormat('en-IN', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  timeZone: 'Asia/Kolkata',
});
const DATE = new Intl.DateTimeFormat('en-IN', {
  day: '2-digit',
  month: 'short',
  year: 'numeric',
  timeZone: 'Asia/Kolkata',
});
/**
 * Groups digits the Indian way and keeps up to three decimals: 150000 becomes ₹1,50,000 and 1234.5
 * becomes ₹1,234.5.
 */
const RUPEES = new Intl.NumberFormat('en-IN', { maximumFractionDigits: 3 });
const rupees = (amount: number) => `₹${RUPEES.format(amount)}`;
// Hindi reads "31 मार्च 2027" and "31 मार्च 2027 को 10:30 बजे".
const DATE_TIME_HI = new Intl.DateTimeFormat('hi-IN', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  hour: '2-digit',
  minute: '2-digit',
  hourCycle: 'h23',
  timeZone: 'Asia/Kolkata',
});
const DATE_HI = new Intl.DateTimeFormat('hi-IN', {
  day: 'numeric',
  month: 'long',
  year: 'numeric',
  timeZone: 'Asia/Kolkata',
});
const DATES: Record<Language, { dateTime: Intl.DateTimeFormat; date: Intl.DateTimeFormat }> = {
  en: { dateTime: DATE_TIME, date: DATE },
  hi: { dateTime: DATE_TIME_HI, date: DATE_HI },
};

/** The customer's texts of this module, by a code that stays when the wording changes. */
export const CLAIM_TEXTS = {
  CLAIM_WITH_INSURER: {
    // Values arrive as finished text in the right language, so the templates format nothing. With
    // "car MH12AB1234" and "C-77" the body reads "Your claim for your car MH12AB1234 is registered
    // with the insurer. Claim number: C-77."
    en: (v: { vehicle: string; number: string }): Message => ({
      title: 'Claim registered with the insurer',
      body: `Your claim for your ${v.vehicle} is registered with the insurer. Claim number: ${v.number}.`,
    }),
    hi: (v: { vehicle: string; number: string }): Message => ({
      title: 'क्लेम बीमा कंपनी में दर्ज हो गया',
      body: `${v.vehicle} का क्लेम बीमा कंपनी में दर्ज हो गया है। क्लेम नंबर: ${v.number}`,
    }),
  },
  CLAIM_SURVEY_SCHEDULED: {
    en: (v: { vehicle: string; at: string }): Message => ({
      title: 'Survey scheduled',
      body: `A surveyor will inspect your ${v.vehicle} on ${v.at}.`,
    }),
    // No को follows the time here, because the Hindi date-time format already contains it.
    hi: (v: { vehicle: string; at: string }): Message => ({
      title: 'सर्वे का समय तय हो गया',
      body: `सर्वेयर ${v.at} ${v.vehicle} की जाँच करेंगे।`,
    }),
  },
  CLAIM_APPROVED: {
    en: (v: { vehicle: string; amount: string }): Message => ({
      title: 'Claim approved',
      body: `Your claim for your ${v.vehicle} is approved for ${v.amount}.`,
    }),
    hi: (v: { vehicle: string; amount: string }): Message => ({
      title: 'क्लेम मंज़ूर हो गया',
      body: `${v.vehicle} का क्लेम ${v.amount} के लिए मंज़ूर हो गया है।`,
    }),
  },
  CLAIM_SETTLED: {
    en: (v: { vehicle: string; amount: string; on: string }): Message => ({
      title: 'Claim settled',
      body: `Your claim for your ${v.vehicle} is settled: ${v.amount} paid on ${v.on}.`,
    }),
    // The Hindi format for a date alone has no को, so the sentence adds it.
    hi: (v: { vehicle: string; amount: string; on: string }): Message => ({
      title: 'क्लेम का भुगतान हो गया',
      body: `${v.vehicle} के क्लेम का भुगतान हो गया है। ${v.on} को ${v.amount} दिए गए।`,
    }),
  },
  CLAIM_REJECTED: {
    en: (v: { vehicle: string; reason: string }): Message => ({
      title: 'Claim not approved',
      body: `Your claim for your ${v.vehicle} was not approved. Reason: ${v.reason}`,
    }),
    hi: (v: { vehicle: string; reason: string }): Message => ({
      title: 'क्लेम मंज़ूर नहीं हुआ',
      body: `${v.vehicle} का क्लेम मंज़ूर नहीं हुआ। कारण: ${v.reason}`,
    }),
  },
} as const satisfies Record<string, Record<Language, (v: never) => Message>>;

/**
 * The vehicle type is kept only on the application, hence the extra query. If that row is missing,
 * the lookup in vehicleLabel fails and the general word is used with the claim's own number.
 */
function claimVehicle(ctx: Context, claim: ClaimRow, language: Language): string {
  const policy = ctx.db
    .prepare('SELECT vehicle_type FROM applications WHERE id = ?')
    .get(claim.policy_id) as { vehicle_type: string } | undefined;
  return vehicleLabel(policy?.vehicle_type ?? '', claim.vehicle_number, language);
}

/**
 * Chooses the text by the status the claim has now, so it must be given the row after the move.
 * The `??` fallbacks satisfy the nullable column types; the staff moves fill these columns
 * together with the status.
 */
function statusMessage(ctx: Context, claim: ClaimRow, language: Language): Message | undefined {
  const vehicle = claimVehicle(ctx, claim, language);
  const { dateTime, date } = DATES[language];
  switch (claim.status) {
    case 'WITH_INSURER':
      return CLAIM_TEXTS.CLAIM_WITH_INSURER[language]({
        vehicle,
        number: claim.insurer_claim_number ?? '',
      });
    case 'SURVEY_SCHEDULED':
      return CLAIM_TEXTS.CLAIM_SURVEY_SCHEDULED[language]({
        vehicle,
        at: dateTime.format(new Date(claim.survey_at ?? claim.status_at)),
      });
    case 'APPROVED':
      return CLAIM_TEXTS.CLAIM_APPROVED[language]({
        vehicle,
        amount: rupees(claim.approved_amount ?? 0),
      });
    case 'SETTLED':
      return CLAIM_TEXTS.CLAIM_SETTLED[language]({
        vehicle,
        amount: rupees(claim.settled_amount ?? 0),
        on: date.format(new Date(claim.settled_at ?? claim.status_at)),
      });
    case 'REJECTED':
      return CLAIM_TEXTS.CLAIM_REJECTED[language]({
        vehicle,
        reason: claim.rejection_reason ?? '',
      });
    // REPORTED and WITHDRAWN come from the customer's own actions and have no text, so nothing is
    // sent for them.
    default:
      return undefined;
  }
}

/**
 * Does not check the owner; customerClaim does that for customers, and staffClaim leaves it out on
 * purpose for the team.
 */
export function findClaim(ctx: Context, id: string): ClaimRow | undefined {
  return ctx.db.prepare('SELECT * FROM claims WHERE id = ?').get(id) as ClaimRow | undefined;
}

/** Another customer's claim is answered exactly like one that does not exist. */
export function customerClaim(ctx: Context, userId: string, id: string): ClaimRow {
  const row = findClaim(ctx, id);
  if (!row || row.user_id !== userId) throw notFound('Claim not found.');
  return row;
}

export function staffClaim(ctx: Context, id: string): ClaimRow {
  const row = findClaim(ctx, id);
  if (!row) throw notFound('Claim not found.');
  return row;
}

/**
 * Describes the claim as something documents can be requested for. The subject is a sentence
 * fragment in both languages, such as "your claim for your car MH12AB1234", and `open` turns false
 * once the claim is settled, rejected or withdrawn.
 */
export const claimParent = (ctx: Context, row: ClaimRow): RequestParent => ({
  on: 'claim',
  id: row.id,
  userId: row.user_id,
  subject: {
    en: `your claim for your ${claimVehicle(ctx, row, 'en')}`,
    hi: `${claimVehicle(ctx, row, 'hi')} के क्लेम`,
  },
  open: OPEN_CLAIM_STATUSES.includes(row.status),
});

const storedFile = (ctx: Context, row: DocumentRow) => ({
  name: row.name,
  url: fileUrl(ctx, row.stored_name),
  type: row.type,
});

/**
 * The role separates the photos of a claim from its FIR copy, and the position brings the photos
 * back in the order in which the customer added them.
 */
function heldFiles(ctx: Context, claimId: string, role: string) {
  const rows = ctx.db
    .prepare(
      `SELECT d.* FROM held_documents h JOIN documents d ON d.id = h.document_id
       WHERE h.record_id = ? AND h.role = ? ORDER BY h.position ASC`,
    )
    .all(claimId, role) as DocumentRow[];
  return rows.map(row => storedFile(ctx, row));
}

export function claimRecord(ctx: Context, row: ClaimRow) {
  // Entries with the same stamp are ordered by rowid, so two quick changes still appear in the
  // order they were stored.
  const history = ctx.db
    .prepare(
      'SELECT status, at, note FROM claim_history WHERE claim_id = ? ORDER BY at ASC, rowid ASC',
    )
    .all(row.id) as { status: string; at: string; note: string | null }[];
  // Columns that are still null become undefined here and are filtered out below, so the answer
  // leaves the key out instead of carrying null. A freshly reported claim without an FIR copy has
  // none of these keys.
  const optional = {
    firCopy: heldFiles(ctx, row.id, 'claim-fir')[0],
    insurerClaimNumber: row.insurer_claim_number ?? undefined,
    insurerHelpline: row.insurer_helpline ?? undefined,
    surveyAt: row.survey_at ?? undefined,
    approvedAmount: row.approved_amount ?? undefined,
    settledAmount: row.settled_amount ?? undefined,
    settledAt: row.settled_at ?? undefined,
    rejectionReason: row.rejection_reason ?? undefined,
  };
  return {
    _id: row.id,
    policyId: row.policy_id,
    vehicleNumber: row.vehicle_number,
    kind: row.kind,
    happenedAt: row.happened_at,
    place: row.place,
    description: row.description,
    canBeDriven: row.can_be_driven === 1,
    contactPhone: row.contact_phone,
    photos: heldFiles(ctx, row.id, 'claim-photo'),
    status: row.status,
    history: history.map(entry => ({
      status: entry.status,
      at: entry.at,
      ...(entry.note ? { note: entry.note } : {}),
    })),
    documentRequests: requestRecords(ctx, 'claim', row.id),
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    ...Object.fromEntries(Object.entries(optional).filter(([, value]) => value !== undefined)),
  };
}

/**
 * The step a claim waits for and when it is due, by the regulator's timelines: a surveyor within
 * 24 hours of the insurer hearing of it; the survey report within 15 days and the insurer's decision
 * within 7 days of it.
 */
export function claimDeadline(row: ClaimRow): { step: string; dueBy: string } | undefined {
  // Registered at 2027-03-01T10:00Z, the claim needs its surveyor by 2027-03-02T10:00Z.
  if (row.status === 'WITH_INSURER') {
    return {
      step: 'SURVEYOR_APPOINTED',
      dueBy: new Date(Date.parse(row.status_at) + 24 * HOUR_MS).toISOString(),
    };
  }
  // The 22 days are the 15 for the report plus the 7 for the decision: a survey on 1 March makes
  // the decision due on 23 March at the same time of day. It counts from the survey itself, not
  // from when it was scheduled, so a new survey date moves the deadline.
  if (row.status === 'SURVEY_SCHEDULED' && row.survey_at) {
    return {
      step: 'INSURER_DECISION',
      dueBy: new Date(Date.parse(row.survey_at) + 22 * DAY_MS).toISOString(),
    };
  }
  return undefined;
}

/**
 * Narrows an untyped field to one of the listed values; a missing field, another type or an
 * unlisted text all give the same message.
 */
const oneOf = <T extends string>(
  body: Body,
  field: string,
  values: readonly T[],
  message: string,
) => {
  const value = body[field];
  if (typeof value !== 'string' || !values.includes(value as T)) throw badRequest(field, message);
  return value as T;
};

const NOT_A_POLICY = 'Please choose one of your policies.';

/** The customer's own issued policy, its end of cover (if it has one) and when it was applied for. */
function claimedPolicy(ctx: Context, userId: string, value: unknown) {
  // Every refusal in this function uses the same message, so the answer does not reveal whether an
  // id belongs to someone else, is not issued yet or does not exist. Overlong values are turned
  // away before the query.
  if (typeof value !== 'string' || value.length > 512) throw badRequest('policyId', NOT_A_POLICY);
  const row = ctx.db.prepare('SELECT * FROM applications WHERE id = ?').get(value) as
    | ApplicationRow
    | undefined;
  if (!row || row.user_id !== userId || row.status !== 'POLICY_ISSUED' || !row.policy_document_id) {
    throw badRequest('policyId', NOT_A_POLICY);
  }
  // A policy without a quote or without an end date yields no `endsAt`, and reportClaim then
  // applies no upper limit to the date.
  const quote = row.selected_quote_id
    ? (ctx.db.prepare('SELECT * FROM quotes WHERE id = ?').get(row.selected_quote_id) as
        | QuoteRow
        | undefined)
    : undefined;
  return { row, endsAt: quote?.valid_until ?? undefined };
}

const PLACE_RULE: TextRule = { label: 'The place', max: 200 };
const DESCRIPTION_RULE: TextRule = { label: 'The description', max: 1000, multiline: true };

export function reportClaim(ctx: Context, user: UserRow, body: Body): ClaimRow {
  // The plain form fields come first and need no database; the policy, the dates and finally the
  // files follow. The first failure ends the request, and nothing is stored before the transaction
  // below.
  const kind = oneOf(
    body,
    'kind',
    CLAIM_KINDS,
    `Please choose what happened: ${CLAIM_KINDS.join(', ')}.`,
  );
  const happenedAt = isoTimestamp(body.happenedAt);
  if (!happenedAt) {
    throw badRequest('happenedAt', 'Please give the date and time it happened.');
  }
  const place = text(body, 'place', 'Please say where it happened.', PLACE_RULE);
  const description = text(body, 'description', 'Please describe what happened.', DESCRIPTION_RULE);
  if (typeof body.canBeDriven !== 'boolean') {
    throw badRequest('canBeDriven', 'Please say whether the vehicle can be driven.');
  }
  const canBeDriven = body.canBeDriven;
  // The account's own number is used when the field is left out, null or empty; anything else has
  // to match the pattern.
  let contactPhone = user.phone;
  if (body.contactPhone !== undefined && body.contactPhone !== null && body.contactPhone !== '') {
    if (typeof body.contactPhone !== 'string' || !PHONE_PATTERN.test(body.contactPhone)) {
      throw badRequest('contactPhone', 'Please enter a valid 10-digit mobile number.');
    }
    contactPhone = body.contactPhone;
  }
  const photosValue = body.photos ?? [];
  if (!Array.isArray(photosValue) || photosValue.length > MAX_PHOTOS) {
    throw badRequest('photos', `Please add at most ${MAX_PHOTOS} photos.`);
  }
  // Only a theft requires the FIR copy. For the other kinds it may be added and is then checked in
  // the same way below.
  if (kind === 'THEFT' && (body.firCopy === undefined || body.firCopy === null)) {
    throw badRequest('firCopy', 'Please add the copy of the FIR for a theft.');
  }

  const { row: policy, endsAt } = claimedPolicy(ctx, user.id, body.policyId);
  const happened = Date.parse(happenedAt);
  // The current moment itself is still accepted. Dates are compared as milliseconds.
  if (happened > ctx.now())
    throw badRequest('happenedAt', 'The date and time cannot be in the future.');
  // The cover cannot have begun before the policy was applied for.
  if (happened < Date.parse(policy.created_at) || (endsAt && happened > Date.parse(endsAt))) {
    throw badRequest('happenedAt', 'Your policy did not cover this date.');
  }

  const now = isoNow(ctx);
  // The keys of this object become the column list of the INSERT below, so a column added to
  // ClaimRow has to be given its starting value here.
  const claim: ClaimRow = {
    id: newId(),
    user_id: user.id,
    policy_id: policy.id,
    vehicle_number: policy.vehicle_number,
    kind,
    happened_at: happenedAt,
    place,
    description,
    can_be_driven: canBeDriven ? 1 : 0,
    contact_phone: contactPhone,
    status: 'REPORTED',
    insurer_claim_number: null,
    insurer_helpline: null,
    survey_at: null,
    approved_amount: null,
    settled_amount: null,
    settled_at: null,
    rejection_reason: null,
    status_at: now,
    created_at: now,
    updated_at: now,
  };
  // Checking for an open claim, counting, checking the files and writing belong in one
  // transaction: otherwise two reports sent together could both find the policy free or claim the
  // same upload. Any throw inside rolls everything back, so no claim is left without its history
  // or files.
  ctx.db.transaction(() => {
    const open = ctx.db
      .prepare(
        `SELECT id FROM claims WHERE policy_id = ? AND status IN (${OPEN_CLAIM_STATUSES.map(
          () => '?',
        ).join(', ')}) LIMIT 1`,
      )
      .get(policy.id, ...OPEN_CLAIM_STATUSES) as { id: string } | undefined;
    // The id of the open claim goes along with the conflict, so the caller can point to it.
    if (open) throw conflictWith('A claim on this policy is already open.', open.id);
    const { count } = ctx.db
      .prepare('SELECT COUNT(*) AS count FROM claims WHERE policy_id = ?')
      .get(policy.id) as { count: number };
    // The count is taken before the insert: with nine stored claims the tenth is accepted, and
    // with ten the next one is refused.
    if (count >= MAX_CLAIMS_PER_POLICY) {
      throw new HttpError(
        429,
        `A policy takes at most ${MAX_CLAIMS_PER_POLICY} claims here. Please call us to report this one.`,
      );
    }
    // Each file must be the customer's own upload, used by nothing else and not twice here.
    const seen = new Set<string>();
    const photos = photosValue.map((value, index) => {
      // Field names count from 0 and messages from 1, so a problem with the first photo is
      // reported on photos[0] and reads "Photo 1".
      const field = `photos[${index}]`;
      const document = freshDocument(
        ctx,
        user.id,
        value,
        field,
        `Please add photo ${index + 1} again.`,
      );
      if (seen.has(document.id)) throw badRequest(field, `Photo ${index + 1} is added twice.`);
      if (!document.type.startsWith('image/')) {
        throw badRequest(field, `Photo ${index + 1} must be an image (JPEG, PNG, WebP or HEIC).`);
      }
      seen.add(document.id);
      return document;
    });
    const fir =
      body.firCopy === undefined || body.firCopy === null
        ? undefined
        : freshDocument(ctx, user.id, body.firCopy, 'firCopy', 'Please add the FIR copy again.');
    // Compared with the photos already collected, because one upload may not serve in both roles.
    if (fir && seen.has(fir.id))
      throw badRequest('firCopy', 'The FIR copy is also added as a photo.');
    const columns = Object.keys(claim);
    ctx.db
      .prepare(
        `INSERT INTO claims (${columns.join(', ')}) VALUES (${columns
          .map(c => `@${c}`)
          .join(', ')})`,
      )
      .run(claim);
    ctx.db
      .prepare('INSERT INTO claim_history (claim_id, status, at, note) VALUES (?, ?, ?, NULL)')
      .run(claim.id, 'REPORTED', now);
    // The index is stored as the position that heldFiles sorts by.
    photos.forEach((photo, index) => holdDocument(ctx, photo.id, claim.id, 'claim-photo', index));
    if (fir) holdDocument(ctx, fir.id, claim.id, 'claim-fir');
  })();
  return claim;
}

/**
 * The single place where a stored claim changes. It does not check whether the move is allowed;
 * withdrawClaim and moveClaimByStaff do that first.
 */
function moveClaim(
  ctx: Context,
  claim: ClaimRow,
  status: ClaimStatus,
  columns: Partial<ClaimRow>,
  note: string | null,
): ClaimRow {
  const now = isoNow(ctx);
  return ctx.db.transaction(() => {
    // The status read before the body was checked must still be the one stored.
    const current = findClaim(ctx, claim.id);
    if (!current || current.status !== claim.status) {
      throw conflict('This claim changed meanwhile. Please reload it.');
    }
    // The status and stamps follow the spread, so `columns` cannot override them. The names go
    // into the SQL text and must therefore come from code, as those of moveColumns do, while the
    // values are bound.
    const set = { ...columns, status, status_at: now, updated_at: now };
    const names = Object.keys(set);
    ctx.db
      .prepare(`UPDATE claims SET ${names.map(n => `${n} = @${n}`).join(', ')} WHERE id = @id`)
      .run({ ...set, id: claim.id });
    // Written in the same transaction and with the same stamp as the update, so the history and
    // the claim cannot disagree.
    ctx.db
      .prepare('INSERT INTO claim_history (claim_id, status, at, note) VALUES (?, ?, ?, ?)')
      .run(claim.id, status, now, note);
    return findClaim(ctx, claim.id) as ClaimRow;
  })();
}

/**
 * Possible only until the claim is registered with the insurer. The customer made this change, so
 * no message is sent.
 */
export function withdrawClaim(ctx: Context, claim: ClaimRow): ClaimRow {
  if (claim.status !== 'REPORTED') {
    throw conflict(`This claim cannot be withdrawn while its status is ${claim.status}.`);
  }
  return moveClaim(ctx, claim, 'WITHDRAWN', {}, null);
}

/** The moves the team makes, and the statuses each may be made from. */
export const CLAIM_MOVES: Record<string, readonly ClaimStatus[]> = {
  WITH_INSURER: ['REPORTED'],
  // A new date reschedules the survey.
  SURVEY_SCHEDULED: ['WITH_INSURER', 'SURVEY_SCHEDULED'],
  APPROVED: ['SURVEY_SCHEDULED'],
  SETTLED: ['APPROVED'],
  REJECTED: OPEN_CLAIM_STATUSES,
};

/**
 * An optional plus, a digit, then 2 to 19 digits, spaces or hyphens: "112" passes, "11" and "call
 * us" do not.
 */
const HELPLINE_PATTERN = /^\+?\d[\d -]{2,19}$/;

/**
 * Accepts a JSON number above 0 and up to MAX_AMOUNT inclusive; the text "500" is refused, not
 * converted.
 */
function amountOf(body: Body, field: string, label: string): number {
  const value = body[field];
  if (typeof value !== 'number' || !Number.isFinite(value) || value <= 0 || value > MAX_AMOUNT) {
    throw badRequest(field, `Please give the ${label} in rupees, above 0.`);
  }
  return value;
}

function timestamp(body: Body, field: string, message: string): string {
  const value = isoTimestamp(body[field]);
  if (!value) throw badRequest(field, message);
  return value;
}

/** The fields each move requires, checked and turned into columns. */
function moveColumns(ctx: Context, claim: ClaimRow, status: string, body: Body): Partial<ClaimRow> {
  switch (status) {
    case 'WITH_INSURER': {
      const helpline = text(body, 'insurerHelpline', "Please give the insurer's helpline.", {
        label: "The insurer's helpline",
        max: 20,
      });
      if (!HELPLINE_PATTERN.test(helpline)) {
        throw badRequest('insurerHelpline', "The insurer's helpline must be a phone number.");
      }
      return {
        insurer_claim_number: text(
          body,
          'insurerClaimNumber',
          "Please give the insurer's claim number.",
          {
            label: "The insurer's claim number",
            max: 50,
          },
        ),
        insurer_helpline: helpline,
      };
    }
    case 'SURVEY_SCHEDULED': {
      const surveyAt = timestamp(body, 'surveyAt', 'Please give the date and time of the survey.');
      // The only bound on the date is the event itself, so a survey that has already taken place
      // can still be entered.
      if (surveyAt < claim.happened_at) {
        throw badRequest('surveyAt', 'The survey cannot be before the claim happened.');
      }
      return { survey_at: surveyAt };
    }
    case 'APPROVED':
      return { approved_amount: amountOf(body, 'approvedAmount', 'approved amount') };
    case 'SETTLED': {
      const settledAt = timestamp(body, 'settledAt', 'Please give the date the claim was paid.');
      if (Date.parse(settledAt) > ctx.now()) {
        throw badRequest('settledAt', 'The payment date cannot be in the future.');
      }
      return {
        settled_amount: amountOf(body, 'settledAmount', 'settled amount'),
        settled_at: settledAt,
      };
    }
    case 'REJECTED':
      return {
        rejection_reason: text(
          body,
          'rejectionReason',
          'Please give the reason for the rejection.',
          {
            label: 'The reason',
            max: 500,
            multiline: true,
          },
        ),
      };
    // Also catches names that `in` finds on every object, such as "toString": they pass the first
    // check in moveClaimByStaff but end here, before CLAIM_MOVES is used as a list of statuses.
    default:
      throw badRequest('status', `Please choose one of ${Object.keys(CLAIM_MOVES).join(', ')}.`);
  }
}

/** The team moves a claim on; the customer hears of it in the inbox and by push. */
export function moveClaimByStaff(ctx: Context, claim: ClaimRow, body: Body): ClaimRow {
  const status = body.status;
  if (typeof status !== 'string' || !(status in CLAIM_MOVES)) {
    throw badRequest('status', `Please choose one of ${Object.keys(CLAIM_MOVES).join(', ')}.`);
  }
  // Nothing is written yet. The fields are checked before the move, so a request that is wrong in
  // both ways is first answered about its field.
  const columns = moveColumns(ctx, claim, status, body);
  const note = optionalText(body, 'note', 'The note must be a text.', {
    label: 'The note',
    max: 300,
    multiline: true,
  });
  // A claim still in REPORTED cannot go straight to APPROVED, for example, because that move
  // starts only from SURVEY_SCHEDULED.
  if (!CLAIM_MOVES[status].includes(claim.status)) {
    throw conflict(`This claim cannot move to ${status} while its status is ${claim.status}.`);
  }
  const moved = moveClaim(ctx, claim, status as ClaimStatus, columns, note ?? null);
  // The move is already committed at this point, so a failure while telling the customer does not
  // undo it. The text uses the customer's language, not that of the staff request.
  const message = statusMessage(ctx, moved, customerLanguage(ctx.db, moved.user_id));
  if (message) {
    notifyCustomer(ctx, moved.user_id, message, {
      type: 'CLAIM',
      claimId: moved.id,
      status: moved.status,
    });
  }
  return moved;
}
