import type { KeyValueStorage } from './types';

// The preview keeps the offline copy in localStorage, like its session token.
export const storage: KeyValueStorage = {
  getItem: async key => window.localStorage.getItem(key),
  setItem: async (key, value) => window.localStorage.setItem(key, value),
  removeItem: async key => window.localStorage.removeItem(key),
};
