import ReactNativeBlobUtil from 'react-native-blob-util';
import { safeFileName } from './safeFileName';

jest.unmock('./index');
jest.mock('react-native-blob-util', () => {
  const fetch = jest.fn(async () => ({
    info: () => ({ status: 404 }),
    path: () => '/cache/quillofin_policy.pdf',
  }));
  return {
    __esModule: true,
    default: {
      config: jest.fn(() => ({ fetch })),
      fs: { dirs: { CacheDir: '/cache', DownloadDir: '/storage/Download' } },
    },
  };
});

const { files } = jest.requireActual<typeof import('./index')>('./index');
const config = jest.mocked(ReactNativeBlobUtil.config);

describe('safeFileName', () => {
  it.each([
    ['Policy 2024.pdf', 'Policy 2024.pdf'],
    ['../../shared_prefs/session.xml', 'session.xml'],
    ['..\\..\\evil.pdf', 'evil.pdf'],
    ['a:b*c?.pdf', 'a_b_c_.pdf'],
    ['..', 'fallback.pdf'],
    ['dir/', 'fallback.pdf'],
    ['', 'fallback.pdf'],
  ])('%p is saved as %p', (name, saved) => expect(safeFileName(name, 'fallback.pdf')).toBe(saved));
});

describe('native files', () => {
  beforeEach(() => jest.clearAllMocks());

  it('downloads into the cache folder and reports the status with the path', async () => {
    await expect(
      files.downloadToCache('https://docs.test/p.pdf', 'quillofin_policy.pdf'),
    ).resolves.toEqual({
      status: 404,
      path: '/cache/quillofin_policy.pdf',
    });
    expect(config).toHaveBeenCalledWith({ fileCache: true, path: '/cache/quillofin_policy.pdf' });
  });

  it('keeps a name from the backend inside the public Downloads folder', async () => {
    const notice = {
      title: 'x',
      description: 'Downloading QuilloFin policy',
      mime: 'application/pdf',
    };
    await expect(
      files.saveToDownloads('https://docs.test/p.pdf', '../../../data/app/policy.pdf', notice),
    ).resolves.toEqual({ path: '/cache/quillofin_policy.pdf', info: { status: 404 } });
    expect(config).toHaveBeenCalledWith({
      addAndroidDownloads: expect.objectContaining({
        useDownloadManager: true,
        notification: true,
        mediaScannable: true,
        path: '/storage/Download/policy.pdf',
        ...notice,
      }),
    });
  });

  it('sends a file without a type as octet-stream', async () => {
    await expect(files.toUploadPart({ name: 'a', uri: 'content://a' })).resolves.toEqual({
      name: 'a',
      uri: 'content://a',
      type: 'application/octet-stream',
    });
  });
});
