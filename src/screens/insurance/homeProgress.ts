/** The count on the bell: none at 0, then the number, capped at "99+". */
export function notificationBadge(count: number): string | null {
  if (!(count > 0)) {
    return null;
  }
  return count > 99 ? '99+' : String(count);
}

/** The bell's accessible name: the unread count in words, as the badge shows it. */
export function bellLabel(count: number): string {
  const badge = notificationBadge(count);
  return badge ? `Notifications, ${badge} unread` : 'Notifications';
}
