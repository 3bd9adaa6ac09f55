// The preview asks for a stored session's check and Home as soon as its first script has run.
import type { FakeBackend } from '../../test/fakeBackend';
import { aUser, envelope } from '../../test/fixtures';

type WebModule = typeof import('./sessionCacheModule.web');

/** The preview's module loaded afresh, as on a page load, with `token` stored beforehand. */
async function pageLoad(token: string | null) {
  let loaded!: { module: WebModule; backend: FakeBackend };
  await jest.isolateModulesAsync(async () => {
    // The store as the module reaches it: the fake's own module can be another copy here.
    const { secureStore } = require('../platform/secureStore');
    if (token) {
      await secureStore.set('quilloFinToken', token);
    }
    const { installFakeBackend } = require('../../test/fakeBackend');
    const backend: FakeBackend = installFakeBackend();
    backend.reply('GET /auth/me', { body: envelope({ user: aUser({ name: 'Asha' }) }) });
    backend.reply('GET /customer/home', { body: envelope({ user: { name: 'Asha' } }) });
    loaded = { module: require('./sessionCacheModule.web'), backend };
  });
  // The token is read, and the requests sent, a few turns after the script has run.
  for (let turn = 0; turn < 20; turn++) {
    await Promise.resolve();
  }
  return loaded;
}

describe('the first script of the preview', () => {
  it("sends a stored session's check and Home's load at once, and gives them once", async () => {
    const { module, backend } = await pageLoad('asha-token');
    expect(backend.requests().map(request => request.route)).toEqual([
      'GET /auth/me',
      'GET /customer/home',
    ]);
    expect(backend.lastRequest('GET /auth/me')?.headers.authorization).toBe('Bearer asha-token');

    const early = module.takeEarlyStart('asha-token');
    await expect(early?.user).resolves.toMatchObject({ name: 'Asha' });
    await expect(early?.home).resolves.toMatchObject({ customerName: 'Asha' });
    expect(module.takeEarlyStart('asha-token')).toBeNull();
  });

  it('gives nothing for another token: a session signed in since is checked afresh', async () => {
    const { module } = await pageLoad('asha-token');
    expect(module.takeEarlyStart('ravi-token')).toBeNull();
    expect(module.takeEarlyStart('asha-token')).toBeNull();
  });

  it('sends nothing without a stored session', async () => {
    const { module, backend } = await pageLoad(null);
    expect(backend.requests()).toEqual([]);
    expect(module.takeEarlyStart('asha-token')).toBeNull();
  });

  it.each([
    ['nothing stored', null, true],
    ['a stored session', 'asha-token', false],
  ])(
    'with %s, tells whether the start is signed out before it reads: %p',
    async (_case, token, out) => {
      const { module } = await pageLoad(token);
      expect(module.startsSignedOut()).toBe(out);
    },
  );
});
