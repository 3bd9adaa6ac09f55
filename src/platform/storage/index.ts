import { createAsyncStorage } from '@react-native-async-storage/async-storage';
import type { KeyValueStorage } from './types';

// A database of the app's own, so clearing the offline copy touches nothing else.
const store = createAsyncStorage('quillofin');

export const storage: KeyValueStorage = {
  getItem: key => store.getItem(key),
  setItem: (key, value) => store.setItem(key, value),
  removeItem: key => store.removeItem(key),
};
