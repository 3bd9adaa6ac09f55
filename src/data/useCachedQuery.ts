import { useCallback, useEffect, useRef, useState } from 'react';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import type { QueryKey } from '@tanstack/react-query';
import { toApiError } from '../errors/apiError';
import type { ApiError } from '../errors/apiError';

export type LoadMode = 'load' | 'focus' | 'retry' | 'refresh';

export type ResourceState<T> =
  | { status: 'loading' }
  | { status: 'error'; error: ApiError }
  | { status: 'ready'; data: T };

export type Resource<T> = ResourceState<T> & {
  /** The data held in the cache, kept through later loads and failures (undefined before any). */
  held: T | undefined;
  /** The last load failed while data is held: the screen shows that data as not current. */
  isStale: boolean;
  /** A load the customer asked for (pull or Retry) is running. */
  refreshing: boolean;
  /** Loads again (the error view's and the stale line's Retry), logged as a retry. */
  retry(): void;
  /** Loads again while the current view stays (pull-to-refresh). */
  refresh(): Promise<void>;
};

export type CachedQueryOptions = {
  /** Load again each time the screen gains focus after its first showing. */
  refetchOnFocus?: boolean;
  /** Told of every failure with the way it was loaded, for the screen's own log lines. */
  onError?(error: ApiError, mode: LoadMode): void;
  enabled?: boolean;
};

/**
 * A screen's view of one record in the session's cache. A failure never replaces what is held;
 * a 401 draws the placeholder, since the session owner is already ending the session.
 */
export function useCachedQuery<T>(
  queryKey: QueryKey,
  load: (mode: LoadMode) => Promise<T>,
  options: CachedQueryOptions = {},
): Resource<T> {
  const client = useQueryClient();
  const nextMode = useRef<LoadMode>('load');
  const latest = useRef({ load, options });
  useEffect(() => {
    latest.current = { load, options };
  });

  // A screen that loads on focus makes its first load when first shown, not while mounted unseen
  // under another; after that it follows every change of its record. Focus is followed by
  // listening, not by state: a change of focus alone redraws nothing.
  const focusDriven = Boolean(options.refetchOnFocus);
  const navigation = useNavigation();
  const [everFocused, setEverFocused] = useState(() => navigation.isFocused());

  const query = useQuery<T, ApiError>({
    queryKey,
    queryFn: async () => {
      const mode = nextMode.current;
      // Loads the cache starts itself (a push, the app's return) count as focus loads.
      nextMode.current = 'focus';
      try {
        return await latest.current.load(mode);
      } catch (failure) {
        const error = toApiError(failure);
        latest.current.options.onError?.(error, mode);
        throw error;
      }
    },
    enabled: (options.enabled ?? true) && (!focusDriven || everFocused),
  });
  const { refetch } = query;

  const [refreshing, setRefreshing] = useState(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const keyRef = useRef(queryKey);
  keyRef.current = queryKey;

  const run = useCallback(
    async (mode: LoadMode) => {
      // A load already running is joined, not cancelled: its answer is as fresh as a new one, and
      // it keeps its own mode. Only a load that starts here takes this one.
      if (client.getQueryState(keyRef.current)?.fetchStatus !== 'fetching') {
        nextMode.current = mode;
      }
      const quiet = mode === 'refresh' || mode === 'retry';
      if (quiet) {
        setRefreshing(true);
      }
      await refetch({ cancelRefetch: false });
      if (quiet && alive.current) {
        setRefreshing(false);
      }
    },
    [client, refetch],
  );

  const firstFocus = useRef(true);
  useFocusEffect(
    useCallback(() => {
      // The first showing is loaded by the query's mount.
      if (firstFocus.current) {
        firstFocus.current = false;
        setEverFocused(true);
        return;
      }
      if (focusDriven) {
        run('focus');
      }
    }, [focusDriven, run]),
  );

  const retry = useCallback(() => {
    run('retry');
  }, [run]);
  const refresh = useCallback(() => run('refresh'), [run]);

  const held = query.data;
  const error = query.error;
  const hasData = held !== undefined;
  let state: ResourceState<T>;
  if (hasData) {
    state = { status: 'ready', data: held };
  } else if (error && error.status !== 401 && !query.isFetching) {
    state = { status: 'error', error };
  } else {
    state = { status: 'loading' };
  }
  const isStale =
    hasData &&
    error !== null &&
    error.status !== 401 &&
    query.errorUpdatedAt >= query.dataUpdatedAt;
  return { ...state, held, isStale, refreshing, retry, refresh };
}
