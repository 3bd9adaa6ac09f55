import { isoNow, type Context } from './context';
import { badRequest } from './errors';
import type { Body } from './validate';

/** Channels for offers and reminders that are not about the customer's own records. */
export const CONSENT_CHANNELS = ['calls', 'sms', 'whatsapp', 'email'] as const;
export type ConsentChannel = (typeof CONSENT_CHANNELS)[number];

/** Changes kept per customer; the oldest beyond this are dropped. */
export const MAX_CONSENT_CHANGES = 1000;
const HISTORY_SHOWN = 200;

export function consentsOf(ctx: Context, userId: string) {
  const rows = ctx.db
    .prepare('SELECT channel, granted FROM consents WHERE user_id = ?')
    .all(userId) as { channel: string; granted: number }[];
  // Nothing stored is no consent: every channel starts off.
  const current = Object.fromEntries(CONSENT_CHANNELS.map(channel => [channel, false])) as Record<
    ConsentChannel,
    boolean
  >;
  for (const row of rows) {
    if ((CONSENT_CHANNELS as readonly string[]).includes(row.channel)) {
      current[row.channel as ConsentChannel] = row.granted === 1;
    }
  }
  return current;
}

export function consentHistory(ctx: Context, userId: string, limit = HISTORY_SHOWN) {
  const rows = ctx.db
    .prepare(
      'SELECT channel, granted, at FROM consent_changes WHERE user_id = ? ORDER BY at DESC, rowid DESC LIMIT ?',
    )
    .all(userId, limit) as { channel: string; granted: number; at: string }[];
  return rows.map(row => ({ at: row.at, channel: row.channel, on: row.granted === 1 }));
}

export const consentAnswer = (ctx: Context, userId: string) => ({
  data: { consents: consentsOf(ctx, userId), history: consentHistory(ctx, userId) },
});

/** Changes the channels the body names; a channel set to what it already was is no change. */
export function changeConsents(ctx: Context, userId: string, body: Body): void {
  const keys = Object.keys(body);
  if (keys.length === 0) {
    throw badRequest('body', `Please name a channel: ${CONSENT_CHANNELS.join(', ')}.`);
  }
  for (const key of keys) {
    if (!(CONSENT_CHANNELS as readonly string[]).includes(key)) {
      throw badRequest(key, `Unknown channel. Please use ${CONSENT_CHANNELS.join(', ')}.`);
    }
    if (typeof body[key] !== 'boolean') throw badRequest(key, `${key} must be true or false.`);
  }
  ctx.db.transaction(() => {
    const current = consentsOf(ctx, userId);
    const at = isoNow(ctx);
    for (const channel of keys as ConsentChannel[]) {
      const on = body[channel] as boolean;
      if (current[channel] === on) continue;
      ctx.db
        .prepare(
          'INSERT INTO consents (user_id, channel, granted, updated_at) VALUES (?, ?, ?, ?) ON CONFLICT(user_id, channel) DO UPDATE SET granted = excluded.granted, updated_at = excluded.updated_at',
        )
        .run(userId, channel, on ? 1 : 0, at);
      ctx.db
        .prepare('INSERT INTO consent_changes (user_id, channel, granted, at) VALUES (?, ?, ?, ?)')
        .run(userId, channel, on ? 1 : 0, at);
    }
    ctx.db
      .prepare(
        'DELETE FROM consent_changes WHERE user_id = ? AND rowid NOT IN (SELECT rowid FROM consent_changes WHERE user_id = ? ORDER BY at DESC, rowid DESC LIMIT ?)',
      )
      .run(userId, userId, MAX_CONSENT_CHANGES);
  })();
}

/** The customers who agreed to be contacted on a channel; nobody else is listed for outreach. */
export function consentingCustomers(
  ctx: Context,
  channel: ConsentChannel,
  offset: number,
  limit: number,
) {
  return ctx.db
    .prepare(
      `SELECT u.id, u.name, u.phone, u.email FROM consents c JOIN users u ON u.id = c.user_id
       WHERE c.channel = ? AND c.granted = 1 ORDER BY u.created_at ASC, u.rowid ASC LIMIT ? OFFSET ?`,
    )
    .all(channel, limit, offset) as {
    id: string;
    name: string;
    phone: string;
    email: string | null;
  }[];
}
