import path from 'node:path';
import type { Page } from '@playwright/test';
import { DEMO_CUSTOMER, expect, tab, test, type Backend } from './fixtures';
import { resetJourneyLanguage, say, sayPattern, startIn } from './language';
import { loginScreen, showUpdateRequired, SPINNER } from './screens';
import { applicationIn } from './applicationSetup';
import { storeSession } from './fixtures';
import { applicationCard, detailsScreen, drawnPdfPages, pdfViewer } from './screens';
import { deleteAccountDialog, notificationBanner, profileScreen } from './screens';
import { SAMPLE_PDF, SAMPLE_PNG, attachDocument, fillWizardDetails, wizard } from './screens';
import { otpSentBy, pushReady } from './waits';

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
  return page.getByRole(role, { name: say(name), exact: true }).filter({ visible: true });
}

function field(page: Page, placeholder: string) {
  return page.getByPlaceholder(say(placeholder), { exact: true }).filter({ visible: true });
}

/** From the login screen to the registration OTP screen, with a fresh number. */
/** Opens the registration OTP screen with `phone` and gives the code that screen sent. */
async function openRegisterOtp(page: Page, backend: Backend, phone: string): Promise<string> {
  await visible(page, 'link', 'Create an account').click();
  await field(page, 'Enter your full name').fill('Riya Kapoor');
  await field(page, 'Enter 10-digit mobile number').fill(phone);
  const code = await otpSentBy(page, backend, phone, () =>
    visible(page, 'button', 'Continue with OTP').click(),
  );
  await expect(page.getByText(say('Verify your number'), { exact: true })).toBeVisible();
  return code;
}

/** From the login screen to the recovery OTP screen of the demo customer. */
async function openRecoveryOtp(page: Page, backend: Backend): Promise<string> {
  await visible(page, 'link', 'Forgot Password?').click();
  await field(page, 'Enter 10-digit mobile number').fill(DEMO_PHONE);
  const code = await otpSentBy(page, backend, DEMO_PHONE, () =>
    visible(page, 'button', 'Send OTP').click(),
  );
  await expect(page.getByText(say('Verify your identity'), { exact: true })).toBeVisible();
  return code;
}

