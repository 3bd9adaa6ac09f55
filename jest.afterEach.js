/* global afterEach, jest */
// Every fake forgets what a test did to it, whichever adapters that test loaded.
const { FACILITIES } = require('./jest.facilities');

afterEach(() => {
  for (const facility of FACILITIES) {
    const mock = jest.requireMock(`./src/platform/${facility}`);
    Object.entries(mock)
      .filter(([name, value]) => name.startsWith('fake') && typeof value?.reset === 'function')
      .forEach(([, value]) => value.reset());
  }
});

// The language is the phone's again: a test that chose Hindi leaves English for the next.
afterEach(() => {
  require('./src/i18n/language').resetLanguage();
});
