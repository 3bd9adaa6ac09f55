import { chooseFile } from '../browser/chooseFile.web';
import type { Media, PickedFile } from './types';

export { MediaError } from './types';

async function choosePhoto(defaultName: string, capture?: 'environment'): Promise<PickedFile | null> {
  const file = await chooseFile({ accept: 'image/*', capture });
  if (!file) {
    return null;
  }
  return {
    name: file.name || defaultName,
    uri: URL.createObjectURL(file),
    type: file.type || 'image/jpeg',
    size: file.size,
  };
}

// The browser asks for the camera itself when the chooser offers it, so no permission step here.
export const media: Media = {
  requestCameraPermission: async () => 'granted',
  capturePhoto: () => choosePhoto('Camera Document.jpg', 'environment'),
  pickPhoto: () => choosePhoto('Gallery Document.jpg'),
};

export const { requestCameraPermission, capturePhoto, pickPhoto } = media;
