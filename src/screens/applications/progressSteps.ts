import { STAGE_TITLES, applicationStage, shortStatusLabel } from '../../domain';

/** The list's label: "Completed" for an issued policy, an unknown status as it came. */
export function listStatusLabel(status: string | undefined): string {
  return shortStatusLabel(status, { issued: 'Completed', unknown: status ?? '' });
}

export type ProgressStep = { title: string; subtitle: string; done: boolean; current: boolean };

export type ProgressRow = { fill: number; steps: ProgressStep[] };

function subtitleOf(step: number, status: string | undefined): string {
  switch (step) {
    case 1:
      return 'Completed';
    case 2:
      return 'Submitted';
    case 3:
      return status === 'QUOTES_AVAILABLE'
        ? 'Available'
        : status === 'QUOTE_SELECTED'
        ? 'Selected'
        : 'Pending';
    case 4:
      return status === 'PAYMENT_PENDING'
        ? 'Payment Pending'
        : status === 'PAYMENT_VERIFICATION'
        ? 'Verification'
        : 'Pending';
    default:
      return status === 'POLICY_ISSUED' ? 'Issued' : 'Pending';
  }
}

/** The card's five steps; a rejected or unknown status stands at stage 1, with nothing filled. */
export function progressRow(status: string | undefined): ProgressRow {
  const stage = applicationStage(status) ?? 1;
  const quotesCurrent = status === 'QUOTES_AVAILABLE' || status === 'QUOTE_SELECTED';
  return {
    fill: ((stage - 1) / 4) * 100,
    steps: STAGE_TITLES.map((title, index) => {
      const number = index + 1;
      return {
        title,
        subtitle: subtitleOf(number, status),
        done: stage >= number,
        current: number === 3 && quotesCurrent,
      };
    }),
  };
}
