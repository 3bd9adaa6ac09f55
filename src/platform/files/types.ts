import type { PickedFile } from '../media/types';

export type DownloadResult = {
  /** HTTP status of the answer. */
  status: number;
  /** Local path of the saved file, without a scheme. */
  path: string;
};

export type DownloadNotice = { title: string; description: string; mime: string };

/** A finished download-manager job. */
export type SavedDownload = {
  /** Where the file was saved. */
  path: string;
  /** What the transport reported of the answer (status, headers…), for the debug log. */
  info: unknown;
};

/** The value appended to a multipart body for a picked file. */
export type UploadPart = { uri: string; name: string; type: string } | Blob;

export const DEFAULT_UPLOAD_TYPE = 'application/octet-stream';

export interface Files {
  /** Downloads into the app's cache folder, overwriting a file of the same name. */
  downloadToCache(url: string, fileName: string): Promise<DownloadResult>;
  /** The path of a file in the cache folder, or null when there is none of that name. */
  cachedPath(fileName: string): Promise<string | null>;
  /** Deletes a file of the cache folder; nothing happens when there is none. */
  removeFromCache(fileName: string): Promise<void>;
  /** Hands the download to the system download manager; resolves once the file is saved. */
  saveToDownloads(url: string, fileName: string, notice: DownloadNotice): Promise<SavedDownload>;
  /**
   * Saves text the app already holds (a copy of the customer's data) as a file in the public
   * Downloads folder, told in the same way as a download; resolves once it is saved.
   */
  saveTextToDownloads(text: string, fileName: string, notice: DownloadNotice): Promise<string>;
  /** The multipart part for a picked file; without a type it goes as "application/octet-stream". */
  toUploadPart(file: PickedFile): Promise<UploadPart>;
}
