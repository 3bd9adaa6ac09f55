import { applicationSublists, padCount, parseApplications } from '.';
import { anApplication } from '../../test/fixtures';

function sizes(statuses: unknown[]) {
  const lists = applicationSublists(
    parseApplications(statuses.map((status, index) => anApplication({ _id: `a${index}`, status }))),
  );
  return {
    active: lists.active.length,
    completed: lists.completed.length,
    pending: lists.pending.length,
    previous: lists.previous.length,
  };
}

it.each([
  // statuses, active, completed, pending, previous
  [[], 0, 0, 0, 0],
  [['SUBMITTED', 'UNDER_REVIEW', 'QUOTES_AVAILABLE', 'QUOTE_SELECTED'], 4, 0, 4, 0],
  [['PAYMENT_PENDING', 'PAYMENT_VERIFICATION'], 2, 0, 2, 0],
  [['POLICY_ISSUED'], 0, 1, 0, 1],
  // Rejected: under no counter, only among the previous ones.
  [['REJECTED'], 0, 0, 0, 1],
  // Unknown, lower-case or missing statuses are open: active, never pending.
  [['ON_HOLD', 'submitted', undefined, 7], 4, 0, 0, 0],
  [['SUBMITTED', 'POLICY_ISSUED', 'REJECTED', 'ON_HOLD'], 2, 1, 1, 2],
])(
  '%p: active %p, completed %p, pending %p, previous %p',
  (statuses, active, completed, pending, previous) => {
    expect(sizes(statuses)).toEqual({ active, completed, pending, previous });
  },
);

it('keeps each sublist in the order received', () => {
  const applications = parseApplications([
    anApplication({ _id: 'c', status: 'REJECTED' }),
    anApplication({ _id: 'b', status: 'SUBMITTED' }),
    anApplication({ _id: 'a', status: 'POLICY_ISSUED' }),
    anApplication({ _id: 'd', status: 'PAYMENT_PENDING' }),
  ]);
  const { active, previous } = applicationSublists(applications);
  expect(active.map(({ _id }) => _id)).toEqual(['b', 'd']);
  expect(previous.map(({ _id }) => _id)).toEqual(['c', 'a']);
});

it.each([
  [0, '00'],
  [7, '07'],
  [10, '10'],
  [12, '12'],
  [123, '123'],
])('the counter %p reads %p', (count, shown) => expect(padCount(count)).toBe(shown));
