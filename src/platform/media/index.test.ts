import { PermissionsAndroid } from 'react-native';
import { launchCamera, launchImageLibrary } from 'react-native-image-picker';
import { MediaError } from './types';

jest.unmock('./index');
jest.mock('react-native-image-picker', () => ({ launchCamera: jest.fn(), launchImageLibrary: jest.fn() }));

const { media } = jest.requireActual<typeof import('./index')>('./index');
const camera = jest.mocked(launchCamera);
const gallery = jest.mocked(launchImageLibrary);

describe('native camera and gallery', () => {
  beforeEach(() => jest.clearAllMocks());

  it.each([
    ['camera', () => media.capturePhoto(), camera, 'Camera Document.jpg'],
    ['gallery', () => media.pickPhoto(), gallery, 'Gallery Document.jpg'],
  ] as const)('%s: a photo without name or type gets the defaults', async (_source, run, launcher, name) => {
    launcher.mockResolvedValue({ assets: [{ uri: 'content://photo/1' }] });
    await expect(run()).resolves.toEqual({ name, uri: 'content://photo/1', type: 'image/jpeg' });
    expect(launcher).toHaveBeenCalledWith(
      expect.objectContaining({ mediaType: 'photo', quality: 0.9, maxWidth: 2560, maxHeight: 2560 }),
    );
  });

  it('keeps the reported name, type and size, and asks the gallery for one photo', async () => {
    gallery.mockResolvedValue({
      assets: [{ uri: 'file:///p.png', fileName: 'p.png', type: 'image/png', fileSize: 6_000_000 }],
    });
    await expect(media.pickPhoto()).resolves.toEqual({
      name: 'p.png',
      uri: 'file:///p.png',
      type: 'image/png',
      size: 6_000_000,
    });
    expect(gallery).toHaveBeenCalledWith(expect.objectContaining({ selectionLimit: 1 }));
  });

  it.each([
    ['cancelled', { didCancel: true }],
    ['no asset', { assets: [] }],
    ['an asset without address', { assets: [{ fileName: 'x.jpg' }] }],
  ])('yields nothing when %s', async (_case, response) => {
    camera.mockResolvedValue(response);
    await expect(media.capturePhoto()).resolves.toBeNull();
  });

  it('rejects with the picker error code and its message, if any', async () => {
    camera.mockResolvedValue({ errorCode: 'camera_unavailable', errorMessage: 'No camera' });
    await expect(media.capturePhoto()).rejects.toMatchObject({ code: 'camera_unavailable', pickerMessage: 'No camera' });

    gallery.mockResolvedValue({ errorCode: 'others' });
    const error = await media.pickPhoto().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(MediaError);
    expect(error).toMatchObject({ code: 'others', pickerMessage: undefined });
  });

  it.each([
    ['granted', 'granted'],
    ['denied', 'denied'],
    ['never_ask_again', 'never_ask_again'],
  ] as const)('camera permission %p is reported as %p, with the rationale passed on', async (answer, result) => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
    const rationale = { title: 'Camera Permission', message: 'Why', buttonPositive: 'Allow', buttonNegative: 'Cancel' };
    await expect(media.requestCameraPermission(rationale)).resolves.toBe(result);
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.CAMERA, rationale);
  });
});
