import { useCallback, useSyncExternalStore } from 'react';
import { toVehicleType } from '../domain/enums';
import { setDefaultButtonTexts } from '../platform/dialogs/buttonTexts';
import { currentLanguage, subscribeLanguage, whenApplied } from './language';
import { tableOf, translate } from './translate';
import type { MessageKey, ParamsArg, PlainKey } from './translate';

type TemplateKey = Exclude<MessageKey, PlainKey>;
import type { Entry, Language } from './types';

export { chooseLanguage, currentLanguage, languageRestored } from './language';

// Dialogs that name no buttons get theirs in the language drawn.
whenApplied(language =>
  setDefaultButtonTexts({
    ok: translate(language, 'common.ok'),
    cancel: translate(language, 'common.cancel'),
  }),
);
export type { MessageKey, MessageParams, PlainKey } from './translate';
export type { Language } from './types';

export type Translate = <K extends MessageKey>(key: K, ...params: ParamsArg<K>) => string;

/** The text of `key` in the language drawn now; for alerts and code outside components. */
export const t: Translate = (key, ...params) => translate(currentLanguage(), key, ...params);

/** The locale that numbers and dates are written in. */
export function localeOf(language: Language): 'en-IN' | 'hi-IN' {
  return language === 'hi' ? 'hi-IN' : 'en-IN';
}

/** The language drawn now; a component that reads it is drawn again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribeLanguage, currentLanguage);
}

/** `t` for a component: the component is drawn again, in the new language, on a change. */
export function useT(): Translate {
  const language = useLanguage();
  return useCallback<Translate>(
    (key, ...params) => translate(language, key, ...params),
    [language],
  );
}

export type TemplatePart = { text: string; name?: undefined } | { name: string; text?: undefined };

/**
 * A phrase cut at its placeholders, for a sentence that draws one value in its own style (a bold
 * name): each language keeps its own word order.
 */
function templateParts(text: string): TemplatePart[] {
  const parts: TemplatePart[] = [];
  let start = 0;
  for (const match of text.matchAll(/\{(\w+)\}/g)) {
    if (match.index > start) {
      parts.push({ text: text.slice(start, match.index) });
    }
    parts.push({ name: match[1] });
    start = match.index + match[0].length;
  }
  if (start < text.length) {
    parts.push({ text: text.slice(start) });
  }
  return parts;
}

/** The parts of a template in the language drawn now, for `templateParts`' use in a component. */
export function useTemplateParts(key: TemplateKey): TemplatePart[] {
  const entry = tableOf(useLanguage())[key] as Entry;
  return templateParts(typeof entry === 'string' ? entry : entry.other);
}

/** The table's name of a vehicle type; anything unknown counts as a car, as everywhere. */
export function vehicleTypeKey(vehicleType: unknown) {
  return `vehicle.${toVehicleType(vehicleType)}` as const;
}

const ENGLISH_KEYS = new Map<string, PlainKey>();
for (const [key, value] of Object.entries(tableOf('en'))) {
  if (typeof value === 'string' && !value.includes('{') && !ENGLISH_KEYS.has(value)) {
    ENGLISH_KEYS.set(value, key as PlainKey);
  }
}

/**
 * A text the domain gives in English (a status's name, a step's word), in `language`: the domain
 * imports nothing of the app, so its words are the English table's and are said from there. A text
 * the table lacks comes back as it is.
 */
export function fromEnglish(language: Language, english: string): string {
  const key = ENGLISH_KEYS.get(english);
  return key ? translate(language, key) : english;
}

/** `fromEnglish` for a component, in the language drawn now. */
export function useFromEnglish(): (english: string) => string {
  const language = useLanguage();
  return useCallback((english: string) => fromEnglish(language, english), [language]);
}

/** The locale numbers and dates are written in, for the language drawn now. */
export function useLocale(): 'en-IN' | 'hi-IN' {
  return localeOf(useLanguage());
}
