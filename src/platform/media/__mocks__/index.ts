import { fakeMedia } from '../fake';
import { resetAfterEach } from '../../resetAfterEach';

export { MediaError } from '../types';
export const media = fakeMedia;
export { fakeMedia };

resetAfterEach(fakeMedia.reset);

export const { requestCameraPermission, capturePhoto, pickPhoto } = fakeMedia;
