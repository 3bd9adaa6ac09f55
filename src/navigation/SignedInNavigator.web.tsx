import React, { lazy, Suspense } from 'react';

// The preview's first script holds only what the sign-in screens need; the signed-in screens
// come in their own chunk once a session exists.
const MainNavigator = lazy(() =>
  import('./MainNavigator').then(module => ({ default: module.MainNavigator })),
);

export function SignedInNavigator() {
  return (
    <Suspense fallback={null}>
      <MainNavigator />
    </Suspense>
  );
}
