/* global jest */
// Nothing in a test reaches native code: every facility is replaced by its in-memory fake.
const { FACILITIES } = require('./jest.facilities');

jest.mock('react-native-safe-area-context', () =>
  require('react-native-safe-area-context/jest/mock').default,
);

// Each adapter is replaced by its in-memory fake (src/platform/<facility>/mock.ts).
for (const mockFacility of FACILITIES) {
  jest.mock(`./src/platform/${mockFacility}`, () =>
    jest.requireActual(`./src/platform/${mockFacility}/mock`),
  );
}

// The debug log writes through console.log in development builds; keep test output readable.
jest.spyOn(console, 'log').mockImplementation(() => {});
