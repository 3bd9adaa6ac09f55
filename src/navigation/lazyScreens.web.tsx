import React, { createElement, lazy, Suspense, useState } from 'react';
import type { ComponentType } from 'react';
import { onDemand } from '../lib/onDemand';

/**
 * Screens of the preview that come in one chunk of their own: fetched when one of them is first
 * shown, or earlier by `prefetchAfterPaint`, so they never hold up the screen drawn first.
 */
export function lazyScreens<M>(load: () => Promise<M>) {
  const chunk = onDemand(load);

  function screen<P extends object>(pick: (module: M) => ComponentType<P>): ComponentType<P> {
    const Lazy = lazy(() => chunk.get().then(module => ({ default: pick(module) })));
    return function LazyScreen(props: P) {
      // A chunk already here draws at once: suspending on it anyway would show nothing first and
      // let React hold the screen back before revealing it. Chosen once per screen, so one that
      // started suspended is never remounted.
      const [module] = useState(() => chunk.now());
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
      timer = setTimeout(() => chunk.get().catch(() => undefined), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }

  return { screen, prefetchAfterPaint };
}
