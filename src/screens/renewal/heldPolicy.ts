import type { QueryClient } from '@tanstack/react-query';
import { queryKeys } from '../../data/keys';
import { parseApplications } from '../../domain';
import type { Application, HomeSummary } from '../../domain';

/**
 * The issued policy of `policyId` among the records already held (Policies, Home, the
 * applications list), or null: a reminder's tap renews from these without a request of its own.
 */
export function heldPolicy(client: QueryClient, policyId: string): Application | null {
  const home = client.getQueryData<HomeSummary>(queryKeys.home);
  const lists: unknown[] = [
    client.getQueryData(queryKeys.policies),
    home?.policies,
    client.getQueryData(queryKeys.applications),
  ];
  for (const list of lists) {
    const policy = parseApplications(Array.isArray(list) ? list : []).find(
      record => record._id === policyId && record.status === 'POLICY_ISSUED',
    );
    if (policy) {
      return policy;
    }
  }
  return null;
}
