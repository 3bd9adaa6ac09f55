/*
 * Holds the Hindi phrases for document requests, with the compiler matching their keys and plural
 * shapes to requestsEn.
 */
import type { requestsEn } from './requests.en';
import type { Plural } from './types';

type RequestsTable = {
  readonly [K in keyof typeof requestsEn]: (typeof requestsEn)[K] extends string ? string : Plural;
};

/**
 * A misspelt name in braces still compiles, since values are plain strings; fill would then leave
 * it on screen, braces included.
 */
export const requestsHi: RequestsTable = {
  'requests.actionNeeded': 'ध्यान दें',
  'requests.requestedToday': 'आज माँगा गया',
  'requests.requestedAgo': {
    one: '{count} दिन पहले माँगा गया',
    other: '{count} दिन पहले माँगा गया',
  },
  'requests.upload': 'अपलोड करें',
  'requests.uploadLabel': '{document} अपलोड करें',
  'requests.uploading': '{percent}% अपलोड हुआ',
  'requests.sending': 'भेजा जा रहा है...',
  'requests.sent': 'भेज दिया गया। हमारी टीम इसे जाँच लेगी।',
  'requests.refused': '{file}: {reason}',
  'requests.sendFailed': 'आपका दस्तावेज़ नहीं भेजा जा सका। फिर से कोशिश करें।',
  'requests.retryLabel': '{file} फिर से भेजें',
};
