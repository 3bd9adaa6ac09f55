import { fakePush } from './fake';

export const push = fakePush;
export { fakePush };
