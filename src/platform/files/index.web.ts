import { safeFileName } from './safeFileName';
import { DEFAULT_UPLOAD_TYPE, type Files } from './types';

export { DEFAULT_UPLOAD_TYPE };

const FALLBACK_NAME = 'download';
const REVOKE_DELAY_MS = 30000;

// The preview's "cache folder": one object address per file name, released when overwritten.
const cache = new Map<string, string>();

/** The browser's own file download, by a click on a link to the bytes. */
function saveBlob(blob: Blob, name: string): void {
  const address = URL.createObjectURL(blob);
  const link = document.createElement('a');
  link.href = address;
  link.download = name;
  link.rel = 'noopener';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Released later: some browsers read the address only after the click has returned.
  setTimeout(() => URL.revokeObjectURL(address), REVOKE_DELAY_MS);
}

export const files: Files = {
  downloadToCache: async (url, fileName) => {
    const name = safeFileName(fileName, FALLBACK_NAME);
    const response = await fetch(url);
    if (!response.ok) {
      return { status: response.status, path: '' };
    }
    const path = URL.createObjectURL(await response.blob());
    const previous = cache.get(name);
    if (previous) {
      URL.revokeObjectURL(previous);
    }
    cache.set(name, path);
    return { status: response.status, path };
  },
  cachedPath: async fileName => cache.get(safeFileName(fileName, FALLBACK_NAME)) ?? null,
  removeFromCache: async fileName => {
    const name = safeFileName(fileName, FALLBACK_NAME);
    const previous = cache.get(name);
    if (previous) {
      URL.revokeObjectURL(previous);
      cache.delete(name);
    }
  },
  saveToDownloads: async (url, fileName) => {
    const name = safeFileName(fileName, FALLBACK_NAME);
    const response = await fetch(url);
    if (!response.ok) {
      throw new Error(`Download failed: ${response.status}`);
    }
    saveBlob(await response.blob(), name);
    return {
      path: name,
      info: { status: response.status, type: response.headers.get('content-type') },
    };
  },
  saveTextToDownloads: async (text, fileName, { mime }) => {
    const name = safeFileName(fileName, FALLBACK_NAME);
    saveBlob(new Blob([text], { type: mime }), name);
    return name;
  },
  // Browser FormData needs the bytes themselves, not a content address.
  toUploadPart: async ({ uri, name, type }) => {
    const blob = await (await fetch(uri)).blob();
    return new File([blob], name, { type: type || DEFAULT_UPLOAD_TYPE });
  },
};

export const { cachedPath, downloadToCache, removeFromCache, saveToDownloads, toUploadPart } =
  files;
