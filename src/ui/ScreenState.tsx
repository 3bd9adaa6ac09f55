import React from 'react';
import type { ReactNode } from 'react';
import type { ApiError } from '../errors/apiError';
import type { Resource } from '../data/useCachedQuery';

type Props<T> = {
  resource: Resource<T>;
  /** The screen's own placeholder while loading. */
  loading: ReactNode;
  /** The screen's error view, for a failure with nothing held; `retry` loads again. */
  error: (error: ApiError, retry: () => void) => ReactNode;
  isEmpty?: (data: T) => boolean;
  /** Shown for data that `isEmpty` calls empty. */
  empty?: ReactNode;
  children: (data: T) => ReactNode;
};

/** Which of a fetching screen's views shows when; the looks of each view are the screen's. */
export function ScreenState<T>({ resource, loading, error, isEmpty, empty, children }: Props<T>) {
  if (resource.status === 'loading') {
    return <>{loading}</>;
  }
  if (resource.status === 'error') {
    return <>{error(resource.error, resource.retry)}</>;
  }
  if (empty !== undefined && isEmpty?.(resource.data)) {
    return <>{empty}</>;
  }
  return <>{children(resource.data)}</>;
}
