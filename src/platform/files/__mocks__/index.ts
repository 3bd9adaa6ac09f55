import { fakeFiles } from '../fake';
import { resetAfterEach } from '../../resetAfterEach';

export { DEFAULT_UPLOAD_TYPE } from '../types';
export const files = fakeFiles;
export { fakeFiles };

resetAfterEach(fakeFiles.reset);

export const { downloadToCache, saveToDownloads, toUploadPart } = fakeFiles;
