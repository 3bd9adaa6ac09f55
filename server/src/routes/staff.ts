import type { FastifyInstance } from 'fastify';
import {
  announceStatus,
  applicationAnswer,
  insertQuotes,
  issuePolicy,
  type QuoteInput,
  requireStatus,
  setStatus,
  staffApplication,
} from '../applications';
import { isoNow, type Context } from '../context';
import { badRequest, conflict, unauthorized } from '../errors';
import {
  APPLICATION_STATUSES,
  CLOSED_STATUSES,
  notificationRecord,
  type ApplicationRow,
  type ApplicationStatus,
  type NotificationRow,
} from '../records';
import { newId, sameSecret } from '../security';
import {
  VERSION_PATTERN,
  bodyOf,
  compareVersions,
  isHttpUrl,
  isObject,
  isoTimestamp,
  optionalText,
  text,
  type TextRule,
} from '../validate';
import { REQUEST_STATUSES } from './requests';
import { listQuery, registerListFunctions, staffList, staffRecord } from '../staff/list';
import { saveVersionInfo, versionInfo } from '../version';

const OPEN_STATUSES = APPLICATION_STATUSES.filter(status => !CLOSED_STATUSES.includes(status));

/** Each staff action and the statuses it may be taken in; the console reads this table too. */
const ACTIONS = {
  review: ['SUBMITTED'],
  quotes: ['SUBMITTED', 'UNDER_REVIEW', 'QUOTES_AVAILABLE'],
  'payment-link': ['QUOTE_SELECTED', 'PAYMENT_PENDING'],
  'issue-policy': ['PAYMENT_VERIFICATION'],
  reject: OPEN_STATUSES,
  // Its own routes are in requests.ts; listed here so the console knows when to offer it.
  'document-request': REQUEST_STATUSES,
} satisfies Record<string, readonly ApplicationStatus[]>;
type Action = keyof typeof ACTIONS;

// What the customer's app calls each status, so the desk speaks of it the same way.
const STATUS_LABELS: Record<ApplicationStatus, string> = {
  SUBMITTED: 'Submitted',
  UNDER_REVIEW: 'Under Review',
  QUOTES_AVAILABLE: 'Quotes Available',
  QUOTE_SELECTED: 'Quote Selected',
  PAYMENT_PENDING: 'Payment Pending',
  PAYMENT_VERIFICATION: 'Payment Verification',
  POLICY_ISSUED: 'Policy Issued',
  REJECTED: 'Rejected',
};

/** The status table as the console needs it: order, label, whether open, and the actions allowed. */
const STATUS_TABLE = APPLICATION_STATUSES.map(status => ({
  status,
  label: STATUS_LABELS[status],
  open: OPEN_STATUSES.includes(status),
  actions: (Object.keys(ACTIONS) as Action[]).filter(action =>
    (ACTIONS[action] as readonly ApplicationStatus[]).includes(status),
  ),
}));

const LINK_RULE: TextRule = { label: 'The address', max: 2048 };
const quoteRule = (label: string, max: number): TextRule => ({ label, max });

export const REJECTION_REASON_MAX = 500;
/** Quotes one post may carry, and one application may hold over all posts. */
const MAX_QUOTES = 20;

function quoteInputs(body: Record<string, unknown>, now: number): QuoteInput[] {
  const list = body.quotes;
  if (!Array.isArray(list) || list.length === 0 || list.length > MAX_QUOTES) {
    throw badRequest('quotes', `Please give between 1 and ${MAX_QUOTES} quotes.`);
  }
  return list.map((item, index) => {
    const where = `quotes[${index}]`;
    if (!isObject(item)) throw badRequest(where, `Quote ${index + 1} is not valid.`);
    const premium = item.premium;
    if (typeof premium !== 'number' || !Number.isFinite(premium) || premium <= 0) {
      throw badRequest(`${where}.premium`, `Quote ${index + 1} needs a premium above 0.`);
    }
    let validUntil: string | null = null;
    if (item.validUntil !== undefined && item.validUntil !== null && item.validUntil !== '') {
      validUntil = isoTimestamp(item.validUntil) ?? null;
      if (!validUntil) {
        throw badRequest(
          `${where}.validUntil`,
          `Quote ${index + 1} has an invalid "cover valid until" date.`,
        );
      }
      // The app shows it as the end of the policy's cover, which cannot lie in the past.
      if (Date.parse(validUntil) <= now) {
        throw badRequest(
          `${where}.validUntil`,
          `Quote ${index + 1}'s "cover valid until" date is in the past.`,
        );
      }
    }
    const label = `Quote ${index + 1}`;
    return {
      insurer: text(
        item,
        'insurer',
        `${label} needs an insurer.`,
        quoteRule(`${label}'s insurer`, 100),
      ),
      planName: text(
        item,
        'planName',
        `${label} needs a plan name.`,
        quoteRule(`${label}'s plan name`, 100),
      ),
      premium,
      coverage: text(
        item,
        'coverage',
        `${label} needs a coverage description.`,
        quoteRule(`${label}'s coverage`, 1000),
      ),
      validUntil,
    };
  });
}

