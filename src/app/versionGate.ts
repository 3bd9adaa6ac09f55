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

/** A piece as its digits without leading zeros ('' for 0); a missing or non-numeric piece is 0. */
function versionPiece(piece: string | undefined): string {
  return piece !== undefined && /^\d+$/.test(piece) ? piece.replace(/^0+/, '') : '';
}

/**
 * Compares dotted versions piece by piece as whole numbers, every piece however many there are
 * (1.0.0.1 is above 1.0.0), and exactly however long a piece is.
 */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const [x, y] = [versionPiece(left[i]), versionPiece(right[i])];
    if (x !== y) {
      return x.length !== y.length ? Math.sign(x.length - y.length) : x < y ? -1 : 1;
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
