import { TokenStore } from '../api/tokenStore';

type SessionCacheModule = typeof import('../data/sessionCache');
export type { SessionCacheModule };

// The query library and its persistence stay out of the login screen's first script: they come
// with the first session, and at once when a stored one is about to be checked.
let pending: Promise<SessionCacheModule> | null = null;
let loaded: SessionCacheModule | null = null;

export function loadSessionCache(): Promise<SessionCacheModule> {
  pending ??= import('../data/sessionCache').then(
    module => {
      loaded = module;
      return module;
    },
    error => {
      // A failed fetch is tried again by the next session.
      pending = null;
      throw error;
    },
  );
  return pending;
}

/** The module once loaded; only a start that skips the session check (tests) asks before. */
export function loadedSessionCache(): SessionCacheModule {
  if (!loaded) {
    throw new Error('The session cache is not loaded yet');
  }
  return loaded;
}

TokenStore.getToken().then(
  token => {
    if (token) {
      loadSessionCache().catch(() => undefined);
    }
  },
  () => undefined,
);
