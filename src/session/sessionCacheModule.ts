// The session's query cache, as the session owner reaches it. The phone bundles it with the rest;
// the preview loads it with the first session (sessionCacheModule.web.ts).
import * as sessionCache from '../data/sessionCache';

export type SessionCacheModule = typeof sessionCache;

export function loadSessionCache(): Promise<SessionCacheModule> {
  return Promise.resolve(sessionCache);
}

/** The module, which is always here on the phone. */
export function loadedSessionCache(): SessionCacheModule {
  return sessionCache;
}
