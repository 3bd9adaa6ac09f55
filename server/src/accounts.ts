import type { FastifyRequest } from 'fastify';
import type { Context } from './context';
import { unauthorized } from './errors';
import type { UserRow } from './records';
import { hashToken, newToken } from './security';

export const SESSION_TTL_MS = 30 * 24 * 60 * 60 * 1000;
export const FLOW_TOKEN_TTL_MS = 15 * 60 * 1000;

export function findUserByPhone(ctx: Context, phone: string): UserRow | undefined {
  return ctx.db.prepare('SELECT * FROM users WHERE phone = ?').get(phone) as UserRow | undefined;
}

export function createSession(ctx: Context, userId: string): string {
  const token = newToken();
  ctx.db.transaction(() => {
    ctx.db
      .prepare('INSERT INTO sessions (token_hash, user_id, expires_at) VALUES (?, ?, ?)')
      .run(hashToken(token), userId, ctx.now() + SESSION_TTL_MS);
    // The newest sessions stay; the oldest beyond the limit, and expired ones, are signed out.
    ctx.db
      .prepare(
        'DELETE FROM sessions WHERE user_id = ? AND (expires_at < ? OR rowid NOT IN (SELECT rowid FROM sessions WHERE user_id = ? ORDER BY expires_at DESC, rowid DESC LIMIT ?))',
      )
      .run(userId, ctx.now(), userId, ctx.limits.storage.maxSessions);
  })();
  return token;
}

export function bearer(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)\s*$/i.exec(header) : null;
  return match?.[1];
}

/** The signed-in customer, or 401 for a missing, unknown or expired session token. */
export function authenticate(ctx: Context, request: FastifyRequest): UserRow {
  const token = bearer(request);
  if (!token) throw unauthorized('Please login to continue.');
  const hash = hashToken(token);
  const session = ctx.db
    .prepare('SELECT user_id, expires_at FROM sessions WHERE token_hash = ?')
    .get(hash) as { user_id: string; expires_at: number } | undefined;
  if (!session || ctx.now() > session.expires_at) {
    if (session) ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    throw unauthorized();
  }
  const user = ctx.db.prepare('SELECT * FROM users WHERE id = ?').get(session.user_id) as
    | UserRow
    | undefined;
  if (!user) throw unauthorized();
  return user;
}

export function issueFlowToken(ctx: Context, purpose: 'register' | 'reset', phone: string): string {
  const token = newToken();
  // Only use deletes a token, so the ones left to expire are cleared here.
  ctx.db.prepare('DELETE FROM flow_tokens WHERE expires_at < ?').run(ctx.now());
  ctx.db
    .prepare('INSERT INTO flow_tokens (token_hash, purpose, phone, expires_at) VALUES (?, ?, ?, ?)')
    .run(hashToken(token), purpose, phone, ctx.now() + FLOW_TOKEN_TTL_MS);
  return token;
}

/** Whether a registration or reset token is valid for this number, without using it up. */
export function checkFlowToken(
  ctx: Context,
  purpose: 'register' | 'reset',
  phone: string,
  token: string,
): boolean {
  const row = ctx.db
    .prepare('SELECT purpose, phone, expires_at FROM flow_tokens WHERE token_hash = ?')
    .get(hashToken(token)) as { purpose: string; phone: string; expires_at: number } | undefined;
  return !!row && row.purpose === purpose && row.phone === phone && ctx.now() <= row.expires_at;
}

export function consumeFlowToken(ctx: Context, token: string): boolean {
  return (
    ctx.db.prepare('DELETE FROM flow_tokens WHERE token_hash = ?').run(hashToken(token)).changes ===
    1
  );
}

/**
 * A table of timed events, counted per key within a sliding window. Its names are these constants,
 * never input.
 */
type EventTable = { table: string; key: string; time: string };
const NUMBER_FAILURES: EventTable = { table: 'login_failures', key: 'phone', time: 'failed_at' };
const CLIENT_FAILURES: EventTable = {
  table: 'login_client_failures',
  key: 'client',
  time: 'failed_at',
};
const ACCOUNT_CREATIONS: EventTable = {
  table: 'account_creations',
  key: 'client',
  time: 'created_at',
};

