import type { KeyValueStorage } from './types';

const values = new Map<string, string>();

export const fakeStorage: KeyValueStorage & {
  snapshot(): Record<string, string>;
  reset(): void;
} = {
  getItem: async key => values.get(key) ?? null,
  setItem: async (key, value) => {
    values.set(key, value);
  },
  removeItem: async key => {
    values.delete(key);
  },
  snapshot: () => Object.fromEntries(values),
  reset: () => values.clear(),
};
