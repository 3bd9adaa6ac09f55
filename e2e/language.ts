import type { Page } from '@playwright/test';
import { en } from '../src/i18n/en';
import { hi } from '../src/i18n/hi';

// The journeys name what they press and read by the app's English texts; a journey run in Hindi
// finds the same element by the Hindi text of the same table entry. A text that is no entry of the
// tables (a customer's name, a vehicle number) is found as it is.

export type Language = 'en' | 'hi';

const LANGUAGE_KEY = 'quillofin.language';

let current: Language = 'en';

export function journeyLanguage(): Language {
  return current;
}

type Template = { pattern: RegExp; names: string[]; key: keyof typeof en };

export const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
const escape = escapeRegExp;

const entries = Object.entries(en) as [keyof typeof en, string | { one: string; other: string }][];

const EXACT = new Map<string, keyof typeof en>();
const TEMPLATES: Template[] = [];
for (const [key, value] of entries) {
  if (typeof value !== 'string') continue;
  if (!value.includes('{')) {
    if (!EXACT.has(value)) EXACT.set(value, key);
    continue;
  }
  const names: string[] = [];
  const source = value
    .split(/(\{\w+\})/)
    .map(part => {
      const name = /^\{(\w+)\}$/.exec(part)?.[1];
      if (!name) return escape(part);
      names.push(name);
      return '(.+?)';
    })
    .join('');
  TEMPLATES.push({ pattern: new RegExp(`^${source}$`), names, key });
}

/** `english` as the app says it in the journey's language. */
export function say(english: string): string {
  if (current === 'en') return english;
  const key = EXACT.get(english);
  if (key) return hi[key] as string;
  for (const { pattern, names, key: templateKey } of TEMPLATES) {
    const found = pattern.exec(english);
    if (!found) continue;
    const values = new Map(names.map((name, index) => [name, say(found[index + 1])]));
    return (hi[templateKey] as string).replace(
      /\{(\w+)\}/g,
      (whole, name: string) => values.get(name) ?? whole,
    );
  }
  return english;
}

/** A pattern for each language, where a journey matches a text by its shape. */
export function sayPattern(patterns: Record<Language, RegExp>): RegExp {
  return patterns[current];
}

/**
 * Runs the rest of the journey in `language`: the app starts in it (as the customer's kept
 * choice), and `say` gives its texts.
 */
export async function startIn(page: Page, language: Language): Promise<void> {
  current = language;
  if (language === 'en') return;
  await page.addInitScript(([key, value]) => window.localStorage.setItem(key, value), [
    LANGUAGE_KEY,
    language,
  ] as const);
}

/** Back to English for the next journey of the worker. */
export function resetJourneyLanguage(): void {
  current = 'en';
}
