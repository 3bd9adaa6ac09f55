import { parseApplication, parseApplications } from '.';
import { anApplication, aQuote } from '../../test/fixtures';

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
