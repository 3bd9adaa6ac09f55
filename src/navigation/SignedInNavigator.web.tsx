import React, { lazy, Suspense } from 'react';
import { TokenStore } from '../api/tokenStore';

// The preview's first script holds only what the sign-in screens need; the signed-in screens
// come in their own chunk once a session exists.
let pending: Promise<typeof import('./MainNavigator')> | null = null;

function loadSignedInScreens() {
  pending ??= import('./MainNavigator').catch(error => {
    // A failed fetch is tried again when the screens are next needed.
    pending = null;
    throw error;
  });
  return pending;
}

// A stored session opens on the signed-in screens, so their chunk loads beside the session
// check rather than after it; without one nothing more is fetched for the login screen.
TokenStore.getToken().then(
  token => {
    if (token) {
      loadSignedInScreens().catch(() => undefined);
    }
  },
  () => undefined,
);

const MainNavigator = lazy(() =>
  loadSignedInScreens().then(module => ({ default: module.MainNavigator })),
);

export function SignedInNavigator() {
  return (
    <Suspense fallback={null}>
      <MainNavigator />
    </Suspense>
  );
}
