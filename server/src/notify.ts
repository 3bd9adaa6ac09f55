import { isoNow, type Context } from './context';
import type { PushData, PushMessage } from './push';
import { newId } from './security';

/** A customer-facing text: its title and body. */
export interface Message {
  title: string;
  body: string;
}

/** Stores a personal inbox entry; false when the customer is gone. */
export function storeNotification(
  ctx: Context,
  userId: string,
  message: Message,
  data: PushData,
): boolean {
  const applicationId = 'applicationId' in data ? data.applicationId : null;
  const claimId = 'claimId' in data ? data.claimId : null;
  const complaintId = 'complaintId' in data ? data.complaintId : null;
  const stored = ctx.db
    .prepare(
      `INSERT INTO notifications (id, user_id, title, body, application_id, type, claim_id,
         complaint_id, created_at)
       SELECT ?, id, ?, ?, ?, ?, ?, ?, ? FROM users WHERE id = ?`,
    )
    .run(
      newId(),
      message.title,
      message.body,
      applicationId,
      data.type,
      claimId,
      complaintId,
      isoNow(ctx),
      userId,
    );
  return stored.changes === 1;
}

/** One push message to each of the customer's devices. */
export function pushToCustomer(
  ctx: Context,
  userId: string,
  message: Message,
  data: PushData,
): void {
  const push: PushMessage = { notification: message, data };
  const devices = ctx.db
    .prepare('SELECT token FROM device_tokens WHERE user_id = ?')
    .all(userId) as { token: string }[];
  for (const { token } of devices) {
    try {
      ctx.push.send(token, push);
    } catch (error) {
      // A failed delivery must not undo what was already stored.
      ctx.log(`Push delivery failed: ${String(error)}`);
    }
  }
}

/**
 * One personal inbox entry and one push message to each of the customer's devices. Nothing is sent
 * when the customer is gone.
 */
export function notifyCustomer(
  ctx: Context,
  userId: string,
  message: Message,
  data: PushData,
): void {
  if (storeNotification(ctx, userId, message, data)) pushToCustomer(ctx, userId, message, data);
}
