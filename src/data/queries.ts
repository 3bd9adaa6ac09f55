// One hook per record the screens show, each with its key, its loader and its log lines.
import {
  ApiError,
  getApplicationById,
  getApplicationQuotes,
  getApplications,
  getCurrentUser,
  getNotifications,
  loadHome,
} from '../api';
import { debugLog } from '../debug/log';
import { newestFirst, policiesOf } from '../domain';
import type { Application } from '../domain';
import { queryKeys } from './keys';
import { useCachedQuery } from './useCachedQuery';
import type { LoadMode } from './useCachedQuery';

function detail(error: ApiError): unknown {
  return error.body ?? error.message;
}

/** Home's query as the start-up asks it: always from the backend, whatever copy is held. */
export const homeQuery = {
  queryKey: queryKeys.home,
  queryFn: loadHome,
  staleTime: 0,
};

export function useHome() {
  return useCachedQuery(queryKeys.home, homeQuery.queryFn, {
    refetchOnFocus: true,
    onError: error => debugLog('HOME ERROR:', detail(error)),
  });
}

async function loadApplications(): Promise<Application[]> {
  const applications = await getApplications();
  debugLog('APPLICATIONS:', applications);
  return applications;
}

export function useApplications() {
  return useCachedQuery(queryKeys.applications, loadApplications, {
    refetchOnFocus: true,
    onError: (error, mode) => {
      debugLog('GET APPLICATIONS ERROR:', detail(error));
      if (mode === 'refresh') {
        debugLog('APPLICATIONS REFRESH ERROR:', detail(error));
      }
    },
  });
}

export function useApplication(applicationId: string) {
  return useCachedQuery(
    queryKeys.application(applicationId),
    // Only the loads on showing the screen log the answer.
    async (mode: LoadMode) => {
      const record = await getApplicationById(
        applicationId,
        mode === 'load' || mode === 'focus' ? { logAs: 'APPLICATION DETAILS:' } : {},
      );
      // An answer without a record is a failed load: drawn, it would read as a new application.
      if (!record) {
        throw new ApiError('No application in the answer');
      }
      return record;
    },
    {
      refetchOnFocus: true,
      enabled: applicationId !== '',
      onError: (error, mode) => {
        if (mode === 'refresh') {
          debugLog('REFRESH APPLICATION ERROR:', detail(error));
        } else if (mode !== 'retry') {
          debugLog('GET APPLICATION DETAILS ERROR:', detail(error));
        }
      },
    },
  );
}

/** How many policy records are fetched at once: a customer may hold hundreds. */
export const POLICY_FETCHES_IN_FLIGHT = 6;

async function mapLimited<T, R>(
  items: readonly T[],
  limit: number,
  work: (item: T) => Promise<R>,
): Promise<R[]> {
  const results: R[] = new Array(items.length);
  let next = 0;
  const worker = async () => {
    while (next < items.length) {
      const index = next++;
      results[index] = await work(items[index]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(limit, items.length) }, worker));
  return results;
}

// A half-empty answer (no id, no longer issued) would blank a good card, so it does not replace it.
function isSamePolicy(record: Application, policy: Application): boolean {
  return record._id === policy._id && record.status === 'POLICY_ISSUED';
}

/**
 * The issued policies, each fetched again in full, a few at a time; a record that fails to come
 * back, or comes back as something else, is stood in for by the list's own.
 */
export async function loadPolicies(): Promise<Application[]> {
  const policies = policiesOf(await getApplications());
  if (policies.length === 0) {
    return [];
  }
  const fresh = await mapLimited(policies, POLICY_FETCHES_IN_FLIGHT, policy =>
    getApplicationById(policy._id ?? '', { fallbackToData: true }).then(
      record => (record && isSamePolicy(record, policy) ? record : policy),
      () => policy,
    ),
  );
  return newestFirst(fresh);
}

export function usePolicies() {
  return useCachedQuery(queryKeys.policies, loadPolicies, {
    refetchOnFocus: true,
    onError: error => debugLog('GET POLICIES ERROR:', detail(error)),
  });
}

export function useProfileUser() {
  return useCachedQuery(queryKeys.user, () => getCurrentUser({ logAs: 'PROFILE USER:' }), {
    refetchOnFocus: true,
    onError: error => debugLog('PROFILE ERROR:', detail(error)),
  });
}

export function usePersonalDetailsUser() {
  return useCachedQuery(queryKeys.user, () => getCurrentUser(), {
    onError: error => debugLog('PERSONAL DETAILS ERROR:', detail(error)),
  });
}

export function useMyDocuments() {
  return useCachedQuery(
    queryKeys.myDocuments,
    () => getApplications({ topLevelFirst: true, logAs: 'MY DOCUMENTS:' }),
    { onError: error => debugLog('MY DOCUMENTS ERROR:', detail(error)) },
  );
}

export function useNotifications() {
  return useCachedQuery(
    queryKeys.notifications,
    () => getNotifications({ logAs: 'NOTIFICATIONS:' }),
    {
      onError: error => debugLog('NOTIFICATIONS FETCH ERROR:', detail(error)),
    },
  );
}

export function useQuotes(applicationId: string) {
  return useCachedQuery(
    queryKeys.quotes(applicationId),
    () =>
      applicationId
        ? getApplicationQuotes(applicationId)
        : Promise.reject(new ApiError('No application id')),
    {
      onError: (error, mode) => {
        // A missing id fails without a call; a retry's failure is not logged again.
        if (mode === 'load' && applicationId) {
          debugLog('GET QUOTES ERROR:', detail(error));
        }
      },
    },
  );
}
