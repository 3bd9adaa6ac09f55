import { NOT_REACHED, STAGE_TITLES, statusView } from '../../domain';
import type { Application } from '../../domain';

export type ProgressStep = {
  title: string;
  subtitle: string;
  done: boolean;
  current: boolean;
  notReached: boolean;
};

export type ProgressRow = { label: string; fill: number; steps: ProgressStep[] };

/** The card's five steps and its badge, as the one status table tells them. */
export function progressRow(application: Application): ProgressRow {
  const view = statusView(application);
  return {
    label: view.label,
    fill: view.fill,
    steps: view.steps.map(step => ({
      title: step.title,
      subtitle: step.text,
      done: step.state === 'done',
      current: step.state === 'current',
      notReached: step.state === 'notReached',
    })),
  };
}

/** Every text a step can carry, for the measure of the widest word. */
export function stepTexts(): { titles: string[]; subtitles: string[] } {
  const samples: Application[] = [
    ...(
      [
        'SUBMITTED',
        'UNDER_REVIEW',
        'QUOTES_AVAILABLE',
        'QUOTE_SELECTED',
        'PAYMENT_PENDING',
        'PAYMENT_VERIFICATION',
        'POLICY_ISSUED',
      ] as const
    ).map(status => ({ status })),
    { status: 'REJECTED', rcFrontDocument: { url: 'x' }, selectedQuote: {} },
    {},
  ];
  const subtitles = samples.flatMap(sample => statusView(sample).steps.map(step => step.text));
  return { titles: [...STAGE_TITLES], subtitles: [...subtitles, NOT_REACHED] };
}
