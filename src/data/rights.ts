// The customer's complaints and contact choices: their hooks, the changes the customer makes, and
// whether the backend offers them at all (a backend without the routes answers 404).
import { useCallback } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { getComplaints, getConsents, getDataExport, raiseComplaint, updateConsents } from '../api';
import type { ApiError, RaiseComplaintRequest } from '../api';
import { debugLog } from '../debug/log';
import type { Complaint, ConsentChannel, Consents } from '../domain';
import { ApiError as Failure } from '../errors/apiError';
import { queryKeys } from './keys';
import { useCachedQuery } from './useCachedQuery';

function detail(error: ApiError): unknown {
  return error.body ?? error.message;
}

/** A 404 on a list route: the backend has no such feature. */
export const isMissingFeature = (error: unknown) =>
  error instanceof Failure && error.status === 404;

async function loadComplaints(): Promise<Complaint[]> {
  return getComplaints({ logAs: 'COMPLAINTS:' });
}

export function useComplaints() {
  return useCachedQuery(queryKeys.complaints, loadComplaints, {
    refetchOnFocus: true,
    onError: error => debugLog('COMPLAINTS ERROR:', detail(error)),
  });
}

/**
 * Whether complaints can be raised here: false only once the backend has said it has no such
 * route, so an entry never flickers away on a slow network or a passing failure.
 */
export function useComplaintsOffered(): boolean {
  const query = useQuery<Complaint[], ApiError>({
    queryKey: queryKeys.complaints,
    queryFn: loadComplaints,
    staleTime: 60_000,
    retry: false,
  });
  return !isMissingFeature(query.error) || query.data !== undefined;
}

async function loadConsents(): Promise<Consents> {
  const consents = await getConsents({ logAs: 'CONSENTS:' });
  // An answer without the channels is a failed load: drawn, it would read as "all off".
  if (!consents) {
    throw new Failure('No consents in the answer');
  }
  return consents;
}

export function useConsents() {
  return useCachedQuery(queryKeys.consents, loadConsents, {
    refetchOnFocus: true,
    onError: error => debugLog('CONSENTS ERROR:', detail(error)),
  });
}

/** Raises a complaint; My Complaints then shows it. */
export function useRaiseComplaint() {
  const client = useQueryClient();
  return useCallback(
    async (request: RaiseComplaintRequest): Promise<Complaint | null> => {
      const complaint = await raiseComplaint(request);
      client.invalidateQueries({ queryKey: queryKeys.complaints });
      return complaint;
    },
    [client],
  );
}

/**
 * Turns one channel on or off. The switch shows the change at once; a failure puts back what the
 * backend holds and throws, so the screen tells it.
 */
export function useSetConsent() {
  const client = useQueryClient();
  return useCallback(
    async (channel: ConsentChannel, on: boolean): Promise<Consents> => {
      const before = client.getQueryData<Consents>(queryKeys.consents);
      if (before) {
        client.setQueryData<Consents>(queryKeys.consents, { ...before, [channel]: on });
      }
      try {
        const saved = await updateConsents({ [channel]: on });
        if (!saved) {
          throw new Failure('No consents in the answer');
        }
        client.setQueryData(queryKeys.consents, saved);
        return saved;
      } catch (error) {
        // Only this channel goes back: another switch changed meanwhile keeps its own outcome.
        const now = client.getQueryData<Consents>(queryKeys.consents);
        if (now && before) {
          client.setQueryData<Consents>(queryKeys.consents, { ...now, [channel]: before[channel] });
        }
        debugLog('CONSENT SAVE ERROR:', error instanceof Failure ? detail(error) : error);
        throw error;
      }
    },
    [client],
  );
}

/** The customer's data as one JSON text, with the name it is saved under. */
export async function fetchDataExport(now: Date = new Date()) {
  const data = await getDataExport();
  if (!data) {
    throw new Failure('No export in the answer');
  }
  const day = now.toISOString().slice(0, 10);
  return { fileName: `quillofin-my-data-${day}.json`, text: JSON.stringify(data, null, 2) };
}
