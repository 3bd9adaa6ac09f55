import { phoneLocale } from '../platform/locale';
import { storage } from '../platform/storage';
import { debugLog } from '../debug/log';
import type { Language } from './types';

// Kept apart from the session's keys, so a logout or a new customer keeps the phone's choice.
export const LANGUAGE_KEY = 'quillofin.language';

/** Hindi when the phone is set to Hindi, else English. */
export function languageOfTag(tag: string | null | undefined): Language {
  return typeof tag === 'string' && /^hi(?:$|[-_])/i.test(tag.trim()) ? 'hi' : 'en';
}

function isLanguage(value: unknown): value is Language {
  return value === 'en' || value === 'hi';
}

const listeners = new Set<() => void>();
let current: Language = languageOfTag(phoneLocale.phoneLanguage());
let hasChosen = false;

// Set by the module that knows the tables, which imports this one.
let onApply: (language: Language) => void = () => {};

export function whenApplied(listener: (language: Language) => void): void {
  onApply = listener;
  listener(current);
}

function apply(language: Language) {
  phoneLocale.showLanguage(language);
  onApply(language);
  if (language === current) {
    return;
  }
  current = language;
  listeners.forEach(listener => listener());
}

export function currentLanguage(): Language {
  return current;
}

export function subscribeLanguage(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The customer's choice: drawn at once on every mounted screen, and kept for the next start. */
export async function chooseLanguage(language: Language): Promise<void> {
  hasChosen = true;
  apply(language);
  try {
    await storage.setItem(LANGUAGE_KEY, language);
  } catch (error) {
    debugLog('LANGUAGE SAVE ERROR:', error);
  }
}

/**
 * Reads the kept choice; until there is one the app follows the phone. Started when this module
 * loads, so in the preview (where the store answers at once) the first render has it.
 */
export function restoreLanguage(): Promise<void> {
  phoneLocale.showLanguage(current);
  return storage.getItem(LANGUAGE_KEY).then(
    stored => {
      // A choice made while the store was being read wins over what it held.
      if (!hasChosen && isLanguage(stored)) {
        apply(stored);
      }
    },
    error => debugLog('LANGUAGE READ ERROR:', error),
  );
}

export const languageRestored = restoreLanguage();

/**
 * For tests: back to a first start on a phone in `tag`'s language. Nothing is told, since it runs
 * between tests, when what is drawn is being thrown away.
 */
export function resetLanguage(tag: string | null = phoneLocale.phoneLanguage()) {
  hasChosen = false;
  current = languageOfTag(tag);
  onApply(current);
}
