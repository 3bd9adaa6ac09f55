import { getAppVersion } from '../api';
import { debugLog } from '../debug/log';
import { appInfo } from '../platform/appInfo';

export type VersionCheckResult = {
  currentVersion: string;
  latestVersion: string;
  minimumVersion: string;
  downloadUrl: string;
  forceUpdate: boolean;
  updateAvailable: boolean;
};

function versionPiece(piece: string | undefined): number {
  return piece !== undefined && /^\d+$/.test(piece) ? Number(piece) : 0;
}

/** Compares the first three dotted pieces as numbers; a missing or non-numeric piece counts as 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < 3; i += 1) {
    const difference = versionPiece(left[i]) - versionPiece(right[i]);
    if (difference !== 0) {
      return difference > 0 ? 1 : -1;
    }
  }
  return 0;
}

/** Never fails: when the check cannot be made the app starts as if no update were needed. */
export async function checkAppVersion(): Promise<VersionCheckResult> {
  let currentVersion = '';
  try {
    currentVersion = appInfo.getVersion();
    const { minimumVersion, latestVersion, downloadUrl } = await getAppVersion();
    if (minimumVersion === undefined || latestVersion === undefined) {
      throw new Error('Version information is incomplete');
    }
    return {
      currentVersion,
      latestVersion,
      minimumVersion,
      downloadUrl: downloadUrl ?? '',
      forceUpdate: compareVersions(currentVersion, minimumVersion) < 0,
      updateAvailable: compareVersions(currentVersion, latestVersion) < 0,
    };
  } catch (error) {
    debugLog('Version check failed:', error);
    return {
      currentVersion,
      latestVersion: currentVersion,
      minimumVersion: currentVersion,
      downloadUrl: '',
      forceUpdate: false,
      updateAvailable: false,
    };
  }
}
