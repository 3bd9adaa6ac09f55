/*
 * Lists for the desk the issued policies whose cover ends close to today, with the reminders sent
 * and the renewal application of each. One SQL fragment feeds both the count and the page. The ids
 * on that page then drive two further queries, and their rows are joined to the policies in
 * memory.
 */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { badRequest } from '../errors';
import { indiaDay, indiaDayStart } from '../reminders';

/** The policies the desk lists: ending within this many days, or ended within BONUS_DAYS. */
const AHEAD_DAYS = 60;
const BEHIND_DAYS = 90;
const PAGE_MAX = 500;

/**
 * valid_until can be typed as non-null although a quote may have no date: the range test in the
 * query drops null dates.
 */
interface PolicyRow {
  id: string;
  user_id: string;
  vehicle_number: string;
  vehicle_type: string;
  policy_number: string | null;
  valid_until: string;
  name: string;
  phone: string;
}

/**
 * Only a left-out value gets the fallback. Text such as "-1" or "1.5" becomes NaN and is refused,
 * and a limit of 501 is refused too, not cut to 500. Zero is accepted, so a limit of 0 returns
 * just the total.
 */
function pageNumber(value: unknown, field: string, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  const number = typeof value === 'string' && /^\d{1,9}$/.test(value) ? Number(value) : NaN;
  if (!Number.isInteger(number) || number > max) {
    throw badRequest(field, `${field} must be a whole number from 0 to ${max}.`);
  }
  return number;
}

export function renewalStaffRoutes(app: FastifyInstance, ctx: Context): void {
  app.get<{ Querystring: Record<string, unknown> }>('/renewals', async request => {
    const offset = pageNumber(request.query.offset, 'offset', 0, 1_000_000);
    const limit = pageNumber(request.query.limit, 'limit', 200, PAGE_MAX);
    // Read once, so the window and daysLeft count from the same day. Cover that ended yesterday
    // gives -1.
    const today = indiaDay(ctx.now());
    // The end is exclusive, hence the + 1: if today is day 20000, the window runs from the start
    // of day 19910 up to the start of day 20061, so the whole 60th day counts.
    const range = {
      from: new Date(indiaDayStart(today - BEHIND_DAYS)).toISOString(),
      to: new Date(indiaDayStart(today + AHEAD_DAYS + 1)).toISOString(),
    };
    const policies = `
      FROM quotes q
      JOIN applications a ON a.selected_quote_id = q.id
      JOIN users u ON u.id = a.user_id
      WHERE q.valid_until >= @from AND q.valid_until < @to
        AND a.status = 'POLICY_ISSUED' AND a.policy_document_id IS NOT NULL`;
    const { total } = ctx.db.prepare(`SELECT COUNT(*) AS total ${policies}`).get(range) as {
      total: number;
    };
    // The rowid settles equal dates, so rows do not swap places between pages.
    const rows = ctx.db
      .prepare(
        `SELECT a.id, a.user_id, a.vehicle_number, a.vehicle_type, a.policy_number, q.valid_until,
           u.name, u.phone ${policies}
         ORDER BY q.valid_until ASC, a.rowid ASC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...range, limit, offset }) as PolicyRow[];
    // One JSON parameter serves a page of any size, and an empty page gives [], which matches
    // nothing.
    const ids = JSON.stringify(rows.map(row => row.id));
    const reminders = ctx.db
      .prepare(
        'SELECT policy_id, kind, sent_at FROM renewal_reminders WHERE policy_id IN (SELECT value FROM json_each(?)) ORDER BY sent_at ASC',
      )
      .all(ids) as { policy_id: string; kind: string; sent_at: string }[];
    // The newest renewal application of each policy.
    const renewals = ctx.db
      .prepare(
        `SELECT id, renewal_of, status, created_at FROM applications
         WHERE renewal_of IN (SELECT value FROM json_each(?)) ORDER BY created_at ASC, rowid ASC`,
      )
      .all(ids) as { id: string; renewal_of: string; status: string; created_at: string }[];
    // Later entries replace earlier ones with the same key, so the ascending order above is what
    // makes the newest renewal win.
    const renewalOf = new Map(renewals.map(row => [row.renewal_of, row]));
    return {
      data: {
        renewals: rows.map(row => {
          const renewal = renewalOf.get(row.id);
          return {
            policyId: row.id,
            customer: { _id: row.user_id, name: row.name, phone: row.phone },
            vehicleNumber: row.vehicle_number,
            vehicleType: row.vehicle_type,
            ...(row.policy_number ? { policyNumber: row.policy_number } : {}),
            validUntil: row.valid_until,
            // Negative once the cover has ended: the days since, counted in India.
            daysLeft: indiaDay(Date.parse(row.valid_until)) - today,
            remindersSent: reminders
              .filter(reminder => reminder.policy_id === row.id)
              .map(reminder => ({ kind: reminder.kind, sentAt: reminder.sent_at })),
            renewal: renewal
              ? { _id: renewal.id, status: renewal.status, createdAt: renewal.created_at }
              : null,
          };
        }),
        total,
        offset,
        limit,
      },
    };
  });
}
