import {
  birthDateToIso,
  customerDetailsError,
  normaliseVehicleNumber,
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
});

describe('the customer step', () => {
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
    expect(customerDetailsError(mobile, nominee)).toBe(error);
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
