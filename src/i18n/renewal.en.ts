// Renewal: where a policy stands in its year, and the way to renew it.
export const renewalEn = {
  'renewal.coverEnds': 'Cover ends {date}',
  'renewal.renewIn': { one: 'Renew in {count} day', other: 'Renew in {count} days' },
  'renewal.renewByTomorrow': 'Renew by tomorrow',
  'renewal.coverEndsToday': 'Cover ends today',
  'renewal.endedKeepBonus': {
    one: 'Cover ended {count} day ago. Renew by {date} to keep your no-claim bonus.',
    other: 'Cover ended {count} days ago. Renew by {date} to keep your no-claim bonus.',
  },
  'renewal.endedOn': 'Cover ended on {date}.',
  'renewal.renew': 'Renew',
  'renewal.renewLabel': 'Renew the policy of {vehicle}',
  'renewal.moreToRenew': { one: '+{count} more to renew', other: '+{count} more to renew' },
  'renewal.wizardTitle.car': 'Renew Car Insurance',
  'renewal.wizardTitle.bike': 'Renew Bike Insurance',
  'renewal.wizardTitle.commercial': 'Renew Commercial Vehicle Insurance',
  'renewal.cardTitle': 'Time to renew',
  'renewal.applied': 'Renewal applied',
  'renewal.openRenewal': 'Open the renewal of {vehicle}, {status}',
  'renewal.inProgressTitle': 'Renewal already in progress',
  'renewal.inProgressText': 'This policy is already being renewed. Here is that application.',
} as const;
