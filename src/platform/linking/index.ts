import { Linking } from 'react-native';
import { isAllowedUrl, refuse } from './allowedUrl';
import type { Linker } from './types';

// canOpenURL needs <queries> entries from Android 11, so the open itself is tried and its
// rejection passed on.
export async function openUrl(url: string): Promise<void> {
  if (!isAllowedUrl(url)) {
    throw refuse(url);
  }
  await Linking.openURL(url.trim());
}

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

export const linking: Linker = { openUrl, openAppSettings };
