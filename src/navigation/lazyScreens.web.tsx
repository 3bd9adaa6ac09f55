import React, { createElement, lazy, Suspense, useState } from 'react';
import type { ComponentType } from 'react';

/**
 * Screens of the preview that come in one chunk of their own: fetched when one of them is first
 * shown, or earlier by `prefetchAfterPaint`, so they never hold up the screen drawn first.
 */
export function lazyScreens<M>(load: () => Promise<M>) {
  let pending: Promise<M> | null = null;
  let loaded: M | null = null;
  const get = () => {
    pending ??= load().then(
      module => {
        loaded = module;
        return module;
      },
      error => {
        // A failed fetch is tried again when one of the screens is next needed.
        pending = null;
        throw error;
      },
    );
    return pending;
  };

  function screen<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
    const Lazy = lazy(() => get().then(module => ({ default: pick(module) })));
    return function LazyScreen(props: P) {
      // A chunk already here draws at once: suspending on it anyway would show nothing first and
      // let React hold the screen back before revealing it. Chosen once per screen, so one that
      // started suspended is never remounted.
      const [module] = useState(() => loaded);
      if (module) {
        return createElement(pick(module), props);
      }
      return <Suspense fallback={null}>{createElement(Lazy as ComponentType<P>, props)}</Suspense>;
    };
  }

  /** Asks for the chunk once the frame being drawn now has been painted. */
  function prefetchAfterPaint(): () => void {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => get().catch(() => undefined), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }

  return { screen, prefetchAfterPaint };
}
