import { fakePhoneLocale } from './fake';

export const phoneLocale = fakePhoneLocale;
export { fakePhoneLocale };
