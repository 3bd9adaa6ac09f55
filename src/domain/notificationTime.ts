/** "15 Jan 2026, 03:30 pm" in the phone's time zone; null when the text is not a point in time. */
export function formatNotificationTime(value: unknown): string | null {
  if (typeof value !== 'string' || value.trim() === '') {
    return null;
  }
  const date = new Date(value);
  if (Number.isNaN(date.getTime())) {
    return null;
  }
  // One formatter for all: building it is the costly part, and a long inbox formats hundreds.
  timeFormat ??= new Intl.DateTimeFormat('en-IN', {
    day: '2-digit',
    month: 'short',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
  });
  return timeFormat.format(date);
}

let timeFormat: Intl.DateTimeFormat | undefined;
