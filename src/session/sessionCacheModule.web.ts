import { getCurrentUser, loadHome, TokenStore } from '../api';
import { onDemand } from '../lib/onDemand';
import type { HomeSummary, User } from '../domain';

export type SessionCacheModule = typeof import('../data/sessionCache');
export type EarlyStart = { user: Promise<User | null>; home: Promise<HomeSummary> };

// The query library and its persistence stay out of the login screen's first script: they come
// with the first session, and at once when a stored one is about to be checked.
const chunk = onDemand(() => import('../data/sessionCache'));

export function sessionCacheModule(): SessionCacheModule | Promise<SessionCacheModule> {
  return chunk.now() ?? chunk.get();
}

let early: (EarlyStart & { token: string }) | null = null;
let noTokenAtLoad = false;

// A stored session's check and Home's load go out as soon as this script has run: asked for by
// the session owner, they would wait for the first render and its effects.
TokenStore.getToken().then(
  token => {
    noTokenAtLoad = !token;
    if (token) {
      chunk.get().catch(() => undefined);
      early = { token, user: getCurrentUser(), home: loadHome() };
      // Their failures are the start's to handle once it takes them.
      early.user.catch(() => undefined);
      early.home.catch(() => undefined);
    }
  },
  () => undefined,
);

export function takeEarlyStart(token: string): EarlyStart | null {
  const taken = early?.token === token ? early : null;
  early = null;
  return taken;
}

/**
 * True when the page's start found no stored session (read before the app first draws): the
 * sign-in screens can then draw in the first render, with no check to wait for.
 */
export function startsSignedOut(): boolean {
  return noTokenAtLoad;
}
