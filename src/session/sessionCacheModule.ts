// The session's query cache, as the session owner reaches it: here at once on the phone, loaded
// with the first session in the preview (sessionCacheModule.web.ts).
import * as sessionCache from '../data/sessionCache';

export type SessionCacheModule = typeof sessionCache;

export function sessionCacheModule(): SessionCacheModule | Promise<SessionCacheModule> {
  return sessionCache;
}
