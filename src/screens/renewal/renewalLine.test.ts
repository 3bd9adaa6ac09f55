import { renewalStanding, renewalUrgency } from '../../domain/renewal';
import { translate } from '../../i18n/translate';
import type { Language } from '../../i18n';
import type { MessageKey, ParamsArg } from '../../i18n/translate';
import { renewalLine } from './renewalLine';

// Node reads TZ afresh for each date it makes; the app's own types know no `process`.
const env = (globalThis as unknown as { process: { env: Record<string, string | undefined> } })
  .process.env;

// 10 Mar 2028, 00:10 in India: still 9 Mar in UTC and in New York. A count by the phone's own
// day or by UTC would be a day off.
const NOW = Date.parse('2028-03-09T18:40:00.000Z');
// The cover's end `days` India days from NOW's day, at 23:59 India time.
const endIn = (days: number) =>
  new Date(Date.parse('2028-03-10T23:59:00+05:30') + days * 86_400_000).toISOString();

const lineIn = (language: Language, validUntil: unknown, now = NOW) =>
  renewalLine(
    renewalStanding(validUntil, now),
    <K extends MessageKey>(key: K, ...params: ParamsArg<K>) => translate(language, key, ...params),
    language === 'hi' ? 'hi-IN' : 'en-IN',
  );

describe('a policy says where its cover stands', () => {
  it.each([
    [46, 'Cover ends 25 Apr 2028', false],
    [45, 'Renew in 45 days', true],
    [44, 'Renew in 44 days', true],
    [2, 'Renew in 2 days', true],
    [1, 'Renew by tomorrow', true],
    [0, 'Cover ends today', true],
    [-1, 'Cover ended 1 day ago. Renew by 07 Jun 2028 to keep your no-claim bonus.', true],
    [-3, 'Cover ended 3 days ago. Renew by 05 Jun 2028 to keep your no-claim bonus.', true],
    [-90, 'Cover ended 90 days ago. Renew by 10 Mar 2028 to keep your no-claim bonus.', true],
    [-91, 'Cover ended on 10 Dec 2027.', true],
  ])('%p days from today: %p', (days, text, renew) => {
    expect(lineIn('en', endIn(days))).toEqual({ text, renew });
  });

  it.each([[undefined], [null], [''], ['not a date'], [20280101], [{}]])(
    'says nothing new without a readable end (%p)',
    validUntil => {
      expect(lineIn('en', validUntil)).toBeNull();
      expect(renewalUrgency(renewalStanding(validUntil, NOW))).toBeNull();
    },
  );

  it('counts India days whatever zone the phone is in', () => {
    const zone = env.TZ;
    try {
      for (const tz of ['America/New_York', 'Pacific/Kiritimati', 'UTC']) {
        env.TZ = tz;
        expect(lineIn('en', endIn(0))?.text).toBe('Cover ends today');
        expect(lineIn('en', endIn(46))?.text).toBe('Cover ends 25 Apr 2028');
      }
    } finally {
      env.TZ = zone;
    }
  });

  it('turns the day over at India midnight, not before', () => {
    const lastMinute = Date.parse('2028-03-10T23:59:00+05:30');
    expect(lineIn('en', endIn(0), lastMinute)?.text).toBe('Cover ends today');
    expect(lineIn('en', endIn(0), lastMinute + 60_000)?.text).toBe(
      'Cover ended 1 day ago. Renew by 08 Jun 2028 to keep your no-claim bonus.',
    );
  });

  it.each([
    [46, 'कवर 25 अप्रैल 2028 को समाप्त होगा'],
    [12, '12 दिन में रिन्यू करें'],
    [1, 'कल तक रिन्यू करें'],
    [0, 'कवर आज समाप्त हो रहा है'],
    [
      -3,
      'कवर 3 दिन पहले समाप्त हो गया। नो क्लेम बोनस (NCB) बचाने के लिए 05 जून 2028 तक रिन्यू करें।',
    ],
    [-91, 'कवर 10 दिस॰ 2027 को समाप्त हो गया।'],
  ])('in Hindi, %p days from today: %p', (days, text) => {
    expect(lineIn('hi', endIn(days))?.text).toBe(text);
  });
});

describe('the most urgent renewal', () => {
  it('puts the last days first, a bonus running out beside them, and asks nothing of the rest', () => {
    const urgency = (days: number) => renewalUrgency(renewalStanding(endIn(days), NOW));
    expect(urgency(0)! < urgency(1)!).toBe(true);
    expect(urgency(1)! < urgency(10)!).toBe(true);
    // 85 days after the end, 5 bonus days are left: sooner than a policy 10 days from its end.
    expect(urgency(-85)! < urgency(10)!).toBe(true);
    expect(urgency(46)).toBeNull();
    expect(urgency(-91)).toBeNull();
  });
});
