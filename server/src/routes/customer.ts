/*
 * Serves the signed-in customer's side of the app: the home screen, document uploads, insurance
 * applications with their quotes and payment, the notification inbox and the device tokens.
 * Documents are uploaded first; an application then refers to them by url, and buildApplication
 * turns the checked body into the row that is stored. Later calls move that row from
 * QUOTES_AVAILABLE to QUOTE_SELECTED and from PAYMENT_PENDING to PAYMENT_VERIFICATION; the steps
 * between are not taken here. Handlers start from signedIn, and its user id goes into the lookups
 * of the customer's rows.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { applicationAnswer, customerApplication, requireStatus, setStatus } from '../applications';
import { isoNow, signedIn, type Context } from '../context';
import {
  MAX_UPLOAD_BYTES,
  ONE_FILE,
  documentByUrl,
  storeDocument,
  storedDocument,
} from '../documents';
import { HttpError, badRequest, notFound, unauthorized } from '../errors';
import {
  CLOSED_STATUSES,
  INSURANCE_TYPES,
  VEHICLE_TYPES,
  applicationRecord,
  notificationRecord,
  quoteRecord,
  type ApplicationRow,
  type NotificationRow,
  type QuoteRow,
} from '../records';
import { insertNewApplication } from '../renewals';
import { newId } from '../security';
import {
  NOMINEE_RULE,
  PHONE_PATTERN,
  TOKEN_RULE,
  bodyOf,
  dateOfBirth,
  deviceToken,
  isObject,
  optionalEmail,
  text,
  type Body,
} from '../validate';

/** The inbox shows this many entries at most, and marks at most as many at once. */
const INBOX_SIZE = 200;
const NOTIFICATION_ID_MAX = 64;

/**
 * Refuses the whole list if a single id is malformed, so a caller never gets a partly accepted
 * one. The size limit counts ids before duplicates are dropped: 201 copies of one id are refused.
 * An empty array passes and marks nothing.
 */
function notificationIds(body: Body): string[] {
  const ids = body.ids;
  const message = 'Please send the ids of the notifications that were read.';
  if (!Array.isArray(ids) || ids.length > INBOX_SIZE) throw badRequest('ids', message);
  for (const id of ids) {
    if (typeof id !== 'string' || id === '' || id.length > NOTIFICATION_ID_MAX) {
      throw badRequest('ids', message);
    }
  }
  // Duplicates go, first positions stay: a, b, a becomes a, b, and the route later reports 2 as
  // read.
  return [...new Set(ids as string[])];
}

/**
 * Expects capitals without spaces, so callers must normalise first. The anchors make the whole
 * text match: MH12AB1234 and DL1CAB1234 fit, while a number with only three final digits does not.
 */
export const VEHICLE_NUMBER_PATTERN = /^[A-Z]{2}[0-9]{1,2}[A-Z]{1,3}[0-9]{4}$/;
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Each entry holds the body field, the column and the label used in the refusal. The order is
 * binding: buildApplication unpacks the resulting ids by position, so swapping two entries would
 * store documents in the wrong columns without a type error.
 */
const DOCUMENT_FIELDS = [
  ['rcFrontDocument', 'rc_front_id', 'RC front'],
  ['rcBackDocument', 'rc_back_id', 'RC back'],
  ['aadhaarFrontDocument', 'aadhaar_front_id', 'Aadhaar front'],
  ['aadhaarBackDocument', 'aadhaar_back_id', 'Aadhaar back'],
] as const;

/**
 * Narrows a body field to one of the listed literals. The match is exact, with no trimming or
 * change of case, and a missing field fails the string test and gets the same message.
 */
function oneOf<T extends string>(
  body: Body,
  field: string,
  values: readonly T[],
  message: string,
): T {
  const value = body[field];
  if (typeof value !== 'string' || !values.includes(value as T)) throw badRequest(field, message);
  return value as T;
}

/** A document member must be a document this server stored for this customer. */
function documentId(
  ctx: Context,
  userId: string,
  body: Body,
  field: string,
  label: string,
): string {
  // Only the `url` of the sent object is used; the id comes from the row found for this user, so
  // an id the client adds has no effect.
  const value = body[field];
  const row = isObject(value) ? documentByUrl(ctx, userId, value.url) : undefined;
  if (!row) throw badRequest(field, `Please upload the ${label} document again.`);
  return row.id;
}

/**
 * Checks the fields one after another and throws at the first that fails, so the client learns of
 * one problem at a time. It looks documents up but writes nothing; storing the returned row is the
 * caller's task.
 */
