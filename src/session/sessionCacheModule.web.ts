import { TokenStore } from '../api/tokenStore';
import { onDemand } from '../app/onDemand';

export type SessionCacheModule = typeof import('../data/sessionCache');

// The query library and its persistence stay out of the login screen's first script: they come
// with the first session, and at once when a stored one is about to be checked.
const chunk = onDemand(() => import('../data/sessionCache'));

export function sessionCacheModule(): SessionCacheModule | Promise<SessionCacheModule> {
  return chunk.now() ?? chunk.get();
}

TokenStore.getToken().then(
  token => {
    if (token) {
      chunk.get().catch(() => undefined);
    }
  },
  () => undefined,
);
