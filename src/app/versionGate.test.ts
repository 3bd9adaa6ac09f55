import { installFakeBackend } from '../../test/fakeBackend';
import { fakeAppInfo } from '../platform/appInfo/fake';
import { checkAppVersion } from './versionGate';

const backend = installFakeBackend();

describe('checkAppVersion', () => {
  it.each([
    ['below the minimum', '1.0.0', '1.0.1', '2.0.0', true, true],
    ['between minimum and latest', '1.5.0', '1.0.0', '2.0.0', false, true],
    ['at the latest', '2.0.0', '1.0.0', '2.0.0', false, false],
    ['below a four-part minimum', '1.0.0', '1.0.0.1', '1.0.0.1', true, true],
  ])(
    'installed %s',
    async (_, installed, minimumVersion, latestVersion, forceUpdate, updateAvailable) => {
      fakeAppInfo.setVersion(installed);
      backend.reply('GET /app/version', {
        body: { minimumVersion, latestVersion, downloadUrl: 'https://x.test/app' },
      });
      expect(await checkAppVersion()).toEqual({
        currentVersion: installed,
        minimumVersion,
        latestVersion,
        downloadUrl: 'https://x.test/app',
        forceUpdate,
        updateAvailable,
      });
    },
  );

  it.each([
    [
      'a minimum that is not text',
      { status: 200, body: { minimumVersion: 9, latestVersion: '9.0.0' } },
    ],
    ['a body that is not a record', { status: 200, body: 'upgrade' }],
    ['an error status', { status: 503, body: {} }],
  ] as const)('falls back to the installed version after %s', async (_, reply) => {
    fakeAppInfo.setVersion('1.2.3');
    backend.reply('GET /app/version', reply);
    expect(await checkAppVersion()).toEqual({
      currentVersion: '1.2.3',
      minimumVersion: '1.2.3',
      latestVersion: '1.2.3',
      downloadUrl: '',
      forceUpdate: false,
      updateAvailable: false,
    });
  });
});
