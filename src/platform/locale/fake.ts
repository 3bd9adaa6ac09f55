import type { PhoneLocale } from './types';

let language: string | null = 'en-IN';
let shown: string | null = null;

export const fakePhoneLocale: PhoneLocale & {
  setPhoneLanguage(tag: string | null): void;
  shownLanguage(): string | null;
  reset(): void;
} = {
  phoneLanguage: () => language,
  showLanguage: value => {
    shown = value;
  },
  setPhoneLanguage: tag => {
    language = tag;
  },
  shownLanguage: () => shown,
  reset: () => {
    language = 'en-IN';
    shown = null;
  },
};
