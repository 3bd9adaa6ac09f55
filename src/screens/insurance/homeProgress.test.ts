import { notificationBadge } from './homeProgress';

it.each([
  [0, null],
  [-2, null],
  [5, '5'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('a count of %p shows the badge %p', (count, badge) => {
  expect(notificationBadge(count)).toBe(badge);
});
