import type { SecureStore } from './types';

// The preview keeps the value in localStorage, unencrypted, so a reload keeps the session.
export const secureStore: SecureStore = {
  get: async key => window.localStorage.getItem(key),
  set: async (key, value) => window.localStorage.setItem(key, value),
  remove: async key => window.localStorage.removeItem(key),
};
