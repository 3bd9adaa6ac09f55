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
    notificationCount: numberOf(member(data, 'notifications')) ?? 0,
  };
}
