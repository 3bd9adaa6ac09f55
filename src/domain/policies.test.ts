import { newestFirst, parseApplications, policiesOf, policySets } from '.';
import { aPolicy, aQuote, aStoredDocument, anApplication } from '../../test/fixtures';

const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const MINUTE = 60000;
const DAY = 86400000;

function policyEnding(validUntil: unknown) {
  return parseApplications([aPolicy({ selectedQuote: aQuote({ validUntil }) })]);
}

function placeOf(validUntil: unknown) {
  const sets = policySets(policyEnding(validUntil), NOW);
  return {
    active: sets.active.length === 1,
    expiringSoon: sets.expiringSoon.length === 1,
    other: sets.other.length === 1,
  };
}

const iso = (time: number) => new Date(time).toISOString();

it.each([
  ['now itself', iso(NOW), true, true],
  ['exactly 30 days ahead', iso(NOW + 30 * DAY), true, true],
  ['30 days and a minute ahead', iso(NOW + 30 * DAY + MINUTE), true, false],
  ['a year ahead', iso(NOW + 365 * DAY), true, false],
  ['a minute ago', iso(NOW - MINUTE), false, false],
  ['no end date', undefined, true, false],
  ['an end that is no date', 'soon', true, false],
  ['an end that is not text', 20260301, true, false],
])('a policy ending %s: active %p, expiring soon %p', (_, validUntil, active, expiringSoon) => {
  expect(placeOf(validUntil)).toEqual({ active, expiringSoon, other: !active });
});

it('counts only issued applications with a policy file, newest update first', () => {
  const policies = policiesOf(
    parseApplications([
      aPolicy({ _id: 'old', updatedAt: '2026-01-01T00:00:00.000Z' }),
      anApplication({ _id: 'open', status: 'PAYMENT_VERIFICATION' }),
      aPolicy({ _id: 'no-file', policyDocument: undefined }),
      aPolicy({ _id: 'empty-url', policyDocument: aStoredDocument({ url: '' }) }),
      aPolicy({ _id: 'new', updatedAt: '2026-02-01T00:00:00.000Z' }),
      aPolicy({ _id: 'undated', updatedAt: 'yesterday' }),
      aPolicy({ _id: 'rejected', status: 'REJECTED' }),
    ]),
  );
  expect(policies.map(({ _id }) => _id)).toEqual(['new', 'old', 'undated']);
});

it('leaves records without a readable date in their order, after the dated ones', () => {
  const sorted = newestFirst(
    parseApplications([
      anApplication({ _id: 'x', updatedAt: undefined }),
      anApplication({ _id: 'y', updatedAt: 'never' }),
      anApplication({ _id: 'z', updatedAt: '2026-01-01T00:00:00.000Z' }),
    ]),
  );
  expect(sorted.map(({ _id }) => _id)).toEqual(['z', 'x', 'y']);
});
