import { en } from './en';
import { hi } from './hi';
import { pluralCategory } from './plural';
import type { Entry, Language, Plural } from './types';

type English = typeof en;
export type MessageKey = keyof English;

/** The names between braces in a phrase: "Hello {name}" gives "name". */
type Names<S> = S extends `${string}{${infer Name}}${infer Rest}` ? Name | Names<Rest> : never;
type EntryNames<E> = E extends Plural ? Names<E['one'] | E['other']> | 'count' : Names<E>;
type KeyNames<K extends MessageKey> = EntryNames<English[K]>;

/** A key whose phrase takes no values, such as a screen's title kept in a table of its own. */
export type PlainKey = {
  [K in MessageKey]: [KeyNames<K>] extends [never] ? K : never;
}[MessageKey];

export type MessageParams<K extends MessageKey> = { readonly [N in KeyNames<K>]: string | number };

/** The arguments after the key: none for a plain phrase, its values for a template. */
export type ParamsArg<K extends MessageKey> = [KeyNames<K>] extends [never]
  ? []
  : [params: MessageParams<K>];

/** Every table holds every key of the English one, with a plural where English has one. */
export type Table = { readonly [K in MessageKey]: English[K] extends string ? string : Plural };

const TABLES: Record<Language, Table> = { en, hi };

const PLACEHOLDER = /\{(\w+)\}/g;

function fill(text: string, params: Record<string, string | number> | undefined): string {
  if (!params) {
    return text;
  }
  return text.replace(PLACEHOLDER, (whole, name: string) =>
    Object.prototype.hasOwnProperty.call(params, name) ? String(params[name]) : whole,
  );
}

export function translate<K extends MessageKey>(
  language: Language,
  key: K,
  ...[params]: ParamsArg<K>
): string {
  const entry = TABLES[language][key] as Entry;
  const values = params as Record<string, string | number> | undefined;
  if (typeof entry === 'string') {
    return fill(entry, values);
  }
  const count = Number(values?.count);
  return fill(entry[pluralCategory(language, count)], values);
}

export function tableOf(language: Language): Table {
  return TABLES[language];
}
