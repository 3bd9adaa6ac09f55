import { isAllowedUrl, refuse } from './allowedUrl';
import type { Linker } from './types';

export async function openUrl(url: string): Promise<void> {
  if (!isAllowedUrl(url)) {
    throw refuse(url);
  }
  const address = url.trim();
  if (/^https?:/i.test(address)) {
    window.open(address, '_blank', 'noopener,noreferrer');
  } else {
    // tel:, mailto:, whatsapp:, upi: and market: go to whatever the browser hands them to.
    window.location.href = address;
  }
}

export async function openAppSettings(): Promise<void> {
  throw new Error('App settings cannot be opened from the browser');
}

export const linking: Linker = { openUrl, openAppSettings };
