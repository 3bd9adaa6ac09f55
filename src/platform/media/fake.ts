import type { CameraPermission, Media, PermissionRationale, PickedFile } from './types';

type Source = 'camera' | 'gallery';
type Scripted = { file: PickedFile | null } | { error: Error };

const DEFAULT_FILES: Record<Source, PickedFile> = {
  camera: { name: 'Camera Document.jpg', uri: 'file:///fake/camera.jpg', type: 'image/jpeg' },
  gallery: { name: 'Gallery Document.jpg', uri: 'file:///fake/gallery.jpg', type: 'image/jpeg' },
};

let queues: Record<Source, Scripted[]> = { camera: [], gallery: [] };
let permission: CameraPermission | Error = 'granted';
let rationales: PermissionRationale[] = [];
let opened: Source[] = [];

async function take(source: Source): Promise<PickedFile | null> {
  opened.push(source);
  const next = queues[source].shift();
  if (!next) {
    return DEFAULT_FILES[source];
  }
  if ('error' in next) {
    throw next.error;
  }
  return next.file;
}

export const fakeMedia: Media & {
  /** The next capture or pick yields this file, or null as when cancelled. Unscripted ones yield a photo. */
  nextResult(source: Source, file: PickedFile | null): void;
  /** The next capture or pick rejects, e.g. with a MediaError. */
  nextError(source: Source, error: Error): void;
  /** Answer of every later permission request; an Error makes the request itself fail. */
  setPermission(answer: CameraPermission | Error): void;
  rationales(): PermissionRationale[];
  opened(): Source[];
  reset(): void;
} = {
  requestCameraPermission: async rationale => {
    rationales.push(rationale);
    if (permission instanceof Error) {
      throw permission;
    }
    return permission;
  },
  capturePhoto: () => take('camera'),
  pickPhoto: () => take('gallery'),
  nextResult: (source, file) => {
    queues[source].push({ file });
  },
  nextError: (source, error) => {
    queues[source].push({ error });
  },
  setPermission: answer => {
    permission = answer;
  },
  rationales: () => [...rationales],
  opened: () => [...opened],
  reset: () => {
    queues = { camera: [], gallery: [] };
    permission = 'granted';
    rationales = [];
    opened = [];
  },
};
