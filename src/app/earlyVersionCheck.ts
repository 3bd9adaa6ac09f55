import type { VersionCheckResult } from './versionGate';

/** The phone asks when the gate first draws (AppNavigator); only the preview starts it earlier. */
export function takeEarlyVersionCheck(): Promise<VersionCheckResult> | null {
  return null;
}
