import React, { lazy, Suspense, useState } from 'react';
import { TokenStore } from '../api/tokenStore';

type SignedInScreens = typeof import('./MainStack.web');

// The preview's first script holds only what the sign-in screens need; the signed-in stack
// (MainStack.web.tsx) comes in its own chunk once a session exists.
let pending: Promise<SignedInScreens> | null = null;
let loaded: SignedInScreens | null = null;

function loadSignedInScreens() {
  pending ??= import('./MainStack.web').then(
    module => {
      loaded = module;
      return module;
    },
    error => {
      // A failed fetch is tried again when the screens are next needed.
      pending = null;
      throw error;
    },
  );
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

const LazyMainStack = lazy(() =>
  loadSignedInScreens().then(module => ({ default: module.MainStack })),
);

export function MainNavigator() {
  // A chunk already here is drawn in this render: suspending would cost a second pass over the
  // tabs (hidden, then shown) before Home can paint.
  const [ready] = useState(() => loaded);
  if (ready) {
    return <ready.MainStack />;
  }
  return (
    <Suspense fallback={null}>
      <LazyMainStack />
    </Suspense>
  );
}
