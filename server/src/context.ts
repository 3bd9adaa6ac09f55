import type { FastifyRequest } from 'fastify';
import type { Db } from './db';
import { unauthorized } from './errors';
import type { Limits } from './limits';
import type { OtpWidget } from './otpWidget';
import type { UserRow } from './records';
import type { PushChannel } from './push';
import type { PasswordHasher } from './security';

/** What every route needs, built once per server. */
export interface Context {
  db: Db;
  now: () => number;
  /** Origin of the addresses handed out, without a trailing slash; known only once listening. */
  origin: () => string;
  uploadsDir: string;
  push: PushChannel;
  otp: OtpWidget;
  staffKey: string;
  widget: { widgetId: string; tokenAuth: string };
  log: (line: string) => void;
  limits: Limits;
  passwords: PasswordHasher;
  /** Origins whose pages may call the customer API from a browser. */
  allowsOrigin: (origin: string) => boolean;
  /** Where the demo payment page sends the customer back to. */
  previewUrl: string;
}

export const isoNow = (ctx: Context) => new Date(ctx.now()).toISOString();

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in customer, set by the customer routes' hook. */
    customer: UserRow | null;
  }
}

/** The customer the customer routes' hook found for this request. */
export function signedIn(request: FastifyRequest): UserRow {
  if (!request.customer) throw unauthorized('Please login to continue.');
  return request.customer;
}
