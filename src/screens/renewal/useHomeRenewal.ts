import { useQueryClient } from '@tanstack/react-query';
import { queryKeys } from '../../data/keys';
import { parseApplications } from '../../domain';
import type { Application, HomeSummary } from '../../domain';
import { homeRenewal } from './homeRenewal';
import type { HomeRenewal } from './homeRenewal';

/**
 * Home's renewal from what is already held: Home's own policies and active application, and the
 * applications list if it was loaded. It asks the backend for nothing, so Home stays one request.
 */
export function useHomeRenewal(summary: HomeSummary): HomeRenewal | null {
  const client = useQueryClient();
  const listed = client.getQueryData<Application[]>(queryKeys.applications);
  const applications = [
    ...(summary.activeApplication ? [summary.activeApplication] : []),
    ...(Array.isArray(listed) ? listed : []),
  ];
  return homeRenewal(parseApplications(summary.policies), applications, Date.now());
}
