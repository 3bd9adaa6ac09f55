import { readFileSync } from 'node:fs';
import path from 'node:path';
import {
  DEMO_CUSTOMER,
  TOKEN_KEY,
  expect,
  homeTab,
  storeSession,
  test,
  type Backend,
} from './fixtures';
import { loginScreen, updateScreen } from './screens';

// The preview reports the version of package.json, as the phone reports its version name.
const APP_VERSION: string = JSON.parse(
  readFileSync(path.resolve(__dirname, '../package.json'), 'utf8'),
).version;

test.describe('cold start', () => {
  test('without a stored session shows the login screen and asks nothing about a session', async ({
    page,
  }) => {
    const sessionChecks: string[] = [];
    page.on('request', request => {
      if (request.url().includes('/auth/me')) {
        sessionChecks.push(request.url());
      }
    });
    await page.goto('/');
    await expect(loginScreen(page).title).toBeVisible();
    await expect(loginScreen(page).submit).toBeEnabled();
    expect(sessionChecks).toEqual([]);
  });

  test('with a token the backend rejects drops it and shows the login screen', async ({ page }) => {
    await storeSession(page, 'no-longer-valid');
    await page.goto('/');
    await expect(loginScreen(page).title).toBeVisible();
    await expect
      .poll(() => page.evaluate(key => window.localStorage.getItem(key), TOKEN_KEY))
      .toBeNull();
  });
});

test.describe('version gate', () => {
  const DOWNLOAD_URL = 'https://downloads.example.com/quillofin.apk';
  const [major, minor, patch] = APP_VERSION.split('.').map(Number);
  const nextPatch = `${major}.${minor}.${patch + 1}`;
  const publish = (backend: Backend, minimumVersion: string) =>
    backend.staff('PUT', '/version', {
      minimumVersion,
      latestVersion: nextPatch,
      downloadUrl: DOWNLOAD_URL,
    });
  let published: unknown;

  test.beforeEach(async ({ backend }) => {
    published = await backend.api('GET', '/app/version');
  });

  // The next journey must see the backend as it was.
  test.afterEach(async ({ backend }) => {
    await backend.staff('PUT', '/version', published);
  });

  for (const signedIn of [false, true]) {
    test(`a minimum one patch above the app's version blocks everything (${
      signedIn ? 'signed in' : 'signed out'
    })`, async ({ page, backend }) => {
      if (signedIn) {
        await storeSession(page, await backend.login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password));
      }
      await publish(backend, nextPatch);
      await page.goto('/');
      const update = updateScreen(page);
      await expect(update.title).toBeVisible();
      await expect(
        page.getByText(
          /^A new version of QuilloFin is available\.\s+Please update the app to continue\.$/,
        ),
      ).toBeVisible();
      await expect(loginScreen(page).title).toBeHidden();
      await expect(homeTab(page)).toBeHidden();
      // Its one control opens the download address in a tab of its own.
      await expect(page.getByRole('button')).toHaveCount(1);
      await page.context().route(`${DOWNLOAD_URL}*`, route => route.fulfill({ body: 'apk' }));
      const download = page.waitForEvent('popup');
      await update.update.click();
      await expect.poll(async () => (await download).url()).toBe(DOWNLOAD_URL);

      // A minimum equal to the app's own version releases it at its next start.
      await publish(backend, APP_VERSION);
      await page.reload();
      await expect(signedIn ? homeTab(page) : loginScreen(page).title).toBeVisible();
      await expect(update.title).toBeHidden();
    });
  }
});
