import { isAllowedUrl, refuse } from './allowedUrl';
import type { Linker } from './types';

let opened: string[] = [];
let settingsOpened = 0;
let failing = new Set<string>();

export const fakeLinking: Linker & {
  opened(): string[];
  settingsOpened(): number;
  /** Opening this address rejects, as when no app on the phone handles it. */
  failFor(url: string): void;
  reset(): void;
} = {
  openUrl: async url => {
    if (!isAllowedUrl(url)) {
      throw refuse(url);
    }
    if (failing.has(url)) {
      throw new Error(`No app can open ${url}`);
    }
    opened.push(url);
  },
  openAppSettings: async () => {
    settingsOpened += 1;
  },
  opened: () => [...opened],
  settingsOpened: () => settingsOpened,
  failFor: url => {
    failing.add(url);
  },
  reset: () => {
    opened = [];
    settingsOpened = 0;
    failing = new Set();
  },
};
