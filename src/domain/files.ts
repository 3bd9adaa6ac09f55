/** A file chosen on the phone, before it is uploaded. */
export type PickedFile = {
  name: string;
  /** Local content address from the camera, the gallery or the document picker. */
  uri: string;
  /** MIME type, when the source reported one. */
  type?: string | null;
  /** Bytes, when the source reported them. */
  size?: number | null;
};

/** The backend's limit for one document. */
export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

export const WRONG_FILE_TYPE = 'Only images (JPG, PNG) and PDF files can be uploaded.';
export const FILE_TOO_LARGE = 'This file is larger than 10 MB.';

type FileKind = 'image' | 'pdf';

const KIND_OF_TYPE: Record<string, FileKind> = {
  'image/jpeg': 'image',
  'image/jpg': 'image',
  'image/pjpeg': 'image',
  'image/png': 'image',
  'application/pdf': 'pdf',
};
const KIND_OF_EXTENSION: Record<string, FileKind> = {
  jpg: 'image',
  jpeg: 'image',
  png: 'image',
  pdf: 'pdf',
};
// Types that say nothing about the content; the name's extension decides for these.
const GENERIC_TYPES = new Set(['', 'application/octet-stream', 'binary/octet-stream']);

/** An image or a PDF the backend takes; null for anything else, or when nothing tells. */
export function fileKind(file: Pick<PickedFile, 'name' | 'type'>): FileKind | null {
  const type = (file.type ?? '').split(';')[0].trim().toLowerCase();
  if (!GENERIC_TYPES.has(type)) {
    return KIND_OF_TYPE[type] ?? null;
  }
  const extension = /\.([a-z0-9]+)$/i.exec(file.name.trim())?.[1]?.toLowerCase() ?? '';
  return KIND_OF_EXTENSION[extension] ?? null;
}

/** Why the backend would refuse this file, or null when it would take it. */
export function fileRefusal(file: PickedFile): string | null {
  if (!fileKind(file)) {
    return WRONG_FILE_TYPE;
  }
  if (typeof file.size === 'number' && file.size > MAX_UPLOAD_BYTES) {
    return FILE_TOO_LARGE;
  }
  return null;
}
