/*
 * Tests how the drawn language is picked: from the phone's tag at a first start, then from the
 * kept choice. The module holds its state in variables, so resetLanguage stands in for a restart
 * while fakeStorage keeps what was saved.
 */
import { fakePhoneLocale } from '../platform/locale/fake';
import { fakeStorage } from '../platform/storage/fake';
import {
  LANGUAGE_KEY,
  chooseLanguage,
  currentLanguage,
  languageOfTag,
  resetLanguage,
  restoreLanguage,
} from './language';

describe('the language drawn', () => {
  it.each([
    ['hi-IN', 'hi'],
    ['hi_IN', 'hi'],
    ['HI', 'hi'],
    ['en-IN', 'en'],
    ['mr-IN', 'en'],
    ['hin', 'en'],
    ['', 'en'],
    [null, 'en'],
  ])('on a phone set to %p is %s', (tag, language) => {
    // The tag must be "hi" alone or go on with "-" or "_": "hi_IN" gives Hindi, while "hin" falls
    // to English.
    expect(languageOfTag(tag)).toBe(language);
  });

  it('follows the phone at a first start and the kept choice after it', async () => {
    resetLanguage('hi-IN');
    await restoreLanguage();
    expect(currentLanguage()).toBe('hi');

    await chooseLanguage('en');
    expect(fakeStorage.snapshot()[LANGUAGE_KEY]).toBe('en');
    expect(fakePhoneLocale.shownLanguage()).toBe('en');

    // The next start, on the same Hindi phone.
    resetLanguage('hi-IN');
    await restoreLanguage();
    expect(currentLanguage()).toBe('en');
  });

  it('keeps a choice made while the kept one is still being read', async () => {
    await fakeStorage.setItem(LANGUAGE_KEY, 'hi');
    resetLanguage('en-IN');
    // Not awaited: chooseLanguage must set hasChosen before the read's callback runs, or the
    // stored "hi" would replace "en".
    const reading = restoreLanguage();
    await chooseLanguage('en');
    await reading;
    expect(currentLanguage()).toBe('en');
  });

  it('ignores a kept value that is no language of the app', async () => {
    await fakeStorage.setItem(LANGUAGE_KEY, 'fr');
    resetLanguage('hi-IN');
    await restoreLanguage();
    expect(currentLanguage()).toBe('hi');
  });
});
