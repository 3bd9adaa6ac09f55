import type { Db } from './db';
import { hashToken, newId, newOtpCode, newToken } from './security';

export const OTP_TTL_MS = 5 * 60 * 1000;
export const OTP_MAX_ATTEMPTS = 5;
/** How long the access token of a verified code may be exchanged with the backend. */
export const ACCESS_TOKEN_TTL_MS = 15 * 60 * 1000;

export type WidgetAnswer =
  | { type: 'success'; message: string }
  | { type: 'error'; message: string };

const IDENTIFIER_PATTERN = /^91\d{10}$/;

interface OtpRow {
  req_id: string;
  identifier: string;
  code: string;
  attempts: number;
  verified: number;
  expires_at: number;
}

const failure = (message: string): WidgetAnswer => ({ type: 'error', message });

/**
 * Stands in for the OTP widget service during development: it issues 4-digit codes, checks
 * them, and hands out access tokens that the account endpoints accept once.
 */
export class OtpWidget {
  constructor(
    private readonly db: Db,
    private readonly now: () => number,
    private readonly announce: (identifier: string, code: string) => void,
  ) {}

  send(identifier: unknown): WidgetAnswer {
    if (typeof identifier !== 'string' || !IDENTIFIER_PATTERN.test(identifier)) {
      return failure('Invalid mobile number.');
    }
    const reqId = newId();
    const code = newOtpCode();
    this.db
      .prepare(
        'INSERT INTO otp_requests (req_id, identifier, code, expires_at, issued_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(reqId, identifier, code, this.now() + OTP_TTL_MS, this.now());
    this.announce(identifier, code);
    return { type: 'success', message: reqId };
  }

  verify(reqId: unknown, otp: unknown): WidgetAnswer {
    const row = this.find(reqId);
    if (!row) return failure('Invalid request. Please request a new OTP.');
    if (row.verified) return failure('OTP already verified. Please request a new OTP.');
    if (this.now() > row.expires_at) return failure('OTP expired. Please resend OTP.');
    if (row.attempts >= OTP_MAX_ATTEMPTS) return failure('Too many attempts. Please resend OTP.');
    this.db
      .prepare('UPDATE otp_requests SET attempts = attempts + 1 WHERE req_id = ?')
      .run(row.req_id);
    if (typeof otp !== 'string' || otp !== row.code)
      return failure('Invalid OTP. Please try again.');

    this.db.prepare('UPDATE otp_requests SET verified = 1 WHERE req_id = ?').run(row.req_id);
    const accessToken = newToken();
    this.db
      .prepare(
        'INSERT INTO otp_access_tokens (token_hash, identifier, expires_at) VALUES (?, ?, ?)',
      )
      .run(hashToken(accessToken), row.identifier, this.now() + ACCESS_TOKEN_TTL_MS);
    return { type: 'success', message: accessToken };
  }

  /** A fresh code for the same request, with a fresh life and attempt count. */
  retry(reqId: unknown): WidgetAnswer {
    const row = this.find(reqId);
    if (!row) return failure('Invalid request. Please request a new OTP.');
    if (row.verified) return failure('OTP already verified. Please request a new OTP.');
    const code = newOtpCode();
    this.db
      .prepare(
        'UPDATE otp_requests SET code = ?, attempts = 0, expires_at = ?, issued_at = ? WHERE req_id = ?',
      )
      .run(code, this.now() + OTP_TTL_MS, this.now(), row.req_id);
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

  private find(reqId: unknown): OtpRow | undefined {
    if (typeof reqId !== 'string' || reqId === '') return undefined;
    return this.db.prepare('SELECT * FROM otp_requests WHERE req_id = ?').get(reqId) as
      | OtpRow
      | undefined;
  }
}
