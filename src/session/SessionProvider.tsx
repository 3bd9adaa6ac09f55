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
import { forgetCustomer, saveCustomer } from './customerTag';
import { sessionCacheModule, startsSignedOut } from './sessionCacheModule';
import { customerOf, removeStoredToken, startSession, withLimit } from './startSession';
import type { Started } from './startSession';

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

type Props = {
  children: ReactNode;
  /**
   * How the app starts: with the session the phone holds, unless another start is given (a test
   * opens a signed-in or signed-out screen directly). Read once.
   */
  start?: (signal: AbortSignal) => Promise<Started | null>;
};

export function SessionProvider({ children, start = startSession }: Props) {
  const [state, setState] = useState<State>(() =>
    // Nothing stored, so nothing to check: the sign-in screens draw at once.
    startsSignedOut() ? { status: 'signedOut' } : { status: 'checking' },
  );
  const skipsCheck = useRef(state.status === 'signedOut');
  const firstStart = useRef(start);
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
    const called = new AbortController();
    firstStart
      .current(called.signal)
      .then(started => {
        if (!started || called.signal.aborted) {
          return;
        }
        if (started.status === 'signedIn') {
          begin(started.cache, started.token);
        } else {
          setState({ status: 'signedOut' });
        }
      })
      .catch(error => {
        debugLog('SESSION START ERROR:', error);
        if (!called.signal.aborted) {
          setState({ status: 'signedOut' });
        }
      });
    return () => called.abort();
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
