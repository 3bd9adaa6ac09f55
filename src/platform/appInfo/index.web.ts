import type { AppInfo } from './types';

// The preview's Vite config defines the package.json version under this global.
declare global {
  var __APP_VERSION__: string | undefined;
}

const FALLBACK_VERSION = '0.0.0';

export const appInfo: AppInfo = {
  getVersion: () => {
    const version = globalThis.__APP_VERSION__;
    return typeof version === 'string' && version !== '' ? version : FALLBACK_VERSION;
  },
};
