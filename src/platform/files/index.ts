import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';
import { safeFileName } from './safeFileName';
import { DEFAULT_UPLOAD_TYPE, type Files } from './types';

export { DEFAULT_UPLOAD_TYPE };

const FALLBACK_NAME = 'download';

const cachePathOf = (fileName: string) =>
  `${ReactNativeBlobUtil.fs.dirs.CacheDir}/${safeFileName(fileName, FALLBACK_NAME)}`;

export const files: Files = {
  downloadToCache: async (url, fileName) => {
    const path = cachePathOf(fileName);
    const response = await ReactNativeBlobUtil.config({ fileCache: true, path }).fetch('GET', url);
    return { status: response.info().status, path: response.path() };
  },
  cachedPath: async fileName => {
    const path = cachePathOf(fileName);
    return (await ReactNativeBlobUtil.fs.exists(path)) ? path : null;
  },
  removeFromCache: async fileName => {
    const path = cachePathOf(fileName);
    if (await ReactNativeBlobUtil.fs.exists(path)) {
      await ReactNativeBlobUtil.fs.unlink(path);
    }
  },
  saveToDownloads: async (url, fileName, { title, description, mime }) => {
    const path = `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${safeFileName(
      fileName,
      FALLBACK_NAME,
    )}`;
    const response = await ReactNativeBlobUtil.config({
      addAndroidDownloads: {
        useDownloadManager: true,
        notification: true,
        title,
        description,
        mime,
        mediaScannable: true,
        path,
      },
    }).fetch('GET', url);
    return { path: response.path(), info: response.info() };
  },
  saveTextToDownloads: async (text, fileName, { title, description, mime }) => {
    const name = safeFileName(fileName, FALLBACK_NAME);
    // From Android 10 the public Downloads folder is written through the media store; before it,
    // directly (the permission the download manager uses), then shown as a finished download.
    if (Platform.OS === 'android' && Number(Platform.Version) >= 29) {
      const staged = cachePathOf(name);
      await ReactNativeBlobUtil.fs.writeFile(staged, text, 'utf8');
      try {
        return await ReactNativeBlobUtil.MediaCollection.copyToMediaStore(
          { name, parentFolder: '', mimeType: mime },
          'Download',
          staged,
        );
      } finally {
        await ReactNativeBlobUtil.fs.unlink(staged).catch(() => undefined);
      }
    }
    const path = `${ReactNativeBlobUtil.fs.dirs.DownloadDir}/${name}`;
    await ReactNativeBlobUtil.fs.writeFile(path, text, 'utf8');
    await ReactNativeBlobUtil.android.addCompleteDownload({
      title,
      description,
      mime,
      path,
      showNotification: true,
    });
    return path;
  },
  toUploadPart: async ({ uri, name, type }) => ({ uri, name, type: type || DEFAULT_UPLOAD_TYPE }),
};

export const { cachedPath, downloadToCache, removeFromCache, saveToDownloads, toUploadPart } =
  files;
