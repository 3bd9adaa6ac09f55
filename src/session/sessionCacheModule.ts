// The session's query cache, as the session owner reaches it: here at once on the phone, loaded
// with the first session in the preview (sessionCacheModule.web.ts).
import { removeSavedCache, SessionCache } from '../data/sessionCache';

export type SessionCacheModule = {
  removeSavedCache: typeof removeSavedCache;
  SessionCache: typeof SessionCache;
};

const sessionCache: SessionCacheModule = { removeSavedCache, SessionCache };

export function sessionCacheModule(): SessionCacheModule | Promise<SessionCacheModule> {
  return sessionCache;
}
