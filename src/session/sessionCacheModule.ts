// The session's query cache, as the session owner reaches it: here at once on the phone, loaded
// with the first session in the preview (sessionCacheModule.web.ts).
import { removeSavedCache, SessionCache } from '../data/sessionCache';
import type { HomeSummary, User } from '../domain';

export type SessionCacheModule = {
  removeSavedCache: typeof removeSavedCache;
  SessionCache: typeof SessionCache;
};

const sessionCache: SessionCacheModule = { removeSavedCache, SessionCache };

export function sessionCacheModule(): SessionCacheModule | Promise<SessionCacheModule> {
  return sessionCache;
}

/** A stored session's check and Home's load, when they were asked for before the app first drew. */
export type EarlyStart = { user: Promise<User | null>; home: Promise<HomeSummary> };

/** The early start made for `token`, given once; the phone makes none. */
export function takeEarlyStart(_token: string): EarlyStart | null {
  return null;
}

/** True when the start is known to find no stored session before it reads; the phone reads first. */
export function startsSignedOut(): boolean {
  return false;
}
