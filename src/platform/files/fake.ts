import { DEFAULT_UPLOAD_TYPE, type DownloadNotice, type DownloadResult, type Files } from './types';

type Scripted<T> = { value: T } | { error: Error };
type Call =
  | { operation: 'downloadToCache'; url: string; fileName: string }
  | { operation: 'saveToDownloads'; url: string; fileName: string; notice: DownloadNotice }
  | { operation: 'saveTextToDownloads'; text: string; fileName: string; notice: DownloadNotice };

let cacheQueue: Scripted<Partial<DownloadResult>>[] = [];
let downloadsQueue: Scripted<string>[] = [];
let calls: Call[] = [];
// The names in the fake cache folder: a download of status 200 puts one there.
let cached = new Map<string, string>();

function settle<T>(next: Scripted<T> | undefined, fallback: T): T {
  if (!next) {
    return fallback;
  }
  if ('error' in next) {
    throw next.error;
  }
  return next.value;
}

export const fakeFiles: Files & {
  /** The next cache download answers with this status (default 200) and path. */
  nextCacheDownload(result: Partial<DownloadResult>): void;
  nextCacheError(error: Error): void;
  /** The next download-manager job completes at this path. */
  nextSavedPath(path: string): void;
  nextSaveError(error: Error): void;
  calls(): Call[];
  /** The names now in the fake cache folder. */
  cachedNames(): string[];
  reset(): void;
} = {
  downloadToCache: async (url, fileName) => {
    calls.push({ operation: 'downloadToCache', url, fileName });
    const result = settle(cacheQueue.shift(), {});
    const path = result.path ?? `/fake/cache/${fileName}`;
    cached.set(fileName, path);
    return { status: result.status ?? 200, path };
  },
  cachedPath: async fileName => cached.get(fileName) ?? null,
  removeFromCache: async fileName => {
    cached.delete(fileName);
  },
  saveToDownloads: async (url, fileName, notice) => {
    calls.push({ operation: 'saveToDownloads', url, fileName, notice });
    const path = settle(downloadsQueue.shift(), `/fake/Download/${fileName}`);
    return { path, info: { status: 200 } };
  },
  saveTextToDownloads: async (text, fileName, notice) => {
    calls.push({ operation: 'saveTextToDownloads', text, fileName, notice });
    return settle(downloadsQueue.shift(), `/fake/Download/${fileName}`);
  },
  toUploadPart: async ({ uri, name, type }) => ({ uri, name, type: type || DEFAULT_UPLOAD_TYPE }),
  nextCacheDownload: result => {
    cacheQueue.push({ value: result });
  },
  nextCacheError: error => {
    cacheQueue.push({ error });
  },
  nextSavedPath: path => {
    downloadsQueue.push({ value: path });
  },
  nextSaveError: error => {
    downloadsQueue.push({ error });
  },
  calls: () => [...calls],
  cachedNames: () => [...cached.keys()],
  reset: () => {
    cached = new Map();
    cacheQueue = [];
    downloadsQueue = [];
    calls = [];
  },
};
