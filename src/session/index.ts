export { SessionProvider, useSession } from './SessionProvider';
export type { Session, SessionApi } from './SessionProvider';
