import { fakeStorage } from './fake';

export const storage = fakeStorage;
export { fakeStorage };
