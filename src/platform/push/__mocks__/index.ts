import { fakePush } from '../fake';
import { resetAfterEach } from '../../resetAfterEach';

export const push = fakePush;
export { fakePush };

resetAfterEach(fakePush.reset);
