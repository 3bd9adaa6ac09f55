import { fakeFiles } from './fake';

export { DEFAULT_UPLOAD_TYPE } from './types';
export const files = fakeFiles;
export { fakeFiles };

export const { downloadToCache, saveToDownloads, toUploadPart } = fakeFiles;
