import { I18nManager } from 'react-native';
import type { PhoneLocale } from './types';

// Android's I18nManager reports the first locale of the phone's settings ("hi_IN"), so no
// library is needed to read it. Android picks the voice and font by the text itself.
export const phoneLocale: PhoneLocale = {
  phoneLanguage: () => I18nManager.getConstants().localeIdentifier ?? null,
  showLanguage: () => {},
};
