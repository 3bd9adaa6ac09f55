import type { QueryClient } from '@tanstack/react-query';
import { push } from '../platform/push';
import type { Unsubscribe } from '../platform/push/types';
import { queryKeys } from './keys';

/**
 * An application changed on the backend (a status push, a selection, a payment): every mounted
 * screen that shows it, the lists or Home fetches again at once.
 */
export function markApplicationChanged(client: QueryClient, applicationId: string): void {
  client.invalidateQueries({ queryKey: queryKeys.application(applicationId) });
  client.invalidateQueries({ queryKey: queryKeys.quotes(applicationId) });
  markListsChanged(client);
}

/** The lists and Home that show applications fetch again; for a record already set in the cache. */
export function markListsChanged(client: QueryClient): void {
  client.invalidateQueries({ queryKey: queryKeys.applications });
  client.invalidateQueries({ queryKey: queryKeys.home });
  client.invalidateQueries({ queryKey: queryKeys.policies });
  client.invalidateQueries({ queryKey: queryKeys.myDocuments });
  client.invalidateQueries({ queryKey: queryKeys.notifications });
}

/** A claim changed (a push, a withdrawal): its details, the claims list and the inbox load again. */
export function markClaimChanged(client: QueryClient, claimId: string): void {
  client.invalidateQueries({ queryKey: queryKeys.claim(claimId) });
  client.invalidateQueries({ queryKey: queryKeys.claims });
  client.invalidateQueries({ queryKey: queryKeys.notifications });
}

/** Foreground pushes that name an application or a claim mark it changed. */
export function followApplicationChanges(client: QueryClient): Unsubscribe {
  return push.onMessage(message => {
    const applicationId = message.data?.applicationId;
    if (typeof applicationId === 'string' && applicationId !== '') {
      markApplicationChanged(client, applicationId);
    }
    // A reply to a complaint: My Complaints and the inbox show it.
    if (message.data?.type === 'COMPLAINT') {
      client.invalidateQueries({ queryKey: queryKeys.complaints });
      client.invalidateQueries({ queryKey: queryKeys.notifications });
    }
    const claimId = message.data?.claimId;
    if (typeof claimId === 'string' && claimId !== '') {
      markClaimChanged(client, claimId);
    }
  });
}
