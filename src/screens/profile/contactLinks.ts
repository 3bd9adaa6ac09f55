import { SUPPORT_EMAIL, SUPPORT_PHONE, SUPPORT_WHATSAPP_URL } from '../../config';

// The setting is meant as the 10-digit number; a value given with its country code ("+91…" or
// "91…") is taken as the same number rather than dialled with "+91" twice.
export function supportNumber(setting: string): string {
  const digits = setting.replace(/\D/g, '');
  return digits.length === 12 && digits.startsWith('91') ? digits.slice(2) : digits;
}

export function callLink(phone: string = SUPPORT_PHONE): string {
  return `tel:+91${supportNumber(phone)}`;
}

// The subject stands in the link as it is, with its space.
export function emailLink(address: string = SUPPORT_EMAIL): string {
  return `mailto:${address}?subject=QuilloFin Support`;
}

export function whatsAppLink(chat: string = SUPPORT_WHATSAPP_URL): string {
  return `${chat}?text=Hello%20QuilloFin%20Support`;
}
