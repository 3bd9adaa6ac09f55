/* global jest */
// Nothing in a test reaches native code: every facility is replaced by its in-memory fake.
jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

for (const facility of [
  'secureStore',
  'push',
  'appInfo',
  'smsRetriever',
  'otpWidget',
  'media',
  'docPicker',
  'files',
  'pdfViewer',
  'linking',
  'dialogs',
]) {
  jest.mock(`./src/platform/${facility}`);
}

// The debug log writes through console.log in development builds; keep test output readable.
jest.spyOn(console, 'log').mockImplementation(() => {});
