import * as Keychain from 'react-native-keychain';
import type { SecureStore } from './types';

// Each key is its own keychain service, so values never overwrite one another.
export const secureStore: SecureStore = {
  get: async key => {
    const entry = await Keychain.getGenericPassword({ service: key });
    return entry ? entry.password : null;
  },
  set: async (key, value) => {
    const saved = await Keychain.setGenericPassword(key, value, { service: key });
    if (!saved) {
      throw new Error(`Could not store ${key}`);
    }
  },
  remove: async key => {
    await Keychain.resetGenericPassword({ service: key });
  },
};
