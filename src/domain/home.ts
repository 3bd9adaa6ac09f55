import { member, numberOf, textOf } from './json';
import { parseApplication } from './records';
import type { Application } from './records';

/** The payload under `data` of the home answer, with each missing member defaulted. */
export type HomeSummary = {
  customerName: string;
  activeApplication: Application | null;
  policies: unknown[];
  notificationCount: number;
};

export function parseHomeSummary(data: unknown): HomeSummary {
  const policies = member(data, 'policies');
  return {
    customerName: textOf(member(member(data, 'user'), 'name')) ?? '',
    activeApplication: parseApplication(member(data, 'activeApplication')),
    policies: Array.isArray(policies) ? policies : [],
    notificationCount: countOf(member(data, 'notifications')) ?? 0,
  };
}

// The bell shows a count of things, so a fraction or a negative is not a count.
function countOf(value: unknown): number | undefined {
  const count = numberOf(value);
  return count !== undefined && Number.isInteger(count) && count >= 0 ? count : undefined;
}
