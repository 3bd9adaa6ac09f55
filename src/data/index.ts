export { markApplicationChanged, markListsChanged } from './changes';
export * from './mutations';
export * from './queries';
export { useCachedQuery } from './useCachedQuery';
export type { CachedQueryOptions, LoadMode, Resource, ResourceState } from './useCachedQuery';
export * from './rights';
