import { isRecord, listOf, pickTexts } from './json';

/** One entry of the notification inbox. */
export type AppNotification = {
  _id?: string;
  recipientType?: string;
  title?: string;
  body?: string;
  createdAt?: string;
};

export function parseNotification(value: unknown): AppNotification | null {
  return isRecord(value)
    ? pickTexts(value, ['_id', 'recipientType', 'title', 'body', 'createdAt'] as const)
    : null;
}

export function parseNotifications(value: unknown): AppNotification[] {
  return listOf(value, parseNotification);
}

/** Exactly "personal", letter case included; everything else is a general entry. */
export function isPersonalNotification(notification: AppNotification): boolean {
  return notification.recipientType === 'personal';
}
