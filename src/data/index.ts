export { markApplicationChanged, markListsChanged } from './changes';
export * from './mutations';
export { useMarkShownRead } from './notificationReads';
export { usePaymentOpened } from './paymentOpened';
export * from './requestMutations';
export * from './queries';
export { useCachedQuery } from './useCachedQuery';
export type { CachedQueryOptions, LoadMode, Resource, ResourceState } from './useCachedQuery';
export * from './rights';
