export type Language = 'en' | 'hi';

export const LANGUAGES: readonly Language[] = ['en', 'hi'];

/** A phrase with a count: Hindi and English both need only these two forms. */
export type Plural = { readonly one: string; readonly other: string };

export type Entry = string | Plural;
