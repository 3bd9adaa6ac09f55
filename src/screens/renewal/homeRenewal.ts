import { newestFirst, renewalStanding, renewalUrgency } from '../../domain';
import type { Application, RenewalStanding } from '../../domain';

export type HomeRenewal = {
  policy: Application;
  standing: RenewalStanding;
  /** How many other policies ask to be renewed. */
  more: number;
  /** The renewal application of `policy`, once there is one: the card tells its status. */
  renewal: Application | null;
};

/**
 * The renewal Home leads with: the most urgent policy that asks to be renewed, from the records
 * already held (no request of its own), against `now`; null when none asks.
 */
export function homeRenewal(
  policies: readonly Application[],
  applications: readonly Application[],
  now: number,
): HomeRenewal | null {
  let best: { policy: Application; standing: RenewalStanding; urgency: number } | null = null;
  let asking = 0;
  for (const policy of policies) {
    const standing = renewalStanding(policy.selectedQuote?.validUntil, now);
    const urgency = renewalUrgency(standing);
    // A policy lapsed beyond the bonus has no urgency: Home leaves it to Policies.
    if (!standing || urgency === null) {
      continue;
    }
    asking += 1;
    if (!best || urgency < best.urgency) {
      best = { policy, standing, urgency };
    }
  }
  if (!best) {
    return null;
  }
  const policyId = best.policy._id;
  const renewal = policyId
    ? newestFirst(applications).find(application => application.renewalOf === policyId) ?? null
    : null;
  return { policy: best.policy, standing: best.standing, more: asking - 1, renewal };
}
