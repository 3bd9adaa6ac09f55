import { FILE_TOO_LARGE, WRONG_FILE_TYPE, fileKind, fileRefusal } from './files';

const MB = 1024 * 1024;

it.each([
  // name, type, size, refusal
  ['rc.jpg', 'image/jpeg', 2 * MB, null],
  ['rc.PNG', 'image/png', undefined, null],
  ['policy.pdf', 'application/pdf', 10 * MB, null],
  ['policy.pdf', 'application/pdf', 10 * MB + 1, FILE_TOO_LARGE],
  ['photo.jpg', 'image/jpeg', 16 * MB, FILE_TOO_LARGE],
  ['notes.txt', 'text/plain', 10, WRONG_FILE_TYPE],
  ['notes.txt', 'text/plain', 16 * MB, WRONG_FILE_TYPE],
  ['photo.webp', 'image/webp', 10, WRONG_FILE_TYPE],
  // A type that says nothing leaves the name to decide.
  ['scan.pdf', undefined, 10, null],
  ['scan.jpeg', 'application/octet-stream', 10, null],
  ['Document', undefined, 10, WRONG_FILE_TYPE],
  ['notes.txt', null, 10, WRONG_FILE_TYPE],
  // What pickers really report: other generic types, padded names, upper case.
  ['scan.pdf', 'binary/octet-stream', 10, null],
  ['scan.pdf ', undefined, 10, null],
  ['PHOTO.JPG', undefined, 10, null],
  ['photo', 'IMAGE/JPEG', 10, null],
  ['photo', ' image/png ', 10, null],
  // A declared type wins over the name.
  ['rc.pdf', 'text/plain', 10, WRONG_FILE_TYPE],
])('%p (%p, %p bytes) is refused with %p', (name, type, size, refusal) => {
  expect(fileRefusal({ name, uri: 'file:///x', type, size })).toBe(refusal);
});

it.each([
  ['a.jpg', 'image/jpeg', 'image'],
  ['a', 'image/png; charset=binary', 'image'],
  ['a.pdf', '', 'pdf'],
])('%p of type %p is a %p', (name, type, kind) => {
  expect(fileKind({ name, type })).toBe(kind);
});
