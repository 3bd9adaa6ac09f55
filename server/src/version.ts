import type { Context } from './context';
import { getSetting, setSetting } from './db';

export interface VersionInfo {
  minimumVersion: string;
  latestVersion: string;
  downloadUrl: string;
}

export const DEFAULT_VERSION: VersionInfo = {
  minimumVersion: '1.0.0',
  latestVersion: '1.0.0',
  downloadUrl: 'https://play.google.com/store/apps/details?id=com.quillofin.app',
};

export function versionInfo(ctx: Context): VersionInfo {
  return {
    minimumVersion: getSetting(ctx.db, 'minimumVersion') ?? DEFAULT_VERSION.minimumVersion,
    latestVersion: getSetting(ctx.db, 'latestVersion') ?? DEFAULT_VERSION.latestVersion,
    downloadUrl: getSetting(ctx.db, 'downloadUrl') ?? DEFAULT_VERSION.downloadUrl,
  };
}

export function saveVersionInfo(ctx: Context, info: VersionInfo): void {
  ctx.db.transaction(() => {
    setSetting(ctx.db, 'minimumVersion', info.minimumVersion);
    setSetting(ctx.db, 'latestVersion', info.latestVersion);
    setSetting(ctx.db, 'downloadUrl', info.downloadUrl);
  })();
}
