import { applicationStage, progressFill, shortStatusLabel } from '../../domain';
import type { Application } from '../../domain';

export type HomeStep = 1 | 2 | 3 | 4 | 5;

export const HOME_STEPS: readonly { step: HomeStep; label: string }[] = [
  { step: 1, label: 'Vehicle' },
  { step: 2, label: 'Documents' },
  { step: 3, label: 'Quotes' },
  { step: 4, label: 'Payment' },
  { step: 5, label: 'Policy' },
];

/** The status as the home card names it; unknown or missing statuses read "In Progress". */
export function homeStatusLabel(status: unknown): string {
  return shortStatusLabel(status, { issued: 'Policy Issued', unknown: 'In Progress' });
}

/** Percent of the home card's progress bar. */
export function homeProgress(status: unknown): number {
  return progressFill(status);
}

function holdsValue(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

/** Whether a step of the home card's list is ticked. */
export function getApplicationStep(application: Application, step: HomeStep): boolean {
  if (step === 1) {
    return true;
  }
  const level = applicationStage(application.status) ?? 0;
  if (step === 2) {
    const hasDocuments = [
      application.rcFrontDocument,
      application.rcBackDocument,
      application.aadhaarDocument,
    ].some(holdsValue);
    // Every status with a stage (all known ones but REJECTED) is past the documents.
    return hasDocuments || level > 0;
  }
  return step <= level;
}

/** The count on the bell: none at 0, then the number, capped at "99+". */
export function notificationBadge(count: number): string | null {
  if (!(count > 0)) {
    return null;
  }
  return count > 99 ? '99+' : String(count);
}

/** The bell's accessible name: the unread count in words, as the badge shows it. */
export function bellLabel(count: number): string {
  const badge = notificationBadge(count);
  return badge ? `Notifications, ${badge} unread` : 'Notifications';
}
