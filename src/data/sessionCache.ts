import { AppState, Platform } from 'react-native';
import { focusManager, notifyManager, QueryClient } from '@tanstack/react-query';
import type { Query } from '@tanstack/react-query';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { PersistedClient } from '@tanstack/query-persist-client-core';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
  persistQueryClientSubscribe,
} from '@tanstack/query-persist-client-core';
import { debugLog } from '../debug/log';
import type { HomeSummary } from '../domain';
import { storage } from '../platform/storage';
import { PERSISTED_ROOTS } from './keys';
import { homeQuery } from './queries';

const DAY_MS = 24 * 60 * 60 * 1000;
/** How old the copy kept for a start without network may be. */
export const PERSIST_MAX_AGE_MS = 7 * DAY_MS;
export const CACHE_STORAGE_KEY = 'quilloFinCache';

// Answers reach the screens in the same turn as they arrive, not a timer tick later.
notifyManager.setScheduler(callback => {
  Promise.resolve().then(callback);
});

// The phone's foreground is the cache's focus: queries on screen refetch when the app comes back.
if (Platform.OS !== 'web') {
  focusManager.setEventListener(onFocus => {
    const subscription = AppState.addEventListener('change', state => onFocus(state === 'active'));
    return () => subscription.remove();
  });
}

/**
 * The copy holds each record as it was last loaded: a failure that came after it is this run's
 * news, not the record's, and a start from the copy makes its own loads.
 */
function savedAsLoaded(client: PersistedClient): string {
  const queries = client.clientState.queries.map(query => ({
    ...query,
    state: {
      ...query.state,
      status: 'success' as const,
      error: null,
      fetchFailureCount: 0,
      fetchFailureReason: null,
    },
  }));
  return JSON.stringify({ ...client, clientState: { ...client.clientState, queries } });
}

function createSessionClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // Screens tell every failure themselves, at once; offline is a failure like any other.
        retry: false,
        networkMode: 'always',
        // An answer this recent counts as the load of a screen that mounts now (Home's answer
        // fetched beside the session check, say); every later showing fetches again.
        staleTime: 2000,
        // Kept as long as the offline copy may be, so the copy holds what the screens last drew.
        gcTime: PERSIST_MAX_AGE_MS,
        refetchOnReconnect: false,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/** Removes the saved copy, whoever it belonged to. */
export async function removeSavedCache(): Promise<void> {
  try {
    await storage.removeItem(CACHE_STORAGE_KEY);
  } catch (error) {
    debugLog('CACHE REMOVE ERROR:', error);
  }
}

/**
 * One signed-in session's records: the query cache and its copy on the phone. Once dropped it
 * writes nothing more, so a save still pending from before cannot bring the records back.
 */
export class SessionCache {
  readonly client = createSessionClient();
  private dropped = false;
  private release: (() => void) | null = null;
  /** Settles once Home's load begun by `open` has answered or failed. */
  homeLoad: Promise<void> = Promise.resolve();
  private readonly persister = createAsyncStoragePersister({
    storage: {
      getItem: key => storage.getItem(key),
      setItem: (key, value) => (this.dropped ? Promise.resolve() : storage.setItem(key, value)),
      removeItem: key => storage.removeItem(key),
    },
    key: CACHE_STORAGE_KEY,
    throttleTime: 1000,
    serialize: savedAsLoaded,
  });

  /**
   * Draws the saved copy of `customer` when there is one (a copy of anyone else, or too old, is
   * thrown away), then starts Home's load from the backend, or takes `home` when it is already
   * asked for; its failure is Home's to show.
   */
  async open(customer: string | null, home?: Promise<HomeSummary>): Promise<void> {
    if (customer) {
      try {
        await persistQueryClientRestore({
          queryClient: this.client,
          persister: this.persister,
          maxAge: PERSIST_MAX_AGE_MS,
          buster: customer,
        });
      } catch (error) {
        debugLog('CACHE RESTORE ERROR:', error);
      }
    }
    // A failed load settles this too: prefetchQuery never rejects.
    this.homeLoad = this.client.prefetchQuery(
      home ? { ...homeQuery, queryFn: () => home } : homeQuery,
    );
  }

  /** Keeps the saved copy in step with the cache, tagged with `customer`. */
  persist(customer: string): void {
    if (this.dropped) {
      return;
    }
    this.release?.();
    const options = {
      queryClient: this.client,
      persister: this.persister,
      buster: customer,
      dehydrateOptions: {
        // What was last loaded is kept through later failures, as the screens keep drawing it,
        // for as long as the copy may be old.
        shouldDehydrateQuery: (query: Query) =>
          query.state.data !== undefined &&
          Date.now() - query.state.dataUpdatedAt <= PERSIST_MAX_AGE_MS &&
          PERSISTED_ROOTS.has(String(query.queryKey[0])),
      },
    };
    this.release = persistQueryClientSubscribe(options);
    // What came before the subscription (Home's answer, say) is saved now, not at the next change.
    persistQueryClientSave(options).catch(() => {});
  }

  /**
   * Forgets what the saved copy brought, in memory and on the phone. A load already running is
   * this session's own and goes on.
   */
  async forgetCopy(): Promise<void> {
    const queries = this.client.getQueryCache();
    for (const query of queries.getAll()) {
      if (query.state.fetchStatus === 'fetching') {
        query.setState({ data: undefined, dataUpdatedAt: 0, status: 'pending', error: null });
      } else {
        queries.remove(query);
      }
    }
    await removeSavedCache();
  }

  /** Forgets the session's records, in memory and on the phone. */
  async drop(): Promise<void> {
    this.dropped = true;
    this.release?.();
    this.release = null;
    this.client.clear();
    await removeSavedCache();
  }
}
