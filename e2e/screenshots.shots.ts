import path from 'node:path';
import type { Page } from '@playwright/test';
import { expect, tab, test, type Backend } from './fixtures';
import { loginScreen, updateScreen } from './screens';

const OUT_DIR = path.resolve(__dirname, '../docs/screenshots');

type Shot = {
  /** File name under docs/screenshots, without ".png". */
  name: string;
  /** Starts from the demo customer's Home tab instead of the login screen. */
  signedIn?: boolean;
  /** Gets from the app's first screen to this one and waits until it has drawn. */
  open(page: Page, backend: Backend): Promise<void>;
};

async function openTab(page: Page, name: string) {
  const button = tab(page, name);
  await button.click();
  await expect(button).toHaveAttribute('aria-selected', 'true');
}

// Add a screen here when it becomes reachable.
const SHOTS: Shot[] = [
  { name: 'login', open: async page => expect(loginScreen(page).title).toBeVisible() },
  {
    name: 'register',
    open: async page => {
      await page
        .getByRole('link', { name: 'Create an account' })
        .or(page.getByRole('button', { name: 'Create an account' }))
        .click();
      await expect(loginScreen(page).title).toBeHidden();
    },
  },
  {
    name: 'forgot-password',
    open: async page => {
      await page
        .getByRole('link', { name: 'Forgot Password?' })
        .or(page.getByRole('button', { name: 'Forgot Password?' }))
        .click();
      await expect(loginScreen(page).title).toBeHidden();
    },
  },
  { name: 'home', signedIn: true, open: page => openTab(page, 'Home') },
  { name: 'services', signedIn: true, open: page => openTab(page, 'Services') },
  { name: 'applications', signedIn: true, open: page => openTab(page, 'Applications') },
  { name: 'policies', signedIn: true, open: page => openTab(page, 'Policies') },
  { name: 'profile', signedIn: true, open: page => openTab(page, 'Profile') },
  {
    name: 'update-required',
    open: async (page, backend) => {
      const published = await backend.api('GET', '/app/version');
      await backend.staff('PUT', '/version', {
        minimumVersion: '99.0.0',
        latestVersion: '99.0.0',
        downloadUrl: 'https://downloads.example.com/quillofin.apk',
      });
      try {
        await page.reload();
        await expect(updateScreen(page).title).toBeVisible();
      } finally {
        await backend.staff('PUT', '/version', published);
      }
    },
  },
];

test.use({ deviceScaleFactor: 1 });

async function capture(page: Page, backend: Backend, shot: Shot) {
  await shot.open(page, backend);
  // A spinner still turning means data is on its way; the picture should show the finished screen.
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(OUT_DIR, `${shot.name}.png`), animations: 'disabled' });
}

for (const shot of SHOTS) {
  if (shot.signedIn) {
    test(shot.name, async ({ signedInPage, backend }) => capture(signedInPage, backend, shot));
  } else {
    test(shot.name, async ({ page, backend }) => {
      await page.goto('/');
      await capture(page, backend, shot);
    });
  }
}
