import { fakeSecureStore } from './fake';

export const secureStore = fakeSecureStore;
export { fakeSecureStore };