/**
 * Forgets the events older than the window; once `max` remain for `key`, answers how long until
 * the oldest of them leaves it, else undefined.
 */
function waitInWindow(
  ctx: Context,
  events: EventTable,
  key: string,
  max: number,
  windowMs: number,
): number | undefined {
  ctx.db.prepare(`DELETE FROM ${events.table} WHERE ${events.time} <= ?`).run(ctx.now() - windowMs);
  const { count, oldest } = ctx.db
    .prepare(
      `SELECT COUNT(*) AS count, MIN(${events.time}) AS oldest FROM ${events.table} WHERE ${events.key} = ?`,
    )
    .get(key) as { count: number; oldest: number | null };
  return count >= max ? (oldest ?? ctx.now()) + windowMs - ctx.now() : undefined;
}

function recordEvent(ctx: Context, events: EventTable, key: string): void {
  ctx.db
    .prepare(`INSERT INTO ${events.table} (${events.key}, ${events.time}) VALUES (?, ?)`)
    .run(key, ctx.now());
}

// The number's own count first, then the client's over all numbers.
function waitBeforeLogin(ctx: Context, phone: string, client: string): number | undefined {
  const { maxFailures, maxClientFailures, windowMs } = ctx.limits.login;
  return (
    waitInWindow(ctx, NUMBER_FAILURES, phone, maxFailures, windowMs) ??
    waitInWindow(ctx, CLIENT_FAILURES, client, maxClientFailures, windowMs)
  );
}

/**
 * How long the number, or the client trying it, must wait before the password is even checked,
 * else undefined.
 */
export function loginWait(ctx: Context, phone: string, client: string): number | undefined {
  return ctx.db.transaction(() => waitBeforeLogin(ctx, phone, client))();
}

/**
 * Once the password has been checked: counts a wrong one, or clears the number's count for a
 * right one. Guesses sent side by side all pass `loginWait` while their hashes run, so the count
 * is taken again here, in the same transaction as the write: once it is full, the answer is the
 * wait, whichever the password was, and a guess beyond the limit learns nothing.
 *
 * A wrong password also counts against the client: one that has tried too many over all numbers
 * is refused the same way, so spraying one password across numbers is bounded too.
 */
export function settleLoginAttempt(
  ctx: Context,
  phone: string,
  client: string,
  valid: boolean,
): number | undefined {
  return ctx.db.transaction(() => {
    const wait = waitBeforeLogin(ctx, phone, client);
    if (wait !== undefined) return wait;
    if (valid) {
      // Only the number's count: the client's counts its guesses at every number.
      clearLoginFailures(ctx, phone);
      return undefined;
    }
    recordEvent(ctx, NUMBER_FAILURES, phone);
    recordEvent(ctx, CLIENT_FAILURES, client);
    return undefined;
  })();
}

/** How long the client must wait before it may create another account, else undefined. */
export function registrationWait(ctx: Context, client: string): number | undefined {
  const { maxPerClient, windowMs } = ctx.limits.registration;
  return waitInWindow(ctx, ACCOUNT_CREATIONS, client, maxPerClient, windowMs);
}

export function recordAccountCreation(ctx: Context, client: string): void {
  recordEvent(ctx, ACCOUNT_CREATIONS, client);
}

/** Ends the session of a token, if it is still known, and answers whose session it was. */
export function endSession(ctx: Context, token: string): string | undefined {
  const hash = hashToken(token);
  return ctx.db.transaction(() => {
    const session = ctx.db
      .prepare('SELECT user_id FROM sessions WHERE token_hash = ?')
      .get(hash) as { user_id: string } | undefined;
    if (session) ctx.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(hash);
    return session?.user_id;
  })();
}

/** Forgets a device token when it belongs to this customer; another's device stays. */
export function forgetDevice(ctx: Context, userId: string, deviceToken: string): void {
  ctx.db
    .prepare('DELETE FROM device_tokens WHERE token = ? AND user_id = ?')
    .run(deviceToken, userId);
}

export function clearLoginFailures(ctx: Context, phone: string): void {
  ctx.db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
}
