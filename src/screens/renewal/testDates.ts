const DAY = 24 * 60 * 60 * 1000;
const INDIA = 5.5 * 60 * 60 * 1000;

/** A cover end this many India days from today, at noon there, so counts hold whenever a test runs. */
export function endIn(days: number): string {
  const indiaNoon = new Date(Date.now() + INDIA);
  indiaNoon.setUTCHours(12, 0, 0, 0);
  return new Date(indiaNoon.getTime() - INDIA + days * DAY).toISOString();
}
