import { readFileSync } from 'node:fs';
import path from 'node:path';
import { expect, type Page } from '@playwright/test';
import { escapeRegExp, say, sayPattern } from './language';

// The preview reports the version of package.json, as the phone reports its version name.
const APP_VERSION: string = JSON.parse(
  readFileSync(path.resolve(__dirname, '../package.json'), 'utf8'),
).version;

/** The login screen, located by its texts so that a journey reads like the customer's steps. */
export function loginScreen(page: Page) {
  return {
    title: page.getByText(say('Welcome Back'), { exact: true }),
    mobile: page.getByPlaceholder(say('Enter 10-digit mobile number')),
    password: page.getByPlaceholder(say('Enter your password')),
    submit: page.getByRole('button', { name: say('Login'), exact: true }),
  };
}

export async function signIn(page: Page, phone: string, password: string): Promise<void> {
  const login = loginScreen(page);
  await expect(login.title).toBeVisible();
  await login.mobile.fill(phone);
  await login.password.fill(password);
  await login.submit.click();
}

export function updateScreen(page: Page) {
  return {
    title: page.getByText(say('Update Required'), { exact: true }),
    update: page.getByRole('button', { name: say('Update Now') }),
  };
}

/** The open application's card on the applications tab, found by its vehicle number. */
export function applicationCard(page: Page, vehicleNumber: string) {
  // The button names the vehicle it opens.
  const name = say(`View Application, ${vehicleNumber}`);
  const viewButton = page.getByRole('button', { name, exact: true });
  // Every ancestor of the card holds both too; the last match in document order is the card.
  const card = page
    .locator('div')
    .filter({ has: page.getByText(vehicleNumber, { exact: true }) })
    .filter({ has: viewButton })
    .last();
  return { card, view: card.getByRole('button', { name, exact: true }) };
}

export function detailsScreen(page: Page) {
  return {
    title: page.getByText(say('Application Details'), { exact: true }),
    status: (title: string) =>
      page
        .getByText(say('Application Status'), { exact: true })
        .locator('..')
        .getByText(say(title), {
          exact: true,
        }),
    payNow: page.getByRole('button', { name: say('Pay Now'), exact: true }),
    paid: page.getByRole('button', { name: say("I've Paid"), exact: true }),
  };
}

/** The in-app dialog on top, with its buttons. */
export function dialog(page: Page, title: string) {
  const panel = page.getByRole('alert').filter({ hasText: say(title) });
  return {
    panel,
    button: (name: string) => panel.getByRole('button', { name: say(name), exact: true }),
  };
}

export function pdfViewer(page: Page) {
  return {
    title: page.getByText(say('Policy Document'), { exact: true }),
    close: page.getByRole('button', { name: say('Close'), exact: true }),
    pages: page.getByLabel(/^Page \d+ of \d+$/),
  };
}

/** How many of the viewer's pages pdf.js has drawn something on. */
export function drawnPdfPages(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      Array.from(
        document.querySelectorAll<HTMLCanvasElement>('canvas[aria-label^="Page "]'),
      ).filter(canvas => {
        const context = canvas.getContext('2d');
        if (!context || canvas.width === 0 || canvas.height === 0) {
          return false;
        }
        const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
        for (let index = 0; index < data.length; index += 4) {
          // A dark pixel: text or lines, not the white page.
          if (data[index + 3] > 0 && data[index] + data[index + 1] + data[index + 2] < 200) {
            return true;
          }
        }
        return false;
      }).length,
  );
}

/** The profile tab and its two ways out. */
export function profileScreen(page: Page) {
  return {
    footer: page.getByText(say(`QuilloFin • Version ${APP_VERSION}`), { exact: true }),
    edit: page.getByRole('button', { name: say('Edit personal details'), exact: true }),
    menu: (title: string) => page.getByRole('button', { name: say(title), exact: true }),
    logout: page.getByRole('button', { name: say('Logout'), exact: true }),
    deleteAccount: page.getByRole('button', { name: say('Delete Account'), exact: true }).first(),
  };
}

/** The account deletion confirmation, drawn by the profile screen itself. */
export function deleteAccountDialog(page: Page) {
  const panel = page.getByRole('dialog').filter({ hasText: say('Delete Account?') });
  return {
    panel,
    cancel: panel.getByRole('button', { name: say('Cancel'), exact: true }),
    confirm: panel.getByRole('button', { name: say('Delete Account'), exact: true }),
  };
}

/** The foreground notification banner, found by its title. */
export function notificationBanner(page: Page, title: string) {
  return page.getByText(`🔔 ${title}`, { exact: true });
}

// The smallest files the backend's upload check takes as a PNG photo and as a PDF.
export const SAMPLE_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);
export const SAMPLE_PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/** The steps of the insurance wizard; screens left below in the stack stay in the page, hidden. */
export function wizard(page: Page) {
  const visibleButton = (name: string) =>
    page.getByRole('button', { name: say(name), exact: true }).filter({ visible: true });
  const field = (label: string) =>
    page.getByLabel(say(label), { exact: true }).filter({ visible: true });
  return {
    field,
    button: visibleButton,
    cover: (title: 'Third Party' | 'Comprehensive') =>
      page.getByRole('radio', { name: say(title), exact: true }).filter({ visible: true }),
    continue: visibleButton('Continue'),
    slot: (title: string) =>
      page
        .getByRole('button', {
          name: sayPattern({
            en: new RegExp(`^(Choose|Change) Document for ${title}$`),
            hi: new RegExp(`^${escapeRegExp(say(title))}: दस्तावेज़ (चुनें|बदलें)$`),
          }),
        })
        .filter({ visible: true }),
    submit: visibleButton('Submit Application'),
  };
}

/** Step 1 and step 2 filled in, ending on the documents step. */
export async function fillWizardDetails(
  page: Page,
  details: { vehicleNumber: string; mobile: string; nominee: string; dateOfBirth?: string },
) {
  const steps = wizard(page);
  await steps.field('Vehicle Registration Number').fill(details.vehicleNumber);
  await steps.cover('Comprehensive').click();
  await steps.continue.click();
  await expect(page.getByText(say('Your details'), { exact: true })).toBeVisible();
  await steps.field('Mobile Number').fill(details.mobile);
  await steps.field('Varis / Nominee Name').fill(details.nominee);
  if (details.dateOfBirth) {
    await steps.field('Nominee Date of Birth').fill(details.dateOfBirth);
  }
  await steps.continue.click();
  await expect(page.getByText(say('Upload your documents'), { exact: true })).toBeVisible();
}

/** Opens the add-document sheet of a slot, takes one of its options and picks the file in the browser's chooser. */
export async function attachDocument(
  page: Page,
  slot: string,
  option: 'Camera' | 'Gallery' | 'Choose from Files',
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const steps = wizard(page);
  await steps.slot(slot).click();
  await expect(page.getByText(say('Add Document'), { exact: true })).toBeVisible();
  const chooser = page.waitForEvent('filechooser');
  await steps.button(option).click();
  await (await chooser).setFiles(file);
  await expect(page.getByText(file.name, { exact: true })).toBeVisible();
}

/** A turning activity indicator: a progress bar without a value. */
export const SPINNER = '[role="progressbar"]:not([aria-valuenow])';

/**
 * Publishes a minimum version above the app's, reloads to the update screen, and puts the
 * published version back whatever happens.
 */
export async function showUpdateRequired(
  page: Page,
  backend: {
    api<T = unknown>(method: string, path: string): Promise<T>;
    staff<T = unknown>(method: string, path: string, body?: unknown): Promise<T>;
  },
): Promise<void> {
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
}
