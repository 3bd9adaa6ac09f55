import type { PushMessage } from './types';

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Reads a push message from outside input; members of the wrong type count as missing. */
export function toPushMessage(raw: unknown): PushMessage {
  if (!isRecord(raw)) {
    return {};
  }
  const message: PushMessage = {};
  if (isRecord(raw.notification)) {
    const { title, body } = raw.notification;
    message.notification = {
      ...(typeof title === 'string' ? { title } : {}),
      ...(typeof body === 'string' ? { body } : {}),
    };
  }
  if (isRecord(raw.data)) {
    const data: Record<string, string> = {};
    for (const [key, value] of Object.entries(raw.data)) {
      if (typeof value === 'string') {
        data[key] = value;
      }
    }
    message.data = data;
  }
  return message;
}
