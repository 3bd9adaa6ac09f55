// Claims: the list, one claim, and the customer's changes to them, each with its cache changes.
import { useCallback } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import {
  ApiError,
  answerClaimRequest,
  getClaim,
  getClaims,
  reportClaim,
  withdrawClaim,
} from '../api';
import type { ReportClaimRequest } from '../api';
import { debugLog } from '../debug/log';
import type { Claim } from '../domain/claims';
import type { StoredDocument } from '../domain';
import { queryKeys } from './keys';
import { useCachedQuery } from './useCachedQuery';

function detail(error: ApiError): unknown {
  return error.body ?? error.message;
}

export function useClaims() {
  return useCachedQuery(queryKeys.claims, () => getClaims(), {
    refetchOnFocus: true,
    onError: error => debugLog('GET CLAIMS ERROR:', detail(error)),
  });
}

export function useClaim(claimId: string) {
  return useCachedQuery(queryKeys.claim(claimId), () => getClaim(claimId), {
    refetchOnFocus: true,
    enabled: claimId !== '',
    onError: error => debugLog('GET CLAIM ERROR:', detail(error)),
  });
}

/** A backend without claims answers their list with 404: the entries to them are then hidden. */
export function isClaimsMissing(error: ApiError | null | undefined): boolean {
  return error?.status === 404;
}

/** Whether the claims entries are shown: until the backend is known to lack them. */
export function useClaimsAvailable(): boolean {
  const claims = useClaims();
  return !(claims.status === 'error' && isClaimsMissing(claims.error));
}

// The answer's record is shown at once; the list and the inbox, which it changes too, load again.
function keepClaim(client: ReturnType<typeof useQueryClient>, claim: Claim) {
  client.setQueryData(queryKeys.claim(claim._id), claim);
  client.invalidateQueries({ queryKey: queryKeys.claims });
  client.invalidateQueries({ queryKey: queryKeys.notifications });
}

/** Reports a claim; the list then shows it and its details are at hand. */
export function useReportClaim() {
  const client = useQueryClient();
  return useCallback(
    async (request: ReportClaimRequest): Promise<Claim> => {
      const claim = await reportClaim(request);
      keepClaim(client, claim);
      return claim;
    },
    [client],
  );
}

export function useWithdrawClaim(claimId: string) {
  const client = useQueryClient();
  return useCallback(async (): Promise<void> => {
    keepClaim(client, await withdrawClaim(claimId));
  }, [client, claimId]);
}

export function useAnswerClaimRequest(claimId: string) {
  const client = useQueryClient();
  return useCallback(
    async (requestId: string, document: StoredDocument): Promise<void> => {
      keepClaim(client, await answerClaimRequest(claimId, requestId, document));
    },
    [client, claimId],
  );
}
