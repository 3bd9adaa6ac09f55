import { useCallback } from 'react';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { queryKeys } from './keys';

/**
 * Whether "Pay Now" opened this application's payment page. It is kept with the saved copy, so a
 * phone that ended the app while the customer paid elsewhere still offers "I've Paid" after.
 */
export function usePaymentOpened(applicationId: string): [boolean, (opened: boolean) => void] {
  const client = useQueryClient();
  const key = queryKeys.paymentOpened(applicationId);
  const { data } = useQuery({
    queryKey: key,
    // Never loaded: only `set` below writes it.
    queryFn: () => false,
    enabled: false,
    staleTime: Infinity,
  });
  const set = useCallback(
    (opened: boolean) => client.setQueryData(queryKeys.paymentOpened(applicationId), opened),
    [client, applicationId],
  );
  return [applicationId !== '' && data === true, set];
}
