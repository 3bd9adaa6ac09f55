import { formatNotificationTime, formatRecordDate, formatRupees } from './format';

it.each([
  [120000, '₹1,20,000'],
  [0, '₹0'],
  [999, '₹999'],
  [1234567, '₹12,34,567'],
  [12450.5, '₹12,450.50'],
  [12450, '₹12,450'],
  [99.12345, '₹99.12'],
  // Rounding to paise may land on whole rupees, which show without decimals.
  [12450.001, '₹12,450'],
  [0.5, '₹0.50'],
])('formatRupees(%p) shows %p', (amount, shown) => expect(formatRupees(amount)).toBe(shown));

it.each([
  ['1990-08-15T00:00:00.000Z', '15 Aug 1990'],
  ['2026-01-05T10:00:00.000Z', '05 Jan 2026'],
  // Late evening UTC is already the next day on an Indian phone.
  ['2026-01-14T20:00:00.000Z', '15 Jan 2026'],
  ['not a date', null],
  ['', null],
  [undefined, null],
  [1700000000000, null],
])('formatRecordDate(%p) shows %p', (value, shown) => expect(formatRecordDate(value)).toBe(shown));

it('writes dates and amounts in the locale it is given', () => {
  const hindi = formatRecordDate('2027-01-31T06:00:00.000Z', 'hi-IN');
  expect(hindi).not.toBe(formatRecordDate('2027-01-31T06:00:00.000Z'));
  expect(hindi).toContain('2027');
  expect(formatRupees(120000.5, 'hi-IN')).toBe(
    `₹${new Intl.NumberFormat('hi-IN', { minimumFractionDigits: 2 }).format(120000.5)}`,
  );
  // A locale's formatter is its own: asking for Hindi first leaves English as it was.
  expect(formatRecordDate('2027-01-31T06:00:00.000Z')).toBe('31 Jan 2027');
  expect(formatNotificationTime('2027-01-31T06:00:00.000Z', 'hi-IN')).not.toBe(
    formatNotificationTime('2027-01-31T06:00:00.000Z'),
  );
});
