// Every query key of the app: pushes and mutations name what changed through these.
export const queryKeys = {
  home: ['home'] as const,
  applications: ['applications'] as const,
  application: (id: string) => ['application', id] as const,
  policies: ['policies'] as const,
  user: ['user'] as const,
  notifications: ['notifications'] as const,
  quotes: (applicationId: string) => ['quotes', applicationId] as const,
  /** The applications as My Documents lists them, with their documents. */
  myDocuments: ['documents'] as const,
  paymentOpened: (applicationId: string) => ['paymentOpened', applicationId] as const,
  complaints: ['complaints'] as const,
  consents: ['consents'] as const,
  claims: ['claims'] as const,
  claim: (id: string) => ['claim', id] as const,
};

/** The records kept on the phone for a start without network. */
export const PERSISTED_ROOTS: ReadonlySet<string> = new Set([
  queryKeys.home[0],
  queryKeys.applications[0],
  'application',
  queryKeys.policies[0],
  queryKeys.user[0],
  'paymentOpened',
  queryKeys.claims[0],
  'claim',
]);
