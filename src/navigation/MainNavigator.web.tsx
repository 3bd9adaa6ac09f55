import React, { lazy, Suspense, useState } from 'react';
import { TokenStore } from '../api/tokenStore';
import { onDemand } from '../lib/onDemand';

// The preview's first script holds only what the sign-in screens need; the signed-in stack
// (MainStack.web.tsx) comes in its own chunk once a session exists.
const signedInScreens = onDemand(() => import('./MainStack.web'));

// A stored session opens on the signed-in screens, so their chunk loads beside the session
// check rather than after it; without one nothing more is fetched for the login screen.
TokenStore.getToken().then(
  token => {
    if (token) {
      signedInScreens.get().catch(() => undefined);
    }
  },
  () => undefined,
);

const LazyMainStack = lazy(() =>
  signedInScreens.get().then(module => ({ default: module.MainStack })),
);

export function MainNavigator() {
  // A chunk already here is drawn in this render: suspending would cost a second pass over the
  // tabs (hidden, then shown) before Home can paint.
  const [ready] = useState(() => signedInScreens.now());
  if (ready) {
    return <ready.MainStack />;
  }
  return (
    <Suspense fallback={null}>
      <LazyMainStack />
    </Suspense>
  );
}
