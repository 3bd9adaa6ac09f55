import { debugLog } from '../debug/log';
import { files } from '../platform/files';
import { storage } from '../platform/storage';

/** Each viewing overwrites the one cached copy. */
export const POLICY_CACHE_NAME = 'quillofin_policy.pdf';
// Which policy the cached copy is, so it opens offline for that policy only.
const VIEWED_KEY = 'quilloFinViewedPolicy';

export async function rememberViewedPolicy(policyId: string): Promise<void> {
  try {
    await storage.setItem(VIEWED_KEY, policyId);
  } catch (error) {
    debugLog('POLICY CACHE ERROR:', error);
  }
}

/** The cached copy of this policy, when the last viewing was of it and the file is still there. */
export async function viewedPolicyCopy(policyId: string): Promise<string | null> {
  try {
    if ((await storage.getItem(VIEWED_KEY)) !== policyId) {
      return null;
    }
    return await files.cachedPath(POLICY_CACHE_NAME);
  } catch (error) {
    debugLog('POLICY CACHE ERROR:', error);
    return null;
  }
}

/** Deletes the cached copy and its record: when a session ends, nothing of it stays readable. */
export async function removeViewedPolicy(): Promise<void> {
  try {
    await storage.removeItem(VIEWED_KEY);
    await files.removeFromCache(POLICY_CACHE_NAME);
  } catch (error) {
    debugLog('POLICY CACHE ERROR:', error);
  }
}
