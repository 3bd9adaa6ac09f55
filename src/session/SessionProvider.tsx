import React, {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';
import type { QueryClient } from '@tanstack/react-query';
import {
  getCurrentUser,
  logoutUser,
  LOGOUT_TIMEOUT_MS,
  setUnauthorizedHandler,
  toApiError,
  TokenStore,
  saveProfileLanguage,
} from '../api';
import type { User } from '../domain';
import { debugLog } from '../debug/log';
import {
  getFCMToken,
  startPushNotifications,
  stopPushNotifications,
  stopTapRouting,
} from '../notifications';
import { currentLanguage, t } from '../i18n';
import { showAlert } from '../platform/dialogs';
import { followApplicationChanges } from '../data/changes';
import { queryKeys } from '../data/keys';
import type { SessionCache } from '../data/sessionCache';
import { removeViewedPolicy } from '../data/viewedPolicy';
import { forgetCustomer, readCustomer, saveCustomer } from './customerTag';
import { sessionCacheModule, startsSignedOut, takeEarlyStart } from './sessionCacheModule';
import type { SessionCacheModule } from './sessionCacheModule';

export type Session = { status: 'checking' } | { status: 'signedOut' } | { status: 'signedIn' };

export type SessionApi = Session & {
  /** The signed-in session's query cache; null otherwise. */
  queryClient: QueryClient | null;
  /** Saves the token of a password login and shows the tabs; fails when the store does. */
  signIn(token: string): Promise<void>;
  /**
   * Ends the session on the phone, even when the store cannot delete the token; that failure is
   * logged under `removalErrorTag`. `tellBackend` also ends it on the backend (a logout).
   */
  signOut(removalErrorTag?: string, options?: { tellBackend?: boolean }): Promise<void>;
};

type State =
  | { status: 'checking' }
  | { status: 'signedOut' }
  | { status: 'signedIn'; cache: SessionCache };

const SessionContext = createContext<SessionApi | null>(null);

async function removeStoredToken(tag: string): Promise<void> {
  try {
    await TokenStore.removeToken();
  } catch (error) {
    debugLog(tag, error);
  }
}

/** The tag of the customer whose records the cache may keep: their mobile number. */
function customerOf(user: User | null): string | null {
  return user?.phone ? user.phone : null;
}

type Check =
  | { kind: 'none' }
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

function withLimit<T>(promise: Promise<T>, fallback: T, ms: number): Promise<T> {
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

/** Tells the backend that the session ends; the phone signs out whatever it answers. */
async function endOnBackend(): Promise<void> {
  try {
    const fcmToken = await withLimit(getFCMToken(), null, LOGOUT_TIMEOUT_MS);
    await logoutUser(fcmToken);
  } catch (failure) {
    const error = toApiError(failure);
    debugLog('LOGOUT ERROR:', error.body ?? error.message);
  }
}

/** How long a start with a stored session waits for Home's answer, counted from when it is asked. */
const HOME_WAIT_MS = 500;

type Props = {
  children: ReactNode;
  /** Starts in this state without the start-up check (tests open a signed-in screen directly). */
  initialStatus?: 'signedIn' | 'signedOut';
};

export function SessionProvider({ children, initialStatus }: Props) {
  const [state, setState] = useState<State>(() => {
    if (initialStatus === 'signedIn') {
      // Only tests start signed in, and they run with the phone's modules, all here at once.
      const module = sessionCacheModule() as SessionCacheModule;
      return { status: 'signedIn', cache: new module.SessionCache() };
    }
    if (initialStatus === undefined && startsSignedOut()) {
      // Nothing stored, so nothing to check: the sign-in screens draw at once.
      return { status: 'signedOut' };
    }
    return { status: initialStatus ?? 'checking' };
  });
  const skipsCheck = useRef(initialStatus !== undefined || state.status === 'signedOut');
  const stateRef = useRef(state);
  stateRef.current = state;
  // The token of the session on screen, so a late 401 to an ended session changes nothing.
  const sessionToken = useRef<string | null>(null);
  const ending = useRef(false);
  const pendingDrop = useRef<SessionCache | null>(null);

  // The tap subscription lives as long as the gate that made it.
  useEffect(() => stopTapRouting, []);

  const begin = useCallback((cache: SessionCache, token: string | null) => {
    sessionToken.current = token;
    ending.current = false;
    setState({ status: 'signedIn', cache });
  }, []);

  useEffect(() => {
    if (skipsCheck.current) {
      return;
    }
    let active = true;
    (async () => {
      let token: string | null;
      try {
        token = await TokenStore.getToken();
      } catch (error) {
        debugLog('GET TOKEN ERROR:', error);
        token = null;
      }
      if (!token) {
        if (active) {
          setState({ status: 'signedOut' });
        }
        return;
      }
      const early = takeEarlyStart(token);
      const check = checkToken(early?.user);
      const customer = await readCustomer();
      const cache = new (await sessionCacheModule()).SessionCache();
      // Home's data is fetched beside the check, so the tabs open with it. Its answer is waited
      // for, a moment at most: tabs opened before it would draw Home twice, loading and loaded.
      await cache.open(customer, early?.home);
      const result = (
        await Promise.all([check, withLimit(cache.homeLoad, undefined, HOME_WAIT_MS)])
      )[0];
      if (!active) {
        return;
      }
      if (result.kind === 'invalid') {
        await cache.drop();
        await forgetCustomer();
        await removeViewedPolicy();
        await removeStoredToken('TOKEN REMOVE ERROR:');
        if (active) {
          setState({ status: 'signedOut' });
        }
        return;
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
        cache.persist(customer);
      }
      begin(cache, token);
      startPushNotifications({ atStartup: true });
    })();
    return () => {
      active = false;
    };
  }, [begin]);

  const endSession = useCallback(async (removalErrorTag: string, tellBackend: boolean) => {
    if (tellBackend) {
      await endOnBackend();
    }
    await removeStoredToken(removalErrorTag);
    const ended = stateRef.current;
    if (ended.status === 'signedIn') {
      pendingDrop.current = ended.cache;
    }
    sessionToken.current = null;
    // The cache itself is dropped once the signed-in screens are gone (below).
    setState({ status: 'signedOut' });
    await forgetCustomer();
    await removeViewedPolicy();
    await stopPushNotifications();
  }, []);

  const signIn = useCallback(
    async (token: string) => {
      const module = await sessionCacheModule();
      await TokenStore.saveToken(token);
      // Whatever the phone kept belongs to an earlier session.
      await module.removeSavedCache();
      await removeViewedPolicy();
      await forgetCustomer();
      const cache = new module.SessionCache();
      begin(cache, token);
      startPushNotifications();
      // What the backend writes this customer follows the language the app was signed in with.
      saveProfileLanguage(currentLanguage()).catch(failure =>
        debugLog('LANGUAGE SAVE ERROR:', toApiError(failure).message),
      );
      try {
        const user = await getCurrentUser();
        const customer = customerOf(user);
        if (user) {
          cache.client.setQueryData(queryKeys.user, user);
        }
        if (customer && sessionToken.current === token) {
          await saveCustomer(customer);
          cache.persist(customer);
        }
      } catch (failure) {
        const error = toApiError(failure);
        debugLog('AUTH SESSION INVALID:', error.body ?? error.message);
      }
    },
    [begin],
  );

  const signOut = useCallback(
    async (removalErrorTag = 'LOGOUT ERROR:', options: { tellBackend?: boolean } = {}) => {
      ending.current = true;
      await endSession(removalErrorTag, options.tellBackend ?? false);
    },
    [endSession],
  );

  // A 401 to a request of this session ends it once, however many fail together.
  useEffect(() => {
    setUnauthorizedHandler(sentToken => {
      if (
        stateRef.current.status !== 'signedIn' ||
        ending.current ||
        (sessionToken.current !== null && sentToken !== sessionToken.current)
      ) {
        return;
      }
      ending.current = true;
      endSession('TOKEN REMOVE ERROR:', false).then(() =>
        showAlert(t('session.expiredTitle'), t('session.expiredBody')),
      );
    });
    return () => setUnauthorizedHandler(null);
  }, [endSession]);

  const signedInCache = state.status === 'signedIn' ? state.cache : null;

  // Dropped once the signed-in screens are gone, so none of them draws or refetches the drop. An
  // app that merely closes keeps its copy for the next start.
  useEffect(() => {
    const cache = pendingDrop.current;
    if (cache && state.status !== 'signedIn') {
      pendingDrop.current = null;
      cache.drop();
    }
  }, [state]);

  // A foreground push about an application marks what shows it stale.
  useEffect(() => {
    if (!signedInCache) {
      return;
    }
    return followApplicationChanges(signedInCache.client);
  }, [signedInCache]);

  // Back in the foreground, the session is checked again: a 401 ends it as any other would.
  useEffect(() => {
    if (!signedInCache) {
      return;
    }
    let last = AppState.currentState;
    const subscription = AppState.addEventListener('change', next => {
      if (next === 'active' && last !== 'active') {
        getCurrentUser().catch(failure =>
          debugLog('AUTH SESSION INVALID:', toApiError(failure).message),
        );
      }
      last = next;
    });
    return () => subscription.remove();
  }, [signedInCache]);

  const status = state.status;
  const queryClient = signedInCache?.client ?? null;
  const value = useMemo<SessionApi>(
    () => ({ status, queryClient, signIn, signOut }),
    [status, queryClient, signIn, signOut],
  );
  return <SessionContext.Provider value={value}>{children}</SessionContext.Provider>;
}

export function useSession(): SessionApi {
  const session = useContext(SessionContext);
  if (!session) {
    throw new Error('useSession needs a SessionProvider above it');
  }
  return session;
}
