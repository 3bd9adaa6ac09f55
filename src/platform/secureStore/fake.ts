import type { SecureStore } from './types';

const values = new Map<string, string>();
let failure: Error | null = null;

function check(): void {
  if (failure) {
    throw failure;
  }
}

export const fakeSecureStore: SecureStore & {
  /** Every later call rejects with this error until reset. */
  failWith(error: Error | null): void;
  snapshot(): Record<string, string>;
  reset(): void;
} = {
  get: async key => {
    check();
    return values.get(key) ?? null;
  },
  set: async (key, value) => {
    check();
    values.set(key, value);
  },
  remove: async key => {
    check();
    values.delete(key);
  },
  failWith: error => {
    failure = error;
  },
  snapshot: () => Object.fromEntries(values),
  reset: () => {
    values.clear();
    failure = null;
  },
};
