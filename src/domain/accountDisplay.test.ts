import { accountNameText, accountPhoneText, avatarLetter } from './accountDisplay';
import { formatNotificationTime } from './format';

describe('how the profile screens show the customer', () => {
  it.each([
    ['9876543210', '+91 98765 43210'],
    ['919876543210', '919876543210'],
    ['98765', '98765'],
    ['', 'Mobile number unavailable'],
    [undefined, 'Mobile number unavailable'],
    [9876543210, 'Mobile number unavailable'],
  ])('phone %p is shown as %p', (phone, shown) => expect(accountPhoneText(phone)).toBe(shown));

  it.each([
    ['  asha rao', 'A', '  asha rao'],
    ['Ravi', 'R', 'Ravi'],
    ['', 'U', 'QuilloFin Customer'],
    ['   ', 'U', 'QuilloFin Customer'],
    [undefined, 'U', 'QuilloFin Customer'],
  ])('name %p gives the avatar %p and the line %p', (name, letter, line) => {
    expect(avatarLetter(name)).toBe(letter);
    expect(accountNameText(name)).toBe(line);
  });
});

describe('formatNotificationTime', () => {
  // Jest runs in Asia/Kolkata, UTC+5:30.
  it.each([
    ['2026-01-15T10:00:00.000Z', '15 Jan 2026, 03:30 pm'],
    ['2026-01-15T20:05:00.000Z', '16 Jan 2026, 01:35 am'],
    ['yesterday', null],
    ['', null],
    [undefined, null],
    [1768471200000, null],
  ])('%p → %p', (value, shown) => expect(formatNotificationTime(value)).toBe(shown));
});