function buildApplication(ctx: Context, userId: string, body: Body): ApplicationRow {
  const rawNumber = body.vehicleNumber;
  // Spaces go and letters are raised before the test, so "mh 12 ab 1234" is stored as MH12AB1234.
  // Anything but a string becomes empty text, which the pattern refuses.
  const vehicleNumber =
    typeof rawNumber === 'string' ? rawNumber.replace(/\s+/g, '').toUpperCase() : '';
  if (!VEHICLE_NUMBER_PATTERN.test(vehicleNumber)) {
    throw badRequest('vehicleNumber', 'Please enter a valid vehicle number.');
  }
  const vehicleType = oneOf(
    body,
    'vehicleType',
    VEHICLE_TYPES,
    'Please choose car, bike or commercial.',
  );
  const insuranceType = oneOf(
    body,
    'insuranceType',
    INSURANCE_TYPES,
    'Please choose third party or comprehensive cover.',
  );
  // A JSON number is refused even when its digits would fit, because the column takes the text as
  // typed.
  const mobile = body.mobileNumber;
  if (typeof mobile !== 'string' || !PHONE_PATTERN.test(mobile)) {
    throw badRequest('mobileNumber', 'Please enter a valid 10-digit mobile number.');
  }
  const email = optionalEmail(body) ?? null;
  const nomineeName = text(body, 'nomineeName', 'Please enter nominee name.', NOMINEE_RULE);
  // The app sends null when the typed text made no date.
  const birth = dateOfBirth(body, ctx.now());
  // The middle element, the column name, is skipped here. The map runs in table order, so the
  // first document that cannot be found decides the message.
  const [rcFront, rcBack, aadhaarFront, aadhaarBack] = DOCUMENT_FIELDS.map(([field, , label]) =>
    documentId(ctx, userId, body, field, label),
  );
  // Undefined and null both mean that there is no previous policy. Any other value must resolve to
  // a stored document; a broken one is refused, not quietly dropped.
  const previous =
    body.previousPolicy === undefined || body.previousPolicy === null
      ? null
      : documentId(ctx, userId, body, 'previousPolicy', 'previous policy');
  // Read once, so created_at and updated_at of a new application are equal.
  const now = isoNow(ctx);
  return {
    id: newId(),
    user_id: userId,
    vehicle_number: vehicleNumber,
    vehicle_type: vehicleType,
    insurance_type: insuranceType,
    mobile_number: mobile,
    email,
    nominee_name: nomineeName,
    date_of_birth: birth,
    rc_front_id: rcFront,
    rc_back_id: rcBack,
    aadhaar_front_id: aadhaarFront,
    aadhaar_back_id: aadhaarBack,
    previous_policy_id: previous,
    status: 'SUBMITTED',
    selected_quote_id: null,
    payment_link: null,
    policy_document_id: null,
    policy_number: null,
    payment_confirmed_at: null,
    rejection_reason: null,
    created_at: now,
    updated_at: now,
  };
}

const NO_DOCUMENT = 'Please attach a document to upload.';

/** The one file part "document"; a body the multipart parser cannot read is the client's fault. */
async function uploadedFile(request: FastifyRequest) {
  if (!request.isMultipart()) throw badRequest('document', NO_DOCUMENT);
  try {
    let file: { name: string; declaredType: string; bytes: Buffer } | undefined;
    // The whole body is read before anything is stored, so a second file leaves nothing behind.
    for await (const part of request.parts({ limits: { fileSize: MAX_UPLOAD_BYTES } })) {
      // Ordinary form fields are skipped without an error; only file parts count.
      if (part.type !== 'file') continue;
      // Tested before the field name, so a second file is refused as one too many whatever it is
      // called.
      if (file) throw badRequest('document', ONE_FILE);
      if (part.fieldname !== 'document') throw badRequest('document', NO_DOCUMENT);
      // Reading the part to its end lets the loop go on to the next one; the file is held in
      // memory, with fileSize as its limit.
      file = { name: part.filename, declaredType: part.mimetype, bytes: await part.toBuffer() };
    }
    if (!file) throw badRequest('document', NO_DOCUMENT);
    return file;
  } catch (error) {
    // Our own refusals and the plugin's coded ones (too large, too many parts) have their answers.
    if (error instanceof HttpError || (error as { code?: unknown }).code) throw error;
    // Reached only by errors without a code, which would otherwise be answered as a server
    // failure.
    throw badRequest('document', 'The upload could not be read. Please attach the document again.');
  }
}

/**
 * The status alone is not enough: an issued policy counts only once its document is attached, so
 * the home screen lists no policy without one.
 */
const isPolicy = (row: ApplicationRow) =>
  row.status === 'POLICY_ISSUED' && !!row.policy_document_id;

