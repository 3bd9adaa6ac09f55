import { formatRecordDate, formatRupees, parseApplication, parseApplications } from '.';
import { anApplication, aQuote } from '../../test/fixtures';

it.each([
  [120000, '₹1,20,000'],
  [0, '₹0'],
  [999, '₹999'],
  [1234567, '₹12,34,567'],
  [1500.5, '₹1,500.5'],
  [99.12345, '₹99.123'],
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

describe('parseApplication', () => {
  it('keeps the members it knows, in their types', () => {
    const wire = anApplication({
      selectedQuote: aQuote(),
      paymentLink: 'https://pay.test',
      aadhaarDocument: true,
    });
    expect(parseApplication({ ...wire, internalNote: 'x' })).toEqual(wire);
  });

  it('reads members of the wrong type as missing instead of failing', () => {
    const parsed = parseApplication(
      anApplication({
        _id: 17,
        vehicleNumber: null,
        status: ['SUBMITTED'],
        createdAt: { $date: 1 },
        rcFrontDocument: 'https://files.test/rc.jpg',
        rcBackDocument: { name: 5, url: 'https://files.test/rc-back.jpg' },
        selectedQuote: aQuote({ premium: '12000', insurer: false }),
      }),
    )!;
    expect(parsed).not.toHaveProperty('_id');
    expect(parsed).not.toHaveProperty('vehicleNumber');
    expect(parsed).not.toHaveProperty('status');
    expect(parsed).not.toHaveProperty('createdAt');
    expect(parsed).not.toHaveProperty('rcFrontDocument');
    expect(parsed.rcBackDocument).toEqual({ url: 'https://files.test/rc-back.jpg' });
    expect(parsed.selectedQuote).toEqual({
      _id: 'quote-1',
      planName: 'Comprehensive Plus',
      coverage: 'Own damage and third-party liability',
      validUntil: '2027-01-15T00:00:00.000Z',
    });
  });

  it.each([
    ['Documents unreadable', 'Documents unreadable'],
    ['  Photo blurred.\nPlease upload again.\n', 'Photo blurred.\nPlease upload again.'],
    [' \n\t ', undefined],
    ['', undefined],
    [42, undefined],
    [{ text: 'x' }, undefined],
    [null, undefined],
  ])('reads the rejection reason %j as %j', (rejectionReason, reason) => {
    const parsed = parseApplication(anApplication({ status: 'REJECTED', rejectionReason }))!;
    expect(parsed.rejectionReason).toBe(reason);
    expect('rejectionReason' in parsed).toBe(reason !== undefined);
  });

  it.each([null, 'x', 3, [anApplication()]])('gives nothing for %p', value => {
    expect(parseApplication(value)).toBeNull();
  });

  it('does not take members from the prototype chain', () => {
    const sneaky = Object.create({ status: 'POLICY_ISSUED' });
    expect(parseApplication(sneaky)).toEqual({});
    expect(parseApplications('nope')).toEqual([]);
  });

  it('drops non-finite premiums', () => {
    expect(
      parseApplication(anApplication({ selectedQuote: aQuote({ premium: NaN }) }))!.selectedQuote,
    ).not.toHaveProperty('premium');
  });
});
