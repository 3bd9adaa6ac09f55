export * from './enums';
export * from './records';
export * from './status';
export * from './format';
export * from './user';
export * from './notification';
export * from './home';
export type { PickedFile } from './files';
export { isRecord, member, numberOf, textOf } from './json';
export type { JsonRecord } from './json';
export { applicationSublists, padCount } from './applicationLists';
export type { ApplicationSublists } from './applicationLists';
export { newestFirst, policiesOf, policySets } from './policies';
export type { PolicySets } from './policies';
export { isMobileNumber } from './mobile';
export {
  NAME_FALLBACK,
  PHONE_FALLBACK,
  accountNameText,
  accountPhoneText,
  avatarLetter,
} from './accountDisplay';
export * from './statusTable';
export * from './renewal';
export { daysSince } from './relativeTime';
export * from './rights';
