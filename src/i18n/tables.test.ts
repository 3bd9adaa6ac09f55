/*
 * Compares the English and Hindi tables at run time for what their types cannot show: matching
 * placeholders, leftover English words and blank texts. The keys are taken from the English table,
 * and each failure lists the offending keys.
 */
import { en } from './en';
import { hi } from './hi';
import type { Entry } from './types';

const texts = (entry: Entry) => (typeof entry === 'string' ? [entry] : [entry.one, entry.other]);
/**
 * Repeats are dropped and the names sorted, so word order and plural forms don't matter:
 * 'renewal.endedKeepBonus' gives count and date in both languages.
 */
const names = (entry: Entry) =>
  texts(entry)
    .flatMap(text => [...text.matchAll(/\{(\w+)\}/g)].map(match => match[1]))
    .filter((name, index, all) => all.indexOf(name) === index)
    .sort();

// What a Hindi phrase may keep in Latin letters: names, the abbreviations people say in English,
// and file and app names.
const LATIN_ALLOWED = new Set([
  'QuilloFin',
  'Quillo',
  'Fin',
  'QUILLO',
  'FIN',
  'OTP',
  'SMS',
  'RC',
  'PDF',
  'JPG',
  'PNG',
  'MB',
  'ID',
  'UPI',
  'NCB',
  'Gmail',
  'WhatsApp',
  'Downloads',
  'English',
  'HR26AB1234',
  'IRDAI',
]);

describe('the language tables', () => {
  const keys = Object.keys(en) as (keyof typeof en)[];

  it('give every Hindi phrase the values its English phrase takes', () => {
    const differing = keys.filter(key => names(en[key]).join() !== names(hi[key]).join());
    expect(differing).toEqual([]);
  });

  it('leave no English words in the Hindi table', () => {
    // Placeholders are cut out first, or "{count}" would be reported as the English word "count".
    // A single Latin letter passes, as the pattern needs two characters.
    const leftovers = keys.flatMap(key =>
      texts(hi[key])
        .map(text => text.replace(/\{\w+\}/g, ''))
        .flatMap(text => text.match(/[A-Za-z][A-Za-z0-9]+/g) ?? [])
        .filter(word => !LATIN_ALLOWED.has(word))
        .map(word => `${key}: ${word}`),
    );
    expect(leftovers).toEqual([]);
  });

  it('hold a text in every entry', () => {
    const empty = keys.filter(key => texts(hi[key]).some(text => text.trim() === ''));
    expect(empty).toEqual([]);
  });
});
