import { TokenStore } from '../api/tokenStore';

export type SessionCacheModule = typeof import('../data/sessionCache');

// The query library and its persistence stay out of the login screen's first script: they come
// with the first session, and at once when a stored one is about to be checked.
let pending: Promise<SessionCacheModule> | null = null;
let loaded: SessionCacheModule | null = null;

export function sessionCacheModule(): SessionCacheModule | Promise<SessionCacheModule> {
  if (loaded) {
    return loaded;
  }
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

TokenStore.getToken().then(
  token => {
    if (token) {
      Promise.resolve(sessionCacheModule()).catch(() => undefined);
    }
  },
  () => undefined,
);
