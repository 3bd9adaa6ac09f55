import { isIndianMobileNumber, isMobileNumber } from './mobile';

it.each([
  ['9876543210', true, true],
  ['6000000000', true, true],
  ['7123456789', true, true],
  ['8123456789', true, true],
  ['5876543210', true, false],
  ['0987654321', true, false],
  ['1234567890', true, false],
  ['987654321', false, false],
  ['98765432101', false, false],
  ['98765 4321', false, false],
  ['+919876543', false, false],
  ['', false, false],
])('%p: ten digits %p, an Indian mobile number %p', (text, tenDigits, indian) => {
  expect(isMobileNumber(text)).toBe(tenDigits);
  expect(isIndianMobileNumber(text)).toBe(indian);
});
