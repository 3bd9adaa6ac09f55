import type { Language } from './types';

type Category = 'one' | 'other';

// Hermes ships Intl.PluralRules in recent releases; where a runtime lacks it, the two rules this
// app needs are written out (CLDR: Hindi "one" is i = 0 or n = 1, English n = 1 without decimals).
const FALLBACK: Record<Language, (n: number) => Category> = {
  en: n => (n === 1 ? 'one' : 'other'),
  hi: n => (Math.trunc(n) === 0 || n === 1 ? 'one' : 'other'),
};

const rules: Partial<Record<Language, (n: number) => Category>> = {};

function ruleFor(language: Language): (n: number) => Category {
  const known = rules[language];
  if (known) {
    return known;
  }
  let rule = FALLBACK[language];
  if (typeof Intl !== 'undefined' && typeof Intl.PluralRules === 'function') {
    const intl = new Intl.PluralRules(language === 'hi' ? 'hi-IN' : 'en-IN');
    rule = n => (intl.select(n) === 'one' ? 'one' : 'other');
  }
  rules[language] = rule;
  return rule;
}

export function pluralCategory(language: Language, count: number): Category {
  return Number.isFinite(count) ? ruleFor(language)(Math.abs(count)) : 'other';
}
