import { fakeAppInfo } from '../fake';
import { resetAfterEach } from '../../resetAfterEach';

export const appInfo = fakeAppInfo;
export { fakeAppInfo };

resetAfterEach(fakeAppInfo.reset);
