import { isMobileNumber } from './mobile';

it.each([
  ['9876543210', true],
  ['987654321', false],
  ['98765432101', false],
  ['98765 4321', false],
  ['+919876543', false],
  ['', false],
])('isMobileNumber(%p) is %p', (text, expected) => expect(isMobileNumber(text)).toBe(expected));
