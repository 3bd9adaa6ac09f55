import { dayAsUtcDate, formatCalendarDay } from '../../domain';
import type { RenewalStanding } from '../../domain';
import type { Translate } from '../../i18n';

export type RenewalLine = {
  text: string;
  /** Whether the line comes with "Renew". */
  renew: boolean;
};

/** The line a policy's card, viewer and details show for where its cover stands. */
export function renewalLine(
  standing: RenewalStanding | null,
  t: Translate,
  locale: string,
): RenewalLine | null {
  if (!standing) {
    return null;
  }
  const day = (value: number) => formatCalendarDay(dayAsUtcDate(value), locale);
  switch (standing.kind) {
    case 'covered':
      return { text: t('renewal.coverEnds', { date: day(standing.endDay) }), renew: false };
    case 'renewSoon':
      return { text: t('renewal.renewIn', { count: standing.daysLeft }), renew: true };
    case 'endsTomorrow':
      return { text: t('renewal.renewByTomorrow'), renew: true };
    case 'endsToday':
      return { text: t('renewal.coverEndsToday'), renew: true };
    case 'endedWithBonus':
      return {
        text: t('renewal.endedKeepBonus', {
          count: standing.daysAgo,
          date: day(standing.bonusByDay),
        }),
        renew: true,
      };
    case 'ended':
      return { text: t('renewal.endedOn', { date: day(standing.endDay) }), renew: true };
  }
}
