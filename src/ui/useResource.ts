import { useCallback, useEffect, useRef, useState } from 'react';
import type { DependencyList } from 'react';
import { useFocusEffect } from '@react-navigation/native';
import { toApiError } from '../api/errors';
import type { ApiError } from '../api/errors';

export type ResourceState<T> =
  | { status: 'loading' }
  | { status: 'error'; error: ApiError }
  | { status: 'ready'; data: T };

export type Resource<T> = ResourceState<T> & {
  /** The last data that loaded, kept through later loads and failures (undefined before any). */
  held: T | undefined;
  refreshing: boolean;
  /** Loads again behind the loading state (the error view's retry). */
  reload(): void;
  /** Loads again while the current view stays (pull-to-refresh). */
  refresh(): Promise<void>;
  /** Shows a record that another request answered with (a confirmed payment, say). */
  replace(data: T): void;
};

export type ResourceOptions = {
  /** Load again each time the screen gains focus, the first showing included. */
  refetchOnFocus?: boolean;
  /** A failed refresh leaves the screen as it was instead of showing the error. */
  keepOnRefreshError?: boolean;
  /**
   * Apply every answer as it arrives, so the later arrival wins. By default an answer is dropped
   * once a newer load has started.
   */
  latestArrivalWins?: boolean;
  /** Told of every failure with the way it was loaded, for the screen's own log lines. */
  onError?(error: ApiError, mode: LoadMode): void;
};

export type LoadMode = 'load' | 'focus' | 'retry' | 'refresh';

export function useResource<T>(
  /** Told how it is being run, for screens whose log lines differ by it. */
  load: (mode: LoadMode) => Promise<T>,
  deps: DependencyList,
  options: ResourceOptions = {},
): Resource<T> {
  const [state, setState] = useState<ResourceState<T>>({ status: 'loading' });
  const [held, setHeld] = useState<T | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const latestLoad = useRef(load);
  const latestOptions = useRef(options);
  const generation = useRef(0);
  const alive = useRef(true);
  const refreshesInFlight = useRef(0);
  useEffect(() => {
    latestLoad.current = load;
    latestOptions.current = options;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      // Drops every answer that arrives after the screen has gone.
      alive.current = false;
      generation.current += 1;
    };
  }, []);

  const run = useCallback(async (mode: LoadMode) => {
    const mine = ++generation.current;
    const quiet = mode === 'refresh';
    if (quiet) {
      refreshesInFlight.current += 1;
      setRefreshing(true);
    } else {
      setState({ status: 'loading' });
    }
    const current = () =>
      alive.current && (latestOptions.current.latestArrivalWins || mine === generation.current);
    try {
      const data = await latestLoad.current(mode);
      if (current()) {
        setState({ status: 'ready', data });
        setHeld(() => data);
      }
    } catch (failure) {
      const error = toApiError(failure);
      if (alive.current) {
        latestOptions.current.onError?.(error, mode);
      }
      if (current() && !(quiet && latestOptions.current.keepOnRefreshError)) {
        setState({ status: 'error', error });
      }
    }
    if (quiet) {
      refreshesInFlight.current -= 1;
      if (alive.current && refreshesInFlight.current === 0) {
        setRefreshing(false);
      }
    }
  }, []);

  const focusDriven = Boolean(options.refetchOnFocus);
  const firstDeps = useRef(true);
  useEffect(() => {
    // With focus loading, the focus effect makes the first load; a change of deps loads again.
    if (!focusDriven || !firstDeps.current) {
      run('load');
    }
    firstDeps.current = false;
  }, deps); // eslint-disable-line react-hooks/exhaustive-deps -- the caller's deps are checked through additionalHooks

  useFocusEffect(
    useCallback(() => {
      if (focusDriven) {
        run('focus');
      }
    }, [focusDriven, run]),
  );

  const reload = useCallback(() => {
    run('retry');
  }, [run]);
  const refresh = useCallback(() => run('refresh'), [run]);
  const replace = useCallback((data: T) => {
    generation.current += 1;
    setState({ status: 'ready', data });
    setHeld(() => data);
  }, []);

  return { ...state, held, refreshing, reload, refresh, replace };
}