export function staffApiRoutes(app: FastifyInstance, ctx: Context): void {
  app.addHook('onRequest', async request => {
    const key = request.headers['x-staff-key'];
    if (typeof key !== 'string' || !sameSecret(key, ctx.staffKey)) {
      throw unauthorized('A valid staff key is required.');
    }
  });

  registerListFunctions(ctx);

  // A page of 50, searched (`q`) and filtered (`status`); with `since`, what changed since then.
  app.get<{ Querystring: Record<string, unknown> }>('/applications', async request => ({
    data: { ...staffList(ctx, listQuery(request.query)), statuses: STATUS_TABLE },
  }));

  app.get<{ Params: { id: string } }>('/applications/:id', async request => ({
    data: { application: staffRecord(ctx, staffApplication(ctx, request.params.id)) },
  }));

  const change = (
    route: Action,
    action: string,
    apply: (
      row: ApplicationRow,
      body: Record<string, unknown>,
    ) => ApplicationRow | Promise<ApplicationRow>,
  ) =>
    app.post<{ Params: { id: string } }>(`/applications/:id/${route}`, async request => {
      const body = bodyOf(request.body);
      const row = staffApplication(ctx, request.params.id);
      requireStatus(row, ACTIONS[route], action);
      const updated = await apply(row, body);
      announceStatus(ctx, updated);
      return applicationAnswer(ctx, updated);
    });

  change('review', 'be put under review', row => setStatus(ctx, row.id, 'UNDER_REVIEW'));

  change('quotes', 'receive quotes', (row, body) => {
    const quotes = quoteInputs(body, ctx.now());
    return ctx.db.transaction(() => {
      // Posts add to the quotes already given, so each one is counted against what is stored.
      const { held } = ctx.db
        .prepare('SELECT COUNT(*) AS held FROM quotes WHERE application_id = ?')
        .get(row.id) as { held: number };
      if (held + quotes.length > MAX_QUOTES) {
        const room = Math.max(0, MAX_QUOTES - held);
        throw conflict(
          `An application holds at most ${MAX_QUOTES} quotes. This one has ${held}, so at most ${room} more can be posted.`,
        );
      }
      insertQuotes(ctx, row.id, quotes);
      return setStatus(ctx, row.id, 'QUOTES_AVAILABLE');
    })();
  });

  change('payment-link', 'receive a payment link', (row, body) => {
    const link = text(body, 'paymentLink', 'Please give the payment link.', LINK_RULE);
    if (!isHttpUrl(link))
      throw badRequest('paymentLink', 'The payment link must be an http or https address.');
    return setStatus(ctx, row.id, 'PAYMENT_PENDING', { payment_link: link });
  });

  change('issue-policy', 'be issued a policy', row => issuePolicy(ctx, row));

  change('reject', 'be rejected', (row, body) => {
    const reason = optionalText(body, 'reason', 'The reason must be a text.', {
      label: 'The reason',
      max: REJECTION_REASON_MAX,
      multiline: true,
    });
    return setStatus(ctx, row.id, 'REJECTED', { rejection_reason: reason ?? null });
  });

  app.post('/notifications', async (request, reply) => {
    const body = bodyOf(request.body);
    const title = text(body, 'title', 'Please give the notification a title.', {
      label: 'The title',
      max: 200,
    });
    const message = text(body, 'body', 'Please give the notification a text.', {
      label: 'The text',
      max: 2000,
      multiline: true,
    });
    const row: NotificationRow = {
      id: newId(),
      user_id: null,
      title,
      body: message,
      application_id: null,
      created_at: isoNow(ctx),
    };
    ctx.db
      .prepare(
        'INSERT INTO notifications (id, user_id, title, body, application_id, created_at) VALUES (@id, @user_id, @title, @body, @application_id, @created_at)',
      )
      .run(row);
    reply.code(201);
    return { data: { notification: notificationRecord(row) } };
  });

  app.get('/version', async () => ({ data: { version: versionInfo(ctx) } }));

  app.put('/version', async request => {
    const body = bodyOf(request.body);
    const versionField = (field: 'minimumVersion' | 'latestVersion') => {
      const value = text(body, field, `Please give ${field} as dotted numbers such as 1.0.0.`, {
        label: field,
        max: 50,
      });
      if (!VERSION_PATTERN.test(value)) {
        throw badRequest(field, `Please give ${field} as dotted numbers such as 1.0.0.`);
      }
      return value;
    };
    const minimumVersion = versionField('minimumVersion');
    const latestVersion = versionField('latestVersion');
    const downloadUrl = text(body, 'downloadUrl', 'Please give the download address.', LINK_RULE);
    if (!isHttpUrl(downloadUrl)) {
      throw badRequest('downloadUrl', 'The download address must be an http or https address.');
    }
    if (compareVersions(minimumVersion, latestVersion) > 0) {
      throw badRequest('minimumVersion', 'The minimum version cannot be above the latest version.');
    }
    saveVersionInfo(ctx, { minimumVersion, latestVersion, downloadUrl });
    return { data: { version: versionInfo(ctx) } };
  });
}
