import { checkAppVersion } from './versionGate';
import type { VersionCheckResult } from './versionGate';

// The version check is the first thing the page asks the backend for: it goes out as this script
// runs (App.tsx imports this module before the session's, whose early start goes out at load
// too), not after the first render and its effects. It never fails (checkAppVersion).
let early: Promise<VersionCheckResult> | null = checkAppVersion();

export function takeEarlyVersionCheck(): Promise<VersionCheckResult> | null {
  const taken = early;
  early = null;
  return taken;
}
