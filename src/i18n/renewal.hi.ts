/*
 * Holds the Hindi renewal phrases under the keys of renewalEn, which is imported as a type alone
 * to shape the table. Names in braces are filled by translate, so they stay in Latin letters and
 * may move within the sentence.
 */
import type { Plural } from './types';
import type { renewalEn } from './renewal.en';

type RenewalTable = {
  /**
   * Literal English texts are widened to string; otherwise 'renewal.renew' would accept nothing
   * but 'Renew'.
   */
  readonly [K in keyof typeof renewalEn]: (typeof renewalEn)[K] extends string ? string : Plural;
};

/**
 * Both plural forms are required even where they read alike. In 'renewal.moreToRenew' they differ:
 * 1 takes the singular noun, 2 the plural.
 */
export const renewalHi: RenewalTable = {
  'renewal.coverEnds': 'कवर {date} को समाप्त होगा',
  'renewal.renewIn': { one: '{count} दिन में रिन्यू करें', other: '{count} दिन में रिन्यू करें' },
  'renewal.renewByTomorrow': 'कल तक रिन्यू करें',
  'renewal.coverEndsToday': 'कवर आज समाप्त हो रहा है',
  'renewal.endedKeepBonus': {
    one: 'कवर {count} दिन पहले समाप्त हो गया। नो क्लेम बोनस (NCB) बचाने के लिए {date} तक रिन्यू करें।',
    other:
      'कवर {count} दिन पहले समाप्त हो गया। नो क्लेम बोनस (NCB) बचाने के लिए {date} तक रिन्यू करें।',
  },
  'renewal.endedOn': 'कवर {date} को समाप्त हो गया।',
  'renewal.renew': 'रिन्यू करें',
  'renewal.renewLabel': '{vehicle} की पॉलिसी रिन्यू करें',
  'renewal.moreToRenew': {
    one: '+{count} और पॉलिसी रिन्यू करनी है',
    other: '+{count} और पॉलिसियाँ रिन्यू करनी हैं',
  },
  'renewal.wizardTitle.car': 'कार बीमा रिन्यू करें',
  'renewal.wizardTitle.bike': 'बाइक बीमा रिन्यू करें',
  'renewal.wizardTitle.commercial': 'कमर्शियल वाहन बीमा रिन्यू करें',
  'renewal.cardTitle': 'रिन्यू करने का समय',
  'renewal.applied': 'रिन्यूअल के लिए आवेदन हो गया',
  'renewal.openRenewal': '{vehicle} का रिन्यूअल खोलें, {status}',
  'renewal.inProgressTitle': 'रिन्यूअल पहले से चल रहा है',
  'renewal.inProgressText': 'इस पॉलिसी का रिन्यूअल पहले से चल रहा है। यह रहा वह आवेदन।',
};
