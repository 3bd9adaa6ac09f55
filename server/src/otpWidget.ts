import type { Db } from './db';
import type { Limits } from './limits';
import { hashToken, newId, newOtpCode, newToken, sameSecret } from './security';

export type WidgetAnswer =
  | { type: 'success'; message: string }
  | { type: 'error'; message: string };

/** "91" and the 10-digit number, nothing around it. */
export const IDENTIFIER_PATTERN = /^91\d{10}$/;

interface OtpRow {
  req_id: string;
  identifier: string;
  code: string;
  attempts: number;
  verified: number;
  expires_at: number;
}

const failure = (message: string): WidgetAnswer => ({ type: 'error', message });
const TOO_MANY_SENDS = 'Too many OTP requests for this number. Please try again later.';
const TOO_MANY_CLIENT_SENDS = 'Too many OTP requests. Please try again later.';
const TOO_MANY_ATTEMPTS = 'Too many attempts. Please request a new OTP.';
// Recorded in place of a number for a look-up: no identifier is empty, so no number counts it.
const LOOKUP = '';

/**
 * Stands in for the OTP widget service during development: it issues 4-digit codes, checks
 * them, and hands out access tokens that the account endpoints accept once. Like the real
 * service it limits the codes a number can be sent and the guesses a request can take; it also
 * limits the codes one client address can have sent, to any numbers.
 */
