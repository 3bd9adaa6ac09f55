// The app's start with whatever session the phone holds: the stored token is checked with the
// backend beside Home's load, and the copy kept on the phone is drawn only for its own customer.
import { getCurrentUser, TokenStore } from '../api';
import { toApiError } from '../errors/apiError';
import type { User } from '../domain';
import { debugLog } from '../debug/log';
import { queryKeys } from '../data/keys';
import { startPushNotifications } from '../notifications';
import type { SessionCache } from '../data/sessionCache';
import { removeViewedPolicy } from '../data/viewedPolicy';
import { afterPaint } from '../ui/afterPaint';
import { forgetCustomer, readCustomer, saveCustomer } from './customerTag';
import { sessionCacheModule, takeEarlyStart } from './sessionCacheModule';

export type Started =
  | { status: 'signedOut' }
  | { status: 'signedIn'; cache: SessionCache; token: string };

/** How long a start with a stored session waits for Home's answer, counted from when it is asked. */
export const HOME_WAIT_MS = 500;

/** The tag of the customer whose records the cache may keep: their mobile number. */
export function customerOf(user: User | null): string | null {
  return user?.phone ? user.phone : null;
}

export async function removeStoredToken(tag: string): Promise<void> {
  try {
    await TokenStore.removeToken();
  } catch (error) {
    debugLog(tag, error);
  }
}

type Check =
  | { kind: 'valid'; user: User | null }
  | { kind: 'invalid' }
  // No network, a time-out or a server fault: the session may well be valid.
  | { kind: 'unchecked' };

async function checkToken(answer = getCurrentUser()): Promise<Check> {
  try {
    const user = await answer;
    debugLog('AUTH SESSION VALID:', user);
    return { kind: 'valid', user };
  } catch (failure) {
    const error = toApiError(failure);
    debugLog('AUTH SESSION INVALID:', error.body ?? error.message);
    return error.status === 401 || error.status === 403
      ? { kind: 'invalid' }
      : { kind: 'unchecked' };
  }
}

export function withLimit<T>(promise: Promise<T>, fallback: T, ms: number): Promise<T> {
  return new Promise(resolve => {
    const timer = setTimeout(() => resolve(fallback), ms);
    promise.then(
      value => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(fallback);
      },
    );
  });
}

/**
 * Starts with the session the phone holds. Without a token, or with one the backend refuses (then
 * removed with everything of its session), the start is signed out. Otherwise it is signed in with
 * a cache that holds Home's answer (waited for a moment) and the saved copy when it is this
 * customer's, and that keeps the copy in step from now on; push notifications start after its first paint. A start called off by `signal` (its
 * owner is gone) gives null and leaves the phone's copy as it was.
 */
export async function startSession(signal?: AbortSignal): Promise<Started | null> {
  let token: string | null;
  try {
    token = await TokenStore.getToken();
  } catch (error) {
    debugLog('GET TOKEN ERROR:', error);
    token = null;
  }
  if (!token) {
    return { status: 'signedOut' };
  }
  const early = takeEarlyStart(token);
  const check = checkToken(early?.user);
  const customer = await readCustomer();
  const cache = new (await sessionCacheModule()).SessionCache();
  // Home's data is fetched beside the check, so the tabs open with it. Its answer is waited for, a
  // moment at most: tabs opened before it would draw Home twice, loading and loaded.
  await cache.open(customer, early?.home);
  const [result] = await Promise.all([check, withLimit(cache.homeLoad, undefined, HOME_WAIT_MS)]);
  if (signal?.aborted) {
    return null;
  }
  if (result.kind === 'invalid') {
    await cache.drop();
    await forgetCustomer();
    await removeViewedPolicy();
    await removeStoredToken('TOKEN REMOVE ERROR:');
    return { status: 'signedOut' };
  }
  if (result.kind === 'valid') {
    const confirmed = customerOf(result.user);
    if (customer && confirmed !== customer) {
      // The copy on the phone is not this customer's: nothing of it may be drawn.
      await cache.forgetCopy();
      await removeViewedPolicy();
    }
    if (confirmed !== customer) {
      await saveCustomer(confirmed);
    }
    if (result.user) {
      cache.client.setQueryData(queryKeys.user, result.user);
    }
    if (confirmed) {
      cache.persist(confirmed);
    }
  } else if (customer) {
    // Unchecked: the copy is this phone's last customer's, whose session this still is.
    cache.persist(customer);
  }
  // Push waits for Home's first paint, which needs none of it; a session ended by then has none.
  afterPaint(() => {
    TokenStore.getToken()
      .then(stored => {
        if (stored === token) {
          startPushNotifications({ atStartup: true });
        }
      })
      .catch(error => debugLog('GET TOKEN ERROR:', error));
  });
  return { status: 'signedIn', cache, token };
}
