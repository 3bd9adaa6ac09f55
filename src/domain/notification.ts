import { isRecord, listOf, pickTexts } from './json';

/** One entry of the notification inbox. */
export type AppNotification = {
  _id?: string;
  recipientType?: string;
  title?: string;
  body?: string;
  createdAt?: string;
  /** The application the entry is about; such an entry opens its details. */
  applicationId?: string;
  /** When the customer saw it in the inbox; an entry without it is unread. */
  readAt?: string;
};

export function parseNotification(value: unknown): AppNotification | null {
  return isRecord(value)
    ? pickTexts(value, [
        '_id',
        'recipientType',
        'title',
        'body',
        'createdAt',
        'applicationId',
        'readAt',
      ] as const)
    : null;
}

export function parseNotifications(value: unknown): AppNotification[] {
  return listOf(value, parseNotification);
}

/** Exactly "personal", letter case included; everything else is a general entry. */
export function isPersonalNotification(notification: AppNotification): boolean {
  return notification.recipientType === 'personal';
}