export class OtpWidget {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly announce: (identifier: string, code: string) => void,
    private readonly limits: Limits['otp'],
  ) {}

  send(identifier: unknown, client: string): WidgetAnswer {
    if (typeof identifier !== 'string' || !IDENTIFIER_PATTERN.test(identifier)) {
      return failure('Invalid mobile number.');
    }
    this.prune();
    const refusal = this.takeSend(identifier, client);
    if (refusal) return failure(refusal);
    const reqId = newId();
    const code = newOtpCode();
    this.db
      .prepare(
        'INSERT INTO otp_requests (req_id, identifier, code, expires_at, issued_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(reqId, identifier, code, this.now() + this.limits.codeTtlMs, this.now());
    this.announce(identifier, code);
    return { type: 'success', message: reqId };
  }

  verify(reqId: unknown, otp: unknown): WidgetAnswer {
    const row = this.find(reqId);
    if (!row) return failure('Invalid request. Please request a new OTP.');
    if (row.verified) return failure('OTP already verified. Please request a new OTP.');
    if (this.now() > row.expires_at) return failure('OTP expired. Please resend OTP.');
    if (row.attempts >= this.limits.maxWrongCodes) return failure(TOO_MANY_ATTEMPTS);
    if (typeof otp !== 'string' || !sameSecret(otp, row.code)) {
      this.db
        .prepare('UPDATE otp_requests SET attempts = attempts + 1 WHERE req_id = ?')
        .run(row.req_id);
      return failure('Invalid OTP. Please try again.');
    }

    this.db.prepare('UPDATE otp_requests SET verified = 1 WHERE req_id = ?').run(row.req_id);
    const accessToken = newToken();
    this.db
      .prepare(
        'INSERT INTO otp_access_tokens (token_hash, identifier, expires_at) VALUES (?, ?, ?)',
      )
      .run(hashToken(accessToken), row.identifier, this.now() + this.limits.accessTokenTtlMs);
    return { type: 'success', message: accessToken };
  }

  /** A fresh code with a fresh life for the same request; its wrong guesses still count. */
  retry(reqId: unknown, client: string): WidgetAnswer {
    const row = this.find(reqId);
    if (!row) return failure('Invalid request. Please request a new OTP.');
    if (row.verified) return failure('OTP already verified. Please request a new OTP.');
    if (row.attempts >= this.limits.maxWrongCodes) return failure(TOO_MANY_ATTEMPTS);
    const refusal = this.takeSend(row.identifier, client);
    if (refusal) return failure(refusal);
    const code = newOtpCode();
    this.db
      .prepare('UPDATE otp_requests SET code = ?, expires_at = ?, issued_at = ? WHERE req_id = ?')
      .run(code, this.now() + this.limits.codeTtlMs, this.now(), row.req_id);
    this.announce(row.identifier, code);
    return { type: 'success', message: row.req_id };
  }

  lastCode(identifier: string): string | undefined {
    const row = this.db
      .prepare(
        'SELECT code FROM otp_requests WHERE identifier = ? ORDER BY issued_at DESC, rowid DESC LIMIT 1',
      )
      .get(identifier) as { code: string } | undefined;
    return row?.code;
  }

  /** Whether the access token is unexpired and was issued for this identifier, without using it. */
  holdsAccessToken(identifier: string, accessToken: string): boolean {
    const row = this.db
      .prepare('SELECT identifier, expires_at FROM otp_access_tokens WHERE token_hash = ?')
      .get(hashToken(accessToken)) as { identifier: string; expires_at: number } | undefined;
    return !!row && row.identifier === identifier && this.now() <= row.expires_at;
  }

  /**
   * Counts a look-up that tells whether a number is registered against the client's send
   * windows, so that trying numbers costs what sending codes costs; answers why it is refused
   * when a window is full. No number's own count sees it.
   */
  takeLookup(client: string): string | undefined {
    this.prune();
    return this.takeSend(LOOKUP, client);
  }

  /** True once for an unexpired access token issued for this identifier. */
  consumeAccessToken(identifier: string, accessToken: string): boolean {
    const hash = hashToken(accessToken);
    const row = this.db
      .prepare('SELECT identifier, expires_at FROM otp_access_tokens WHERE token_hash = ?')
      .get(hash) as { identifier: string; expires_at: number } | undefined;
    if (!row || row.identifier !== identifier || this.now() > row.expires_at) return false;
    return (
      this.db.prepare('DELETE FROM otp_access_tokens WHERE token_hash = ?').run(hash).changes === 1
    );
  }

  /**
   * Counts a send against every window of the number and of the client, or answers why it is
   * refused when one of them is full.
   */
  private takeSend(identifier: string, client: string): string | undefined {
    return this.db.transaction(() => {
      const byNumber = this.db.prepare(
        'SELECT COUNT(*) AS count FROM otp_sends WHERE identifier = ? AND sent_at > ?',
      );
      for (const { windowMs, max } of identifier === LOOKUP ? [] : this.limits.sendWindows) {
        const { count } = byNumber.get(identifier, this.now() - windowMs) as { count: number };
        if (count >= max) return TOO_MANY_SENDS;
      }
      const byClient = this.db.prepare(
        'SELECT COUNT(*) AS count FROM otp_sends WHERE client = ? AND sent_at > ?',
      );
      for (const { windowMs, max } of this.limits.clientSendWindows) {
        const { count } = byClient.get(client, this.now() - windowMs) as { count: number };
        if (count >= max) return TOO_MANY_CLIENT_SENDS;
      }
      this.db
        .prepare('INSERT INTO otp_sends (identifier, client, sent_at) VALUES (?, ?, ?)')
        .run(identifier, client, this.now());
      return undefined;
    })();
  }

  /** Forgets what no limit or verification can need any more, so the tables stay small. */
  private prune(): void {
    const longest = Math.max(
      0,
      ...[...this.limits.sendWindows, ...this.limits.clientSendWindows].map(w => w.windowMs),
    );
    this.db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?').run(this.now() - longest);
    this.db.prepare('DELETE FROM otp_requests WHERE expires_at < ?').run(this.now() - longest);
    this.db.prepare('DELETE FROM otp_access_tokens WHERE expires_at < ?').run(this.now());
  }

  private find(reqId: unknown): OtpRow | undefined {
    if (typeof reqId !== 'string' || reqId === '') return undefined;
    return this.db.prepare('SELECT * FROM otp_requests WHERE req_id = ?').get(reqId) as
      | OtpRow
      | undefined;
  }
}
