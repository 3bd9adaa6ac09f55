import { messageOf } from './api';

// What a record's card needs beside the record (its requests, a customer's consents), fetched once
// per version of the record and kept while a newer one loads, so a poll never blanks it.

export interface Loaded<T> {
  value?: T;
  error?: string;
  loading: boolean;
}

export interface Loader<T> {
  /** What is held for the key, fetched again when `version` is not the one it was fetched for. */
  get(key: string, version: string): Loaded<T>;
  forget(): void;
}

export function loader<T>(fetch: (key: string) => Promise<T>, loaded: () => void): Loader<T> {
  let entries = new Map<string, Loaded<T> & { version: string }>();
  return {
    get(key, version) {
      const held = entries.get(key);
      if (held && held.version === version) return held;
      const entry = { value: held?.value, loading: true, version } as Loaded<T> & {
        version: string;
      };
      entries.set(key, entry);
      const mine = entries;
      fetch(key)
        .then(value => {
          entry.value = value;
          entry.error = undefined;
        })
        .catch(error => {
          entry.error = messageOf(error);
        })
        .finally(() => {
          entry.loading = false;
          if (mine === entries && entries.get(key) === entry) loaded();
        });
      return entry;
    },
    forget() {
      entries = new Map();
    },
  };
}