async function enterCode(page: Page, code: string) {
  await page.getByLabel(say('Digit 1 of 4'), { exact: true }).filter({ visible: true }).click();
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
      await expect(page.getByText(say("Let's get you started"), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'forgot-password',
    open: async page => {
      await visible(page, 'link', 'Forgot Password?').click();
      await expect(page.getByText(say('Forgot your password?'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'register-otp',
    open: async (page, backend) => {
      await openRegisterOtp(page, backend, NEW_PHONE);
    },
  },
  {
    name: 'create-password',
    open: async (page, backend) => {
      await enterCode(page, await openRegisterOtp(page, backend, NEW_PHONE));
      await expect(page.getByText(say('Create your password'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'forgot-password-otp',
    open: async (page, backend) => {
      await openRecoveryOtp(page, backend);
    },
  },
  {
    name: 'reset-password',
    open: async (page, backend) => {
      await enterCode(page, await openRecoveryOtp(page, backend));
      await expect(page.getByText(say('Create a new password'), { exact: true })).toBeVisible();
    },
  },
  { name: 'home', signedIn: true, open: page => openTab(page, 'Home') },
  { name: 'services', signedIn: true, open: page => openTab(page, 'Services') },
  { name: 'applications', signedIn: true, open: page => openTab(page, 'Applications') },
  { name: 'policies', signedIn: true, open: page => openTab(page, 'Policies') },
  { name: 'profile', signedIn: true, open: page => openTab(page, 'Profile') },
  {
    name: 'personal-details',
    signedIn: true,
    open: async page => {
      await openTab(page, 'Profile');
      await profileScreen(page).edit.click();
      await expect(field(page, 'Enter your name')).toHaveValue('Aarav Sharma');
    },
  },
  {
    name: 'my-documents',
    signedIn: true,
    open: async page => {
      await openTab(page, 'Profile');
      await profileScreen(page).menu('My Documents').click();
      await expect(
        page
          .getByText(say('Insurance Application'), { exact: true })
          .filter({ visible: true })
          .first(),
      ).toBeVisible();
    },
  },
  {
    name: 'contact',
    signedIn: true,
    open: async page => {
      await openTab(page, 'Profile');
      await profileScreen(page).menu('Contact Us').click();
      await expect(page.getByText(say('Get in touch'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'notifications',
    signedIn: true,
    open: async page => {
      // The bell's name carries the unread count.
      await page
        .getByRole('button', {
          name: sayPattern({
            en: /^Notifications(, \d+\+? unread)?$/,
            hi: /^सूचनाएँ(, \d+\+? बिना पढ़ी)?$/,
          }),
        })
        .filter({ visible: true })
        .click();
      await expect(
        page.getByText(say('Stay updated with QuilloFin'), { exact: true }),
      ).toBeVisible();
      await expect(page.getByText(say('Personal'), { exact: true }).first()).toBeVisible();
    },
  },
  {
    name: 'delete-account-dialog',
    signedIn: true,
    open: async page => {
      await openTab(page, 'Profile');
      await profileScreen(page).deleteAccount.click();
      await expect(deleteAccountDialog(page).panel).toBeVisible();
    },
  },
  {
    name: 'notification-banner',
    open: async (page, backend) => {
      // A fresh customer, so that the status change leaves the demo data alone.
      const customer = await backend.newCustomer('Ishaan Verma');
      const id = await applicationIn(page, backend, customer.token, 'SUBMITTED', 'MH01IV7777');
      await storeSession(page, customer.token);
      const ready = pushReady(page);
      await page.reload();
      await ready;
      await expect(tab(page, 'Home')).toBeVisible();
      await expect(page.locator(SPINNER)).toHaveCount(0);
      await backend.staff('POST', `/applications/${id}/review`);
      await expect(notificationBanner(page, 'Application Under Review')).toBeVisible();
    },
  },
  {
    name: 'update-required',
    open: (page, backend) => showUpdateRequired(page, backend),
  },
  {
    name: 'application-details-quotes-available',
    signedIn: true,
    open: page => openDetails(page, 'MH12AB1234', 'Quotes Available'),
  },
  {
    name: 'application-details-payment-pending',
    signedIn: true,
    open: page => openDetails(page, 'DL5SAB1234', 'Payment Pending'),
  },
  {
    name: 'application-details-payment-verification',
    open: (page, backend) => openNewCustomerDetails(page, backend, 'Payment Verification'),
  },
  {
    name: 'application-details-policy-issued',
    open: (page, backend) =>
      openNewCustomerDetails(page, backend, 'Policy Issued', id =>
        backend.staff('POST', `/applications/${id}/issue-policy`),
      ),
  },
  {
    name: 'application-details-rejected',
    open: (page, backend) =>
      openNewCustomerDetails(
        page,
        backend,
        'Rejected',
        id => backend.staff('POST', `/applications/${id}/reject`),
        // The rejection box sits at the foot of the progress card.
        'Your application was not approved. Please contact our support team for more information.',
      ),
  },
  {
    name: 'policy-viewer',
    signedIn: true,
    open: async page => {
      await openTab(page, 'Policies');
      await visible(page, 'button', 'View Policy').first().click();
      const viewer = pdfViewer(page);
      await expect(viewer.title).toBeVisible();
      await expect.poll(() => drawnPdfPages(page)).toBeGreaterThan(0);
    },
  },
  { name: 'vehicle-details', signedIn: true, open: openWizard },
  {
    name: 'vehicle-details-error',
    signedIn: true,
    open: async page => {
      await openWizard(page);
      await wizard(page).field('Vehicle Registration Number').fill('HR26AB1234');
      await wizard(page).continue.click();
      await expect(
        page.getByText(say('Please select your insurance type'), { exact: true }),
      ).toBeVisible();
    },
  },
  {
    name: 'customer-details',
    signedIn: true,
    open: async page => {
      await openWizard(page);
      await wizard(page).field('Vehicle Registration Number').fill('HR26AB1234');
      await wizard(page).cover('Comprehensive').click();
      await wizard(page).continue.click();
      await expect(page.getByText(say('Your details'), { exact: true })).toBeVisible();
    },
  },
  { name: 'documents', signedIn: true, open: openDocuments },
  {
    name: 'documents-add-sheet',
    signedIn: true,
    open: async page => {
      await openDocuments(page);
      await wizard(page).slot('RC Front').click();
      await expect(wizard(page).button('Choose from Files')).toBeVisible();
    },
  },
  {
    name: 'documents-filled-slot',
    signedIn: true,
    open: async page => {
      await openDocuments(page);
      await attachDocument(page, 'RC Front', 'Choose from Files', {
        name: 'rc-front.pdf',
        mimeType: 'application/pdf',
        buffer: SAMPLE_PDF,
      });
      await attachDocument(page, 'RC Back', 'Gallery', {
        name: 'rc-back.png',
        mimeType: 'image/png',
        buffer: SAMPLE_PNG,
      });
    },
  },
  {
    name: 'application-success',
    open: async (page, backend) => {
      // A fresh customer, so that the new application leaves the demo data alone.
      const customer = await backend.newCustomer('Kiran Mehta');
      await storeSession(page, customer.token);
      await page.reload();
      await expect(tab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
      await openDocuments(page);
      for (const slot of ['RC Front', 'RC Back', 'Aadhaar Front', 'Aadhaar Back']) {
        const name = `${slot.toLowerCase().replace(' ', '-')}.pdf`;
        await attachDocument(page, slot, 'Choose from Files', {
          name,
          mimeType: 'application/pdf',
          buffer: SAMPLE_PDF,
        });
      }
      await wizard(page).submit.click();
      await expect(page.getByText(say('Application Submitted'), { exact: true })).toBeVisible();
    },
  },
  {
    name: 'quotes',
    signedIn: true,
    open: async page => {
      await openDetails(page, 'MH12AB1234', 'Quotes Available');
      await wizard(page).button('View Available Quotes').click();
      await expect(wizard(page).button('Select Quote').first()).toBeVisible();
    },
  },
  {
    name: 'quote-confirmation',
    signedIn: true,
    open: async page => {
      await openDetails(page, 'MH12AB1234', 'Quotes Available');
      await wizard(page).button('View Available Quotes').click();
      await wizard(page).button('Select Quote').first().click();
      await expect(page.getByText(say('Confirm Quote Selection'), { exact: true })).toBeVisible();
    },
  },
];

/** Step 1 of the wizard, from the car card on Home. */
async function openWizard(page: Page) {
  await visible(page, 'button', 'Car Insurance').click();
  await expect(page.getByText(say('Tell us about your car'), { exact: true })).toBeVisible();
}

/** Step 3 of the wizard, with steps 1 and 2 filled in. */
async function openDocuments(page: Page) {
  await openWizard(page);
  await fillWizardDetails(page, {
    vehicleNumber: 'HR26AB1234',
    mobile: '9876543210',
    nominee: 'Meera Sharma',
    dateOfBirth: '15/08/1990',
  });
}

/** The details of an open application, from its card on the applications tab. */
async function openDetails(page: Page, vehicleNumber: string, statusTitle: string) {
  await openTab(page, 'Applications');
  await applicationCard(page, vehicleNumber).view.click();
  await expect(detailsScreen(page).status(statusTitle)).toBeVisible();
}

/**
 * The details of a fresh customer's application awaiting payment verification. Closed
 * applications have no way into their details from the list, so `change` closes it through the
 * staff API while the details screen asks for it: the screen shows what the backend then answers.
 */
async function openNewCustomerDetails(
  page: Page,
  backend: Backend,
  statusTitle: string,
  change?: (id: string) => Promise<unknown>,
  scrollTo?: string,
) {
  const customer = await backend.newCustomer('Kavya Menon');
  const id = await applicationIn(
    page,
    backend,
    customer.token,
    'PAYMENT_VERIFICATION',
    'KA05MJ2024',
  );
  await storeSession(page, customer.token);
  await page.reload();
  if (change) {
    let changed = false;
    await page.route(`**/customer/applications/${id}`, async route => {
      if (!changed) {
        changed = true;
        await change(id);
      }
      await route.continue();
    });
  }
  await openDetails(page, 'KA05MJ2024', statusTitle);
  if (change) {
    // The staff action also sends a push message, whose banner would cover the header.
    const banner = page.getByText(
      sayPattern({ en: /for your car KA05MJ2024/, hi: /कार KA05MJ2024/ }),
    );
    await banner.waitFor({ state: 'visible', timeout: 3000 }).catch(() => undefined);
    await expect(banner).toHaveCount(0, { timeout: 15000 });
  }
  if (scrollTo) {
    await page.getByText(say(scrollTo), { exact: true }).scrollIntoViewIfNeeded();
  }
}

test.use({ deviceScaleFactor: 1 });

async function capture(page: Page, backend: Backend, shot: Shot, outDir = OUT_DIR) {
  await shot.open(page, backend);
  // A spinner still turning means data is on its way; the picture should show the finished screen.
  await expect(page.locator(SPINNER)).toHaveCount(0);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: path.join(outDir, `${shot.name}.png`), animations: 'disabled' });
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

// The same pictures with the app in Hindi, under docs/screenshots/hi.
test.describe('in Hindi', () => {
  test.afterEach(() => resetJourneyLanguage());
  for (const shot of SHOTS) {
    test(`${shot.name} in Hindi`, async ({ page, backend }) => {
      await startIn(page, 'hi');
      if (shot.signedIn) {
        await storeSession(page, await backend.login(DEMO_PHONE, DEMO_CUSTOMER.password));
      }
      await page.goto('/');
      if (shot.signedIn) {
        await expect(tab(page, 'Home')).toBeVisible();
      }
      await capture(page, backend, shot, path.join(OUT_DIR, 'hi'));
    });
  }
});
