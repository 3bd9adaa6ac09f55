/** Keeps only the digits 0 to 9, at most `max` of them. */
export function onlyDigits(text: string, max = 10): string {
  return text.replace(/[^0-9]/g, '').slice(0, max);
}
