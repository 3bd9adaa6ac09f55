import type { Db } from './db';
import type { Limits } from './limits';
import type { OtpWidget } from './otpWidget';
import type { PushChannel } from './push';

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
}

export const isoNow = (ctx: Context) => new Date(ctx.now()).toISOString();
