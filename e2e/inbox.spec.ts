/*
 * Checks that opening the inbox marks its entries as read, and that the marks outlive a reload. A
 * staff review made before the app starts supplies the unread entry, and the same entry later
 * leads to the application's details.
 */
import { applicationIn } from './applicationSetup';
import { expect, homeTab, storeSession, test } from './fixtures';
import { detailsScreen } from './screens';

test('the inbox marks what it showed as read, and an entry about an application opens it', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Inbox Reader');
  const id = await applicationIn(page, backend, customer.token, 'SUBMITTED', 'KA04IN4040');
  await backend.staff('POST', `/applications/${id}/review`);
  await storeSession(page, customer.token);
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  const bell = page.getByRole('button', { name: /^Notifications, \d+ unread$/ });
  await expect(bell).toBeVisible();

  // Set up before the bell is clicked and awaited before the reload, which could otherwise cut the
  // marking request short.
  const marked = page.waitForResponse(
    response => response.url().endsWith('/customer/notifications/read') && response.ok(),
  );
  await bell.click();
  const entry = page.getByRole('button', { name: 'Application Under Review, unread', exact: true });
  await expect(entry).toBeVisible();
  await marked;

  // After a reload the bell counts nothing: the backend kept the marks.
  await page.reload();
  await expect(homeTab(page)).toBeVisible();
  // With nothing unread the bell's name has no count, so the exact match on the bare word proves
  // zero.
  await expect(page.getByRole('button', { name: 'Notifications', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Notifications', exact: true }).click();
  await expect(page.getByLabel('Unread', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: 'Application Under Review', exact: true }).click();
  await expect(detailsScreen(page).status('Under Review')).toBeVisible();
});
