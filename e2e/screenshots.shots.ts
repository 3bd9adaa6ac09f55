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

function visible(page: Page, role: 'button' | 'link', name: string) {
  return page.getByRole(role, { name, exact: true }).filter({ visible: true });
}

function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

/** From the login screen to the registration OTP screen, with a fresh number. */
async function openRegisterOtp(page: Page, phone: string) {
  await visible(page, 'link', 'Create an account').click();
  await field(page, 'Enter your full name').fill('Riya Kapoor');
  await field(page, 'Enter 10-digit mobile number').fill(phone);
  await visible(page, 'button', 'Continue with OTP').click();
  await expect(page.getByText('Verify your number', { exact: true })).toBeVisible();
}

/** From the login screen to the recovery OTP screen of the demo customer. */
async function openRecoveryOtp(page: Page) {
  await visible(page, 'link', 'Forgot Password?').click();
  await field(page, 'Enter 10-digit mobile number').fill(DEMO_PHONE);
  await visible(page, 'button', 'Send OTP').click();
  await expect(page.getByText('Verify your identity', { exact: true })).toBeVisible();
}

async function enterCode(page: Page, code: string) {
  await page.getByLabel('Digit 1 of 4', { exact: true }).filter({ visible: true }).click();
  await page.keyboard.type(code);
  await visible(page, 'button', 'Verify OTP').click();
}

const DEMO_PHONE = '9876543210';
// Not registered in the seed; a fixed number keeps the pictures the same from run to run.
const NEW_PHONE = '9123456789';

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
      await visible(page, 'link', 'Create an account').click();
      await expect(page.getByText("Let's get you started", { exact: true })).toBeVisible();
    },
  },
  {
    name: 'forgot-password',
    open: async page => {
      await visible(page, 'link', 'Forgot Password?').click();
      await expect(page.getByText('Forgot your password?', { exact: true })).toBeVisible();
    },
  },
  { name: 'register-otp', open: page => openRegisterOtp(page, NEW_PHONE) },
  {
    name: 'create-password',
    open: async (page, backend) => {
      await openRegisterOtp(page, NEW_PHONE);
      await enterCode(page, await backend.otpCode(NEW_PHONE));
      await expect(page.getByText('Create your password', { exact: true })).toBeVisible();
    },
  },
  { name: 'forgot-password-otp', open: openRecoveryOtp },
  {
    name: 'reset-password',
    open: async (page, backend) => {
      await openRecoveryOtp(page);
      await enterCode(page, await backend.otpCode(DEMO_PHONE));
      await expect(page.getByText('Create a new password', { exact: true })).toBeVisible();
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
