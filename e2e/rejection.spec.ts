import { applicationIn } from './applicationSetup';
import { expect, homeTab, storeSession, test } from './fixtures';
import { detailsScreen, notificationBanner } from './screens';
import { pushReady } from './waits';

const FIXED_TEXT =
  'Your application was not approved. Please contact our support team for more information.';

test('the reason the staff give for a rejection reaches the application details', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Kavya Menon');
  const vehicleNumber = 'KA09RJ5150';
  const id = await applicationIn(page, backend, customer.token, 'SUBMITTED', vehicleNumber);
  await storeSession(page, customer.token);
  const ready = pushReady(page);
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  await ready;

  await backend.staff('POST', `/applications/${id}/reject`, {
    reason: '  The RC photo is unreadable.\nPlease apply again with a clearer photo.  ',
  });

  // The rejection's push opens the details.
  const banner = notificationBanner(page, 'Application Rejected');
  await expect(banner).toBeVisible();
  await banner.click();

  const details = detailsScreen(page);
  await expect(details.title).toBeVisible();
  await expect(details.status('Rejected')).toBeVisible();
  await expect(page.getByText(vehicleNumber, { exact: true })).toBeVisible();
  const fixed = page.getByText(FIXED_TEXT, { exact: true });
  const reason = page.getByText(
    'Reason: The RC photo is unreadable. Please apply again with a clearer photo.',
    { exact: true },
  );
  await expect(fixed).toBeVisible();
  await expect(reason).toBeVisible();
  // Below the fixed text, with its line break kept.
  const [fixedBox, reasonBox] = [await fixed.boundingBox(), await reason.boundingBox()];
  expect(reasonBox!.y).toBeGreaterThanOrEqual(fixedBox!.y + fixedBox!.height);
  expect(await reason.innerText()).toBe(
    'Reason: The RC photo is unreadable.\nPlease apply again with a clearer photo.',
  );
});
