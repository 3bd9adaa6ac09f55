import type { Page } from '@playwright/test';
import { applicationIn } from './applicationSetup';
import { DEMO_CUSTOMER, expect, homeTab, storeSession, tab, test } from './fixtures';
import {
  deleteAccountDialog,
  dialog as appDialog,
  loginScreen,
  profileScreen,
  signIn,
} from './screens';

async function openProfile(page: Page) {
  await tab(page, 'Profile').click();
  await expect(profileScreen(page).footer).toBeVisible();
}

function visibleButton(page: Page, name: string) {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

test('logout ends the session: the login screen shows, and still after a reload', async ({
  signedInPage: page,
}) => {
  await openProfile(page);
  await expect(page.getByText(DEMO_CUSTOMER.name, { exact: true })).toBeVisible();
  await expect(page.getByText('+91 98765 43210', { exact: true })).toBeVisible();

  await profileScreen(page).logout.click();
  await expect(loginScreen(page).title).toBeVisible();
  await expect(homeTab(page)).toBeHidden();
  expect(await page.evaluate(() => window.localStorage.getItem('quilloFinToken'))).toBeNull();

  await page.reload();
  await expect(loginScreen(page).title).toBeVisible();
  await expect(homeTab(page)).toBeHidden();
});

test('a customer edits the name, reads the documents and reaches support', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Kiran Desai');
  await applicationIn(page, backend, customer.token, 'SUBMITTED', 'MH14KD4321');
  await storeSession(page, customer.token);
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  await openProfile(page);
  await expect(page.getByText('Kiran Desai', { exact: true })).toBeVisible();

  await profileScreen(page).edit.click();
  const name = page.getByLabel('Full Name', { exact: true });
  await expect(name).toHaveValue('Kiran Desai');
  await name.fill('  Kiran S. Desai ');
  await expect(page.getByText('  Kiran S. Desai ', { exact: true })).toBeVisible();
  await visibleButton(page, 'Save Changes').click();
  await expect(profileScreen(page).footer).toBeVisible();
  await expect(page.getByText('Kiran S. Desai', { exact: true })).toBeVisible();

  await profileScreen(page).menu('My Documents').click();
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  await expect(shown('MH14KD4321')).toBeVisible();
  for (const title of ['RC Front', 'RC Back', 'Aadhaar Front', 'Aadhaar Back']) {
    await expect(shown(title)).toBeVisible();
  }
  await expect(shown('rc-front.pdf')).toBeVisible();
  await visibleButton(page, 'Go back').click();

  await profileScreen(page).menu('Contact Us').click();
  await expect(page.getByText('Get in touch', { exact: true })).toBeVisible();
  await expect(page.getByText('9:00 AM – 6:00 PM', { exact: true })).toBeVisible();
  await visibleButton(page, 'Go back').click();
  await expect(profileScreen(page).footer).toBeVisible();
});

test('a customer deletes the account after confirming; it is gone for good', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Leaving Customer');
  await storeSession(page, customer.token);
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  await openProfile(page);

  const dialog = deleteAccountDialog(page);
  await profileScreen(page).deleteAccount.click();
  await expect(dialog.panel).toBeVisible();
  await dialog.cancel.click();
  await expect(dialog.panel).toBeHidden();
  await expect(profileScreen(page).footer).toBeVisible();

  await profileScreen(page).deleteAccount.click();
  await dialog.confirm.click();
  await expect(loginScreen(page).title).toBeVisible();

  await page.reload();
  await signIn(page, customer.phone, customer.password);
  await expect(homeTab(page)).toBeHidden();
  const refused = await backend.attempt('POST', '/auth/login', {
    phone: customer.phone,
    password: customer.password,
  });
  expect(refused.status).toBe(401);
});

test('"Notifications" says where its settings are, since a browser has none of the app\'s own', async ({
  signedInPage: page,
}) => {
  await openProfile(page);
  await page
    .getByRole('button', { name: /^Notifications/ })
    .filter({ visible: true })
    .click();
  const told = appDialog(page, 'Notifications');
  await expect(told.panel).toContainText('Notification settings open on your phone.');
  await told.button('OK').click();
  await expect(told.panel).toHaveCount(0);
});
