import { listKeys } from './listKeys';

describe('listKeys', () => {
  it.each([
    ['distinct ids stay as they are', [{ _id: 'a' }, { _id: 'b' }], ['a', 'b']],
    [
      'a repeated id gets a numbered copy',
      [{ _id: 'a' }, { _id: 'a' }, { _id: 'a' }],
      ['a', 'a#2', 'a#3'],
    ],
    ['a missing id falls back to its place', [{ _id: 'a' }, {}], ['a', 'row-1']],
    // An id that happens to look like a fallback or a copy still leaves every key unique.
    [
      'ids that look generated',
      [{}, { _id: 'row-0' }, { _id: 'a' }, { _id: 'a#2' }, { _id: 'a' }],
      ['row-0', 'row-0#2', 'a', 'a#2', 'a#3'],
    ],
  ])('%s', (_case, items, keys) => {
    expect(listKeys(items, 'row')).toEqual(keys);
  });
});
