import { fakeAppInfo } from './fake';

export const appInfo = fakeAppInfo;
export { fakeAppInfo };
