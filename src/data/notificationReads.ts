import { useEffect, useRef } from 'react';
import { useQueryClient } from '@tanstack/react-query';
import { markNotificationsRead, toApiError } from '../api';
import { debugLog } from '../debug/log';
import type { AppNotification } from '../domain';
import { queryKeys } from './keys';

/**
 * Marks the unread entries the inbox shows as read, once each, so the bell stops counting them.
 * A backend without read marks (404) leaves the count as it is; nothing is shown either way.
 */
export function useMarkShownRead(shown: readonly AppNotification[] | undefined): void {
  const client = useQueryClient();
  const sent = useRef(new Set<string>());
  useEffect(() => {
    const ids = (shown ?? [])
      .filter(entry => entry._id && !entry.readAt && !sent.current.has(entry._id))
      .map(entry => entry._id as string);
    if (ids.length === 0) {
      return;
    }
    ids.forEach(id => sent.current.add(id));
    markNotificationsRead(ids).then(
      () => client.invalidateQueries({ queryKey: queryKeys.home }),
      failure => {
        const error = toApiError(failure);
        // Another try comes with the next showing of the inbox.
        ids.forEach(id => sent.current.delete(id));
        if (error.status !== 404) {
          debugLog('NOTIFICATIONS READ ERROR:', error.body ?? error.message);
        }
      },
    );
  }, [shown, client]);
}
