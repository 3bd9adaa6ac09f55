import { fakeSecureStore } from '../fake';
import { resetAfterEach } from '../../resetAfterEach';

export const secureStore = fakeSecureStore;
export { fakeSecureStore };

resetAfterEach(fakeSecureStore.reset);
