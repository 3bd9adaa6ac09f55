import { PermissionsAndroid } from 'react-native';
import {
  launchCamera,
  launchImageLibrary,
  type ImagePickerResponse,
} from 'react-native-image-picker';
import { MediaError, type CameraPermission, type Media, type PickedFile } from './types';

export { MediaError };

const PHOTO_QUALITY = 0.9;
// A phone camera's full-size photo is over the backend's 10 MB limit; 2560 pixels on the long side
// keeps an RC or Aadhaar card readable at about a tenth of the bytes.
const PHOTO_MAX_SIDE = 2560;
const PHOTO_OPTIONS = {
  mediaType: 'photo',
  quality: PHOTO_QUALITY,
  maxWidth: PHOTO_MAX_SIDE,
  maxHeight: PHOTO_MAX_SIDE,
} as const;

function toPickedFile(response: ImagePickerResponse, defaultName: string): PickedFile | null {
  if (response.didCancel) {
    return null;
  }
  if (response.errorCode) {
    throw new MediaError(response.errorCode, response.errorMessage || undefined);
  }
  const asset = response.assets?.[0];
  if (!asset?.uri) {
    return null;
  }
  return {
    name: asset.fileName || defaultName,
    uri: asset.uri,
    type: asset.type || 'image/jpeg',
    ...(typeof asset.fileSize === 'number' ? { size: asset.fileSize } : {}),
  };
}

export const media: Media = {
  requestCameraPermission: async (rationale): Promise<CameraPermission> => {
    const answer = await PermissionsAndroid.request(
      PermissionsAndroid.PERMISSIONS.CAMERA,
      rationale,
    );
    if (answer === PermissionsAndroid.RESULTS.GRANTED) {
      return 'granted';
    }
    return answer === PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN ? 'never_ask_again' : 'denied';
  },
  capturePhoto: async () => toPickedFile(await launchCamera(PHOTO_OPTIONS), 'Camera Document.jpg'),
  pickPhoto: async () =>
    toPickedFile(
      await launchImageLibrary({ ...PHOTO_OPTIONS, selectionLimit: 1 }),
      'Gallery Document.jpg',
    ),
};

export const { requestCameraPermission, capturePhoto, pickPhoto } = media;
