/*
 * Tests the filling of phrases and the choice of plural form, both with the runtime's
 * Intl.PluralRules and with the written-out fallback rules.
 */
import { pluralCategory } from './plural';
import { translate } from './translate';

describe('translate', () => {
  it('fills a template in each language in its own word order', () => {
    expect(
      translate('en', 'documentCard.action', { action: 'Choose Document', title: 'RC Front' }),
    ).toBe('Choose Document for RC Front');
    expect(translate('hi', 'policies.validUntilDate', { date: '31 मार्च 2027' })).toBe(
      '31 मार्च 2027 तक मान्य',
    );
  });

  it('leaves a value that itself looks like a placeholder as it came', () => {
    // The template is scanned once, so a filled-in "{name}" is not itself looked up again.
    expect(translate('en', 'home.welcome', { name: '{name}' })).toBe('Welcome, {name}.');
    expect(translate('en', 'otp.digit', { index: 2, total: 4 })).toBe('Digit 2 of 4');
  });
});

describe('pluralCategory', () => {
  // Hindi counts 0 and 1 alike; English only 1 is singular.
  it.each([
    ['hi', 0, 'one'],
    ['hi', 1, 'one'],
    ['hi', 2, 'other'],
    ['hi', 21, 'other'],
    ['en', 0, 'other'],
    ['en', 1, 'one'],
    ['en', 2, 'other'],
    ['en', Number.NaN, 'other'],
  ] as const)('%s %p is %s', (language, count, category) => {
    expect(pluralCategory(language, count)).toBe(category);
  });

  it('gives the same answers where the runtime has no Intl.PluralRules', () => {
    const intl = Intl as { PluralRules?: typeof Intl.PluralRules };
    const original = intl.PluralRules;
    // Must come before the fresh module's first count, because ruleFor looks for Intl.PluralRules
    // when it builds a language's rule.
    delete intl.PluralRules;
    try {
      // The module keeps each rule it has built. A separate copy starts with none, so rules cached
      // by the cases above cannot answer here.
      jest.isolateModules(() => {
        const bare = require('./plural') as typeof import('./plural');
        expect([0, 1, 2].map(n => bare.pluralCategory('hi', n))).toEqual(['one', 'one', 'other']);
        expect([0, 1, 2].map(n => bare.pluralCategory('en', n))).toEqual(['other', 'one', 'other']);
      });
    } finally {
      // Put back even when an expectation fails, so later code in this runtime still finds
      // Intl.PluralRules.
      intl.PluralRules = original;
    }
  });
});
