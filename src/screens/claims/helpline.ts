/** A tel: link to the insurer's helpline as the staff wrote it: digits and a leading + only. */
export function helplineLink(helpline: string): string {
  const trimmed = helpline.trim();
  const digits = trimmed.replace(/\D/g, '');
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}
