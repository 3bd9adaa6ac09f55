import { fakeMedia } from './fake';

export { MediaError } from './types';
export const media = fakeMedia;
export { fakeMedia };

export const { requestCameraPermission, capturePhoto, pickPhoto } = fakeMedia;
