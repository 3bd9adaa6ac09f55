/*
 * Checks the claim form's rules against a fixed clock and a fixed cover, so the results do not
 * depend on the day the tests run. The first step starts from one valid set of answers and changes
 * only what a case is about, then compares both the field and the text key. The later steps are
 * checked through small tables for the FIR copy, the phone number and the picked photo.
 */
import { contactProblem, photoRefusal, photosProblem, whatHappenedProblem } from './claimRules';
import type { WhatTexts } from './claimRules';

// Noon on 4 January 2027 on the phone's clock; the cover runs through 2026 and into 2027.
const NOW = new Date(2027, 0, 4, 12, 0).getTime();
/**
 * Months count from 0, so 5 is June: the cover runs from midnight on 1 January 2026 to midnight at
 * the start of 30 June 2027.
 */
const COVER = { from: new Date(2026, 0, 1).getTime(), until: new Date(2027, 5, 30).getTime() };
/**
 * Passes each check as it stands: 18:45 on 3 January is 17 hours 15 minutes before NOW and inside
 * COVER. A case that fails therefore fails through its own change.
 */
const GOOD: WhatTexts = {
  kind: 'ACCIDENT',
  date: '03/01/2027',
  time: '18:45',
  place: 'MG Road, Pune',
  description: 'A car hit the rear bumper at a signal.',
  canBeDriven: true,
};

describe('the first step of the claim form', () => {
  // Each row gives a name, the change to GOOD, and the field and key expected, both null for a
  // pass. The edges are close: 12:01 is one minute after NOW and is reported on the date, and
  // 31/12/2025 keeps the time 18:45, which is 5 hours 15 minutes before the cover begins.
  it.each<[string, Partial<WhatTexts>, string | null, string | null]>([
    ['all filled in', {}, null, null],
    ['no kind chosen', { kind: null }, 'kind', 'claims.errorKind'],
    ['no date', { date: '' }, 'date', 'claims.errorDate'],
    ['an impossible date', { date: '31/02/2026' }, 'date', 'claims.errorDate'],
    ['no time', { time: '' }, 'time', 'claims.errorTime'],
    ['a time past the day', { time: '24:10' }, 'time', 'claims.errorTime'],
    ['later today', { date: '04/01/2027', time: '12:01' }, 'date', 'claims.errorFuture'],
    ['before the cover began', { date: '31/12/2025' }, 'date', 'claims.errorCover'],
    ['only spaces for the place', { place: '   ' }, 'place', 'claims.errorPlace'],
    ['a place of 201 characters', { place: 'x'.repeat(201) }, 'place', 'claims.errorPlaceLong'],
    ['a place of 200 characters', { place: 'x'.repeat(200) }, null, null],
    ['no description', { description: '\n' }, 'description', 'claims.errorDescription'],
    [
      'a description of 1001 characters',
      { description: 'x'.repeat(1001) },
      'description',
      'claims.errorDescriptionLong',
    ],
    ['driving not answered', { canBeDriven: null }, 'canBeDriven', 'claims.errorDriven'],
    ['cannot be driven', { canBeDriven: false }, null, null],
  ])('%s', (_case, change, field, key) => {
    const problem = whatHappenedProblem({ ...GOOD, ...change }, NOW, COVER);
    // A null problem becomes a pair of nulls, so passing and failing rows share one comparison.
    expect(problem ? [problem.field, problem.key] : [null, null]).toEqual([field, key]);
  });

  it('checks no cover end the phone does not know', () => {
    // With neither end given both cover comparisons are skipped, leaving the clock as the only
    // limit on the date.
    expect(whatHappenedProblem(GOOD, NOW, {})).toBeNull();
  });
});

describe('the later steps', () => {
  it.each([
    ['THEFT', false, 'claims.errorFir'],
    ['THEFT', true, null],
    ['ACCIDENT', false, null],
  ] as const)('a %s with an FIR copy %s', (kind, hasFir, key) => {
    // The optional chain gives undefined when there is no problem, and toBe tells that apart from
    // null, hence the fallback.
    expect(photosProblem(kind, hasFir)?.key ?? null).toBe(key);
  });

  // The rule trims only the ends, so the space inside the second number stays and the number is
  // refused.
  it.each([
    ['9876543210', null],
    ['98765 43210', 'claims.errorPhone'],
    ['987654321', 'claims.errorPhone'],
    ['', 'claims.errorPhone'],
  ])('the contact number "%s"', (phone, key) => {
    expect(contactProblem(phone)?.key ?? null).toBe(key);
  });

  // The expected value is null for a photo that is taken, an object for the claim's own refusal,
  // or the marker "wizard" for a refusal by the shared file rules. The PDF gets past those shared
  // rules and is turned down only because a photo must be an image.
  it.each([
    [{ name: 'bumper.jpg', uri: 'file:///a', type: 'image/jpeg' }, null],
    [
      { name: 'fir.pdf', uri: 'file:///b', type: 'application/pdf' },
      { key: 'claims.errorPhotoType' },
    ],
    [{ name: 'clip.mp4', uri: 'file:///c', type: 'video/mp4' }, 'wizard'],
    [{ name: 'huge.jpg', uri: 'file:///d', type: 'image/jpeg', size: 11 * 1024 * 1024 }, 'wizard'],
  ])('a photo %#', (file, expected) => {
    const refusal = photoRefusal(file);
    // Only the presence of a text is checked, not its wording. A null result or a refusal by key
    // gives an empty string here and fails the test.
    if (expected === 'wizard') {
      // The wizard's own file rules refuse it, with their text.
      expect(refusal && 'text' in refusal ? refusal.text : '').not.toBe('');
    } else {
      expect(refusal).toEqual(expected);
    }
  });
});