export function customerRoutes(app: FastifyInstance, ctx: Context): void {
  const applicationsOf = (userId: string) =>
    ctx.db
      .prepare('SELECT * FROM applications WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(userId) as ApplicationRow[];

  app.get('/customer/home', async request => {
    const user = signedIn(request);
    const applications = applicationsOf(user.id);
    // filter returns a new array, so the sort leaves `applications` in its own order for the
    // policies below. The most recently updated open application wins; with none open, [0] is
    // undefined and the answer has null.
    const active = applications
      .filter(row => !CLOSED_STATUSES.includes(row.status))
      .sort((a, b) => b.updated_at.localeCompare(a.updated_at))[0];
    // 30 days are 2,592,000,000 ms. The query compares text, which works as long as created_at is
    // stored in the same ISO form. A notification without a user_id counts for every customer, but
    // its read mark is kept per customer.
    const since = new Date(ctx.now() - 30 * DAY_MS).toISOString();
    // What the bell counts: the entries of 30 days that the inbox has not shown yet.
    const { count } = ctx.db
      .prepare(
        `SELECT COUNT(*) AS count FROM notifications n
         WHERE (n.user_id = ? OR n.user_id IS NULL) AND n.created_at >= ?
           AND NOT EXISTS (
             SELECT 1 FROM notification_reads r WHERE r.notification_id = n.id AND r.user_id = ?
           )`,
      )
      .get(user.id, since, user.id) as { count: number };
    return {
      data: {
        user: { name: user.name },
        activeApplication: active ? applicationRecord(ctx, active) : null,
        policies: applications
          .filter(isPolicy)
          .sort((a, b) => b.updated_at.localeCompare(a.updated_at))
          .map(row => applicationRecord(ctx, row)),
        notifications: count,
      },
    };
  });

  app.post('/customer/uploads/document', async (request, reply) => {
    const user = signedIn(request);
    const file = await uploadedFile(request);
    const row = await storeDocument(ctx, user.id, file);
    // The account was deleted while the file was arriving.
    if (!row) throw unauthorized();
    reply.code(201);
    return { message: 'Document uploaded.', data: { document: storedDocument(ctx, row) } };
  });

  app.post('/customer/applications', async (request, reply) => {
    const user = signedIn(request);
    const body = bodyOf(request.body);
    // Runs before the limit is checked, so an invalid form gets its field error even when the
    // customer has too many applications open.
    const row = buildApplication(ctx, user.id, body);
    // One placeholder is made per closed status, and the values are spread in the same order after
    // user.id.
    const { open } = ctx.db
      .prepare(
        `SELECT COUNT(*) AS open FROM applications WHERE user_id = ? AND status NOT IN (${CLOSED_STATUSES.map(
          () => '?',
        ).join(', ')})`,
      )
      .get(user.id, ...CLOSED_STATUSES) as { open: number };
    // The count leaves out the application being sent. With a limit of 3, a customer with 2 open
    // may submit and then has 3; the next attempt is refused.
    if (open >= ctx.limits.storage.maxOpenApplications) {
      throw new HttpError(
        429,
        `You already have ${open} applications in progress. Please wait until one of them is completed.`,
      );
    }
    // The answer is made from the row this call returns, not from the one built above.
    const stored = await insertNewApplication(ctx, user.id, body, row);
    reply.code(201);
    return { message: 'Application submitted.', ...applicationAnswer(ctx, stored) };
  });

  app.get('/customer/applications', async request => {
    const user = signedIn(request);
    return {
      data: { applications: applicationsOf(user.id).map(row => applicationRecord(ctx, row)) },
    };
  });

  app.get<{ Params: { id: string } }>('/customer/applications/:id', async request => {
    const user = signedIn(request);
    return applicationAnswer(ctx, customerApplication(ctx, user.id, request.params.id));
  });

  app.get<{ Params: { id: string } }>('/customer/applications/:id/quotes', async request => {
    const user = signedIn(request);
    // Quotes are selected by the id of the application found for this customer, never by the raw
    // path value. Equal premiums are listed oldest first.
    const row = customerApplication(ctx, user.id, request.params.id);
    const quotes = ctx.db
      .prepare('SELECT * FROM quotes WHERE application_id = ? ORDER BY premium ASC, created_at ASC')
      .all(row.id) as QuoteRow[];
    return { data: { quotes: quotes.map(quoteRecord) } };
  });

  app.patch<{ Params: { id: string } }>('/customer/quotes/:id/select', async request => {
    const user = signedIn(request);
    const applicationId = text(
      bodyOf(request.body),
      'applicationId',
      'The application is missing.',
      TOKEN_RULE,
    );
    const row = customerApplication(ctx, user.id, applicationId);
    const quote = ctx.db.prepare('SELECT * FROM quotes WHERE id = ?').get(request.params.id) as
      | QuoteRow
      | undefined;
    // A quote of another application gets the same answer as one that does not exist, so the reply
    // does not reveal that the id is in use.
    if (!quote || quote.application_id !== row.id) throw notFound('Quote not found.');
    // The selection itself moves the application out of QUOTES_AVAILABLE, so a second choice no
    // longer meets this condition. Status and quote id are passed to setStatus in one call, so
    // that they change together.
    requireStatus(row, ['QUOTES_AVAILABLE'], 'take a quote selection');
    const updated = setStatus(ctx, row.id, 'QUOTE_SELECTED', { selected_quote_id: quote.id });
    return { message: 'Quote selected.', ...applicationAnswer(ctx, updated) };
  });

  app.patch<{ Params: { id: string } }>(
    '/customer/applications/:id/payment-confirm',
    async request => {
      const user = signedIn(request);
      const row = customerApplication(ctx, user.id, request.params.id);
      // A retry after a lost answer finds the payment already confirmed and gets the same record.
      if (row.status === 'PAYMENT_VERIFICATION') {
        return {
          message: 'Payment already submitted for verification.',
          ...applicationAnswer(ctx, row),
        };
      }
      // A retry has returned above, so payment_confirmed_at keeps the time of the first
      // confirmation.
      requireStatus(row, ['PAYMENT_PENDING'], 'take a payment confirmation');
      const updated = setStatus(ctx, row.id, 'PAYMENT_VERIFICATION', {
        payment_confirmed_at: isoNow(ctx),
      });
      return { message: 'Payment submitted for verification.', ...applicationAnswer(ctx, updated) };
    },
  );

  app.get('/customer/notifications', async request => {
    const user = signedIn(request);
    // The user id is bound twice: for the read marks and for the visible entries. The test on
    // r.user_id belongs in the join; in WHERE it would drop unread entries, which come back with a
    // null read_at.
    const rows = ctx.db
      .prepare(
        `SELECT n.*, r.read_at FROM notifications n
         LEFT JOIN notification_reads r ON r.notification_id = n.id AND r.user_id = ?
         WHERE n.user_id = ? OR n.user_id IS NULL
         ORDER BY n.created_at DESC, n.rowid DESC LIMIT ${INBOX_SIZE}`,
      )
      .all(user.id, user.id) as NotificationRow[];
    return { data: { notifications: rows.map(notificationRecord) } };
  });

  // The inbox marks what it showed. Ids of entries the customer cannot see (another customer's,
  // or none at all) are passed over, so the answer tells nothing about them.
  app.patch('/customer/notifications/read', async request => {
    const user = signedIn(request);
    const ids = notificationIds(bodyOf(request.body));
    // The SELECT supplies a row only if the notification exists and is addressed to this customer
    // or to everyone. When a read mark already exists, OR IGNORE keeps it with its first read_at.
    const mark = ctx.db.prepare(
      `INSERT OR IGNORE INTO notification_reads (notification_id, user_id, read_at)
       SELECT id, ?, ? FROM notifications WHERE id = ? AND (user_id = ? OR user_id IS NULL)`,
    );
    const at = isoNow(ctx);
    // One transaction and one timestamp cover the list: either the marks are all stored with the
    // same time or, on an error, none are.
    ctx.db.transaction(() => {
      for (const id of ids) mark.run(user.id, at, id, user.id);
    })();
    // This is the number of distinct ids sent, not of rows written: three ids of which one was
    // read before still give 3.
    return { data: { read: ids.length } };
  });

  app.post('/customer/notification-token', async request => {
    const user = signedIn(request);
    const token = deviceToken(bodyOf(request.body));
    ctx.db.transaction(() => {
      // A device belongs to whoever registered it last: the token moves, it is never shared.
      ctx.db
        .prepare(
          'INSERT INTO device_tokens (token, user_id, created_at) VALUES (?, ?, ?) ON CONFLICT(token) DO UPDATE SET user_id = excluded.user_id, created_at = excluded.created_at',
        )
        .run(token, user.id, isoNow(ctx));
      // Trimming comes after the insert, so the new token is counted. Registering a known token
      // renews its created_at and makes it the newest again. With a limit of 2, a third device
      // pushes out the one registered longest ago.
      ctx.db
        .prepare(
          'DELETE FROM device_tokens WHERE user_id = ? AND token NOT IN (SELECT token FROM device_tokens WHERE user_id = ? ORDER BY created_at DESC, rowid DESC LIMIT ?)',
        )
        .run(user.id, user.id, ctx.limits.storage.maxDevices);
    })();
    return { message: 'Device registered.', data: {} };
  });
}
