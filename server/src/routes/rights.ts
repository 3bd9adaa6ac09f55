/*
 * Serves complaints, consent choices and the export of a customer's own data, with a customer side
 * and a staff side. Customer routes take the user from the sign-in and pass that id to each lookup
 * or change, while staff routes work from ids in the path or from filters. Both sides build
 * complaints with complaintRecord and consents with consentAnswer, so a change to either reaches
 * both.
 */
import type { FastifyInstance } from 'fastify';
import {
  COMPLAINT_STATUSES,
  closeComplaint,
  complaintRecord,
  customerComplaint,
  raiseComplaint,
  replyToComplaint,
  staffComplaint,
  type ComplaintRow,
} from '../complaints';
import {
  CONSENT_CHANNELS,
  changeConsents,
  consentAnswer,
  consentingCustomers,
  type ConsentChannel,
} from '../consents';
import { signedIn, type Context } from '../context';
import { badRequest, notFound } from '../errors';
import { customerExport, takeExport } from '../exports';
import { bodyOf } from '../validate';

type Params = { Params: { id: string } };

/**
 * Used for the outreach list. An empty value is not the same as a left-out one: "?limit=" is
 * refused, while no limit at all gives 200. renewals.ts has its own function with the same body,
 * so a change here does not reach it.
 */
function pageNumber(value: unknown, field: string, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  const number = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(number) || number > max) {
    throw badRequest(field, `${field} must be a whole number from 0 to ${max}.`);
  }
  return number;
}

export function rightsCustomerRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/customer/complaints', async (request, reply) => {
    const user = signedIn(request);
    const row = raiseComplaint(ctx, user.id, bodyOf(request.body));
    reply.code(201);
    return { message: 'Complaint received.', data: { complaint: complaintRecord(ctx, row) } };
  });

  app.get('/customer/complaints', async request => {
    const user = signedIn(request);
    // The rowid puts the later of two complaints with the same time first.
    const rows = ctx.db
      .prepare('SELECT * FROM complaints WHERE user_id = ? ORDER BY created_at DESC, rowid DESC')
      .all(user.id) as ComplaintRow[];
    return { data: { complaints: rows.map(row => complaintRecord(ctx, row)) } };
  });

  app.get<Params>('/customer/complaints/:id', async request => {
    const user = signedIn(request);
    return {
      data: { complaint: complaintRecord(ctx, customerComplaint(ctx, user.id, request.params.id)) },
    };
  });

  app.get('/customer/consents', async request => consentAnswer(ctx, signedIn(request).id));

  app.patch('/customer/consents', async request => {
    const user = signedIn(request);
    // The answer is built after the change and has the same form as the GET, plus the message.
    changeConsents(ctx, user.id, bodyOf(request.body));
    return { message: 'Your choices are saved.', ...consentAnswer(ctx, user.id) };
  });

  app.get('/customer/export', async (request, reply) => {
    const user = signedIn(request);
    // undefined means the export may go ahead; a number is the wait in milliseconds. It is asked
    // first, so a refused call does not build the copy.
    const wait = takeExport(ctx, user.id);
    if (wait !== undefined) {
      // Both figures are rounded up, so that a client does not come back too early: a wait of
      // 90,500 ms gives 2 minutes in the message and 91 in Retry-After.
      const minutes = Math.ceil(wait / 60_000);
      return reply
        .code(429)
        .header('Retry-After', String(Math.ceil(wait / 1000)))
        .send({
          message: `You can take one copy of your data an hour. Please try again in ${minutes} minute${
            minutes === 1 ? '' : 's'
          }.`,
        });
    }
    return { data: { export: customerExport(ctx, user) } };
  });
}

export function rightsStaffRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: Record<string, unknown> }>('/complaints', async request => {
    const status = request.query.status;
    // Past this check the status is either undefined or a listed one, and the query adds its WHERE
    // clause just for the latter. A repeated parameter is an array, so it is refused here.
    if (
      status !== undefined &&
      !COMPLAINT_STATUSES.includes(status as (typeof COMPLAINT_STATUSES)[number])
    ) {
      throw badRequest('status', `Please filter by one of ${COMPLAINT_STATUSES.join(', ')}.`);
    }
    // The sort and the overdue flag share this one time, so they cannot disagree; a complaint due
    // at exactly this moment is not overdue yet. For complaints that are not open the CASE gives
    // null, which leaves created_at to order them. Past 500 rows the end of that order is cut, so
    // overdue ones are the last to go.
    const now = new Date(ctx.now()).toISOString();
    // Overdue first, then the open ones by due date, then the rest, newest first.
    const rows = ctx.db
      .prepare(
        `SELECT c.*, u.name AS customer_name, u.phone AS customer_phone
         FROM complaints c JOIN users u ON u.id = c.user_id
         ${status ? 'WHERE c.status = @status' : ''}
         ORDER BY (c.status = 'OPEN' AND c.due_at < @now) DESC, c.status = 'OPEN' DESC,
           CASE WHEN c.status = 'OPEN' THEN c.due_at END ASC, c.created_at DESC, c.rowid ASC
         LIMIT 500`,
      )
      .all(status ? { status, now } : { now }) as (ComplaintRow & {
      customer_name: string;
      customer_phone: string;
    })[];
    return {
      data: {
        complaints: rows.map(row => ({
          ...complaintRecord(ctx, row),
          customer: { _id: row.user_id, name: row.customer_name, phone: row.customer_phone },
          overdue: row.status === 'OPEN' && row.due_at < now,
        })),
      },
    };
  });

  app.post<Params>('/complaints/:id/reply', async request => {
    const body = bodyOf(request.body);
    // The answer is built from the row replyToComplaint returns, not from the one looked up before
    // it.
    const row = replyToComplaint(ctx, staffComplaint(ctx, request.params.id), body);
    return { data: { complaint: complaintRecord(ctx, row) } };
  });

  app.post<Params>('/complaints/:id/close', async request => {
    const row = closeComplaint(ctx, staffComplaint(ctx, request.params.id));
    return { data: { complaint: complaintRecord(ctx, row) } };
  });

  app.get<Params>('/customers/:id/consents', async request => {
    // The user is looked up first so that an unknown id gives a 404 and not a consent answer for
    // nobody.
    const user = ctx.db.prepare('SELECT id FROM users WHERE id = ?').get(request.params.id) as
      | { id: string }
      | undefined;
    if (!user) throw notFound('Customer not found.');
    return consentAnswer(ctx, user.id);
  });

  app.get<{ Querystring: Record<string, unknown> }>('/outreach', async request => {
    const channel = request.query.channel;
    // The channel is required here, unlike the status filter on complaints, so a call without one
    // is refused.
    if (typeof channel !== 'string' || !CONSENT_CHANNELS.includes(channel as ConsentChannel)) {
      throw badRequest('channel', `Please choose a channel: ${CONSENT_CHANNELS.join(', ')}.`);
    }
    const offset = pageNumber(request.query.offset, 'offset', 0, 1_000_000);
    const limit = pageNumber(request.query.limit, 'limit', 200, 500);
    const rows = consentingCustomers(ctx, channel as ConsentChannel, offset, limit);
    // The page has no total, and a customer without an email gets no email key.
    return {
      data: {
        customers: rows.map(row => ({
          _id: row.id,
          name: row.name,
          phone: row.phone,
          ...(row.email ? { email: row.email } : {}),
        })),
        offset,
        limit,
      },
    };
  });
}
