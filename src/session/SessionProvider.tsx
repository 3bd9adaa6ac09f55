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
import { getCurrentUser, TokenStore } from '../api';
import { debugLog } from '../debug/log';
import { startPushNotifications, stopPushNotifications, stopTapRouting } from '../notifications';

export type Session = { status: 'checking' } | { status: 'signedOut' } | { status: 'signedIn' };

export type SessionApi = Session & {
  /** Saves the token of a password login and shows the tabs; fails when the store does. */
  signIn(token: string): Promise<void>;
  /**
   * Ends the session on the phone, even when the store cannot delete the token; that failure is
   * logged under `removalErrorTag`.
   */
  signOut(removalErrorTag?: string): Promise<void>;
};

const SessionContext = createContext<SessionApi | null>(null);

async function removeStoredToken(tag: string): Promise<void> {
  try {
    await TokenStore.removeToken();
  } catch (error) {
    debugLog(tag, error);
  }
}

/** Whether the stored session is still valid; an invalid token is removed. */
async function checkStoredSession(): Promise<boolean> {
  let token: string | null;
  try {
    token = await TokenStore.getToken();
  } catch (error) {
    debugLog('GET TOKEN ERROR:', error);
    return false;
  }
  if (!token) {
    return false;
  }
  try {
    const user = await getCurrentUser();
    debugLog('AUTH SESSION VALID:', user);
    return true;
  } catch (error) {
    debugLog('AUTH SESSION INVALID:', error);
    await removeStoredToken('TOKEN REMOVE ERROR:');
    return false;
  }
}

type Props = {
  children: ReactNode;
  /** Starts in this state without the start-up check (tests open a signed-in screen directly). */
  initialStatus?: 'signedIn' | 'signedOut';
};

export function SessionProvider({ children, initialStatus }: Props) {
  const [session, setSession] = useState<Session>({ status: initialStatus ?? 'checking' });
  const skipsCheck = useRef(initialStatus !== undefined);

  // The tap subscription lives as long as the gate that made it.
  useEffect(() => stopTapRouting, []);

  useEffect(() => {
    if (skipsCheck.current) {
      return;
    }
    let active = true;
    checkStoredSession().then(valid => {
      if (!active) {
        return;
      }
      setSession({ status: valid ? 'signedIn' : 'signedOut' });
      if (valid) {
        startPushNotifications({ atStartup: true });
      }
    });
    return () => {
      active = false;
    };
  }, []);

  const signIn = useCallback(async (token: string) => {
    await TokenStore.saveToken(token);
    setSession({ status: 'signedIn' });
    startPushNotifications();
  }, []);

  const signOut = useCallback(async (removalErrorTag = 'LOGOUT ERROR:') => {
    await removeStoredToken(removalErrorTag);
    setSession({ status: 'signedOut' });
    await stopPushNotifications();
  }, []);

  const value = useMemo<SessionApi>(
    () => ({ ...session, signIn, signOut }),
    [session, signIn, signOut],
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
