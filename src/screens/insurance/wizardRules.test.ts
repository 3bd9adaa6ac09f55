import {
  birthDateToIso,
  customerDetailsError,
  requiredFieldsError,
  normaliseVehicleNumber,
  typedBirthDate,
  typedVehicleNumber,
  vehicleDetailsError,
} from './wizardRules';

const NUMBER_EMPTY = 'Please enter your vehicle number';
const NO_COVER = 'Please select your insurance type';
const NUMBER_INVALID = 'Please enter a valid vehicle number';

describe('the vehicle step', () => {
  it.each([
    // typed, cover, first failing check ('' = accepted)
    ['HR26AB1234', 'comprehensive', ''],
    ['hr26 ab1234', 'third_party', ''],
    ['DL5SA1234', 'third_party', ''], // 2 letters, 1 digit, 2 letters, 4 digits
    ['DL5SAB1234', 'third_party', ''], // 2 letters, 1 digit, 3 letters, 4 digits
    ['MH12A1234', 'comprehensive', ''],
    [' ka 01 mn 4321 ', 'comprehensive', ''],
    ['HR26AB123', 'comprehensive', NUMBER_INVALID], // three final digits
    ['H26AB1234', 'comprehensive', NUMBER_INVALID], // a single leading letter
    ['HR26ABCD1234', 'comprehensive', NUMBER_INVALID], // four letters in the third group
    ['HR26-AB1234', 'comprehensive', NUMBER_INVALID],
    ['HR123AB1234', 'comprehensive', NUMBER_INVALID],
    // A valid number inside a longer text is not one.
    ['HR2A1234XY', 'comprehensive', NUMBER_INVALID],
    ['XHR26AB1234', 'comprehensive', NUMBER_INVALID],
    ['HR26AB1234', null, NO_COVER],
    ['nonsense', null, NO_COVER], // the cover is checked before the number's form
    ['', null, NUMBER_EMPTY],
    ['   ', 'comprehensive', NUMBER_EMPTY],
    ['\t', null, NUMBER_EMPTY],
  ] as const)('%p with cover %p: %p', (typed, cover, error) => {
    expect(vehicleDetailsError(typed, cover)).toBe(error);
  });

  it('removes white space anywhere and upper-cases', () => {
    expect(normaliseVehicleNumber(' dl 5s\tab1234 ')).toBe('DL5SAB1234');
  });

  it.each([
    ['ka 01 ab 1234', 'KA01AB1234'],
    ['KA-01-AB-1234', 'KA01AB1234'],
    ['hr26 ab1234 99', 'HR26AB1234'],
    ['dl5s.ab', 'DL5S.AB'],
  ])('as typed, %p shows %p', (typed, shown) => expect(typedVehicleNumber(typed)).toBe(shown));
});

describe('the customer step', () => {
  const NOW = Date.UTC(2026, 11, 25, 10);
  const valid = { mobile: '9876543210', email: '', nominee: 'Asha', dateOfBirth: '' };
  it.each([
    // changed texts, error, the field it shows under
    [{}, null, undefined],
    [{ email: 'priya@example.com', dateOfBirth: '5/8/1990' }, null, undefined],
    [{ email: 'priya@example' }, 'Please enter a valid email address.', 'email'],
    [{ email: 'priya @example.com' }, 'Please enter a valid email address.', 'email'],
    [{ email: `${'a'.repeat(250)}@x.in` }, 'Please enter a valid email address.', 'email'],
    // A valid address inside a longer text is not one.
    [{ email: 'a b@c.de' }, 'Please enter a valid email address.', 'email'],
    [{ email: 'a@b@c.in' }, 'Please enter a valid email address.', 'email'],
    [{ email: 'asha@example.in x' }, 'Please enter a valid email address.', 'email'],
    [{ dateOfBirth: '31/02/2030' }, 'Please enter a valid date of birth.', 'dateOfBirth'],
    [{ dateOfBirth: '26/12/2026' }, 'Please enter a valid date of birth.', 'dateOfBirth'],
    [{ dateOfBirth: '25/12/2026' }, null, undefined],
    [{ dateOfBirth: '31/12/1899' }, 'Please enter a valid date of birth.', 'dateOfBirth'],
    [{ dateOfBirth: '01/01/1900' }, null, undefined],
    [{ dateOfBirth: '15/08' }, 'Please enter a valid date of birth.', 'dateOfBirth'],
    // The e-mail is checked before the date, and both after the mobile and nominee.
    [{ email: 'x', dateOfBirth: 'y' }, 'Please enter a valid email address.', 'email'],
    [{ nominee: '', email: 'x' }, 'Please enter nominee name', null],
  ])('%j: %p under %p', (changed, text, field) => {
    const problem = customerDetailsError({ ...valid, ...changed }, NOW);
    expect(problem).toEqual(text === null ? null : { text, field });
  });

  it.each([
    // now, the date of birth, taken
    [Date.UTC(2026, 11, 25), '25/12/2026', true],
    [Date.UTC(2026, 11, 25), '26/12/2026', false],
    [Date.UTC(2026, 11, 25, 23, 59), '26/12/2026', false],
  ])('at %p the date of birth %p is taken: %p', (now, dateOfBirth, taken) => {
    expect(customerDetailsError({ ...valid, dateOfBirth }, now) === null).toBe(taken);
  });

  it.each([
    // the text before, the text after the change, shown
    ['', '15081990', '15/08/1990'],
    ['1', '15', '15/'],
    ['15/', '15//', '15/'],
    ['15/', '15/0', '15/0'],
    ['15/0', '15/08', '15/08/'],
    ['15/08/199', '15/08/1990', '15/08/1990'],
    ['15/08/1990', '15/08/19901', '15/08/1990'],
    ['', '5/8/1990', '5/8/1990'],
    ['5', '5/', '5/'],
    ['', '/5', '5'],
    ['', '15-08-1990', '15/08/1990'],
    // Deleting is taken as it comes, the "/" included.
    ['15/', '15', '15'],
    ['15/08/', '15/08', '15/08'],
  ])('the date of birth %p changed to %p shows %p', (before, after, shown) => {
    expect(typedBirthDate(before, after)).toBe(shown);
  });

  it.each([
    ['9876543210', 'Asha', ''],
    ['6000000000', 'Asha', ''],
    ['5876543210', 'Asha', 'Please enter a valid mobile number'],
    ['987654321', 'Asha', 'Please enter a valid mobile number'],
    ['98765432101', 'Asha', 'Please enter a valid mobile number'],
    ['', '', 'Please enter your mobile number'],
    ['', 'Asha', 'Please enter your mobile number'],
    ['9876543210', '', 'Please enter nominee name'],
  ])('mobile %p, nominee %p: %p', (mobile, nominee, error) => {
    expect(requiredFieldsError(mobile, nominee)).toBe(error);
  });
});

it.each([
  ['15/08/1990', '1990-08-15T00:00:00.000Z'],
  ['01/01/2000', '2000-01-01T00:00:00.000Z'],
  ['5/8/1990', '1990-08-05T00:00:00.000Z'],
  ['29/02/2024', '2024-02-29T00:00:00.000Z'],
  ['31/02/1990', null],
  ['29/02/2023', null],
  ['32/01/1990', null],
  ['15/13/1990', null],
  ['abc', null],
  ['15081990', null],
  ['15-08-1990', null],
  ['1990/08/15', null],
  ['15/08/90', null],
  ['', null],
])('the date of birth %p goes as %p', (text, sent) => {
  expect(birthDateToIso(text)).toBe(sent);
});
