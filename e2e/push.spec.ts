import { applicationIn } from './applicationSetup';
import { expect, homeTab, storeSession, tab, test } from './fixtures';
import { detailsScreen, loginScreen, notificationBanner, signIn } from './screens';
import { pushReady } from './waits';

test('a status change made by the staff reaches the open app as a banner, and a tap opens the application', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Push Customer');
  const vehicleNumber = 'DL03PC2468';
  const id = await applicationIn(page, backend, customer.token, 'SUBMITTED', vehicleNumber);
  await storeSession(page, customer.token);

  // The preview's stand-in for the messaging service: the device registers its token with the
  // backend and listens on the development push stream.
  const ready = pushReady(page);
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  await ready;

  await backend.staff('POST', `/applications/${id}/review`);

  const banner = notificationBanner(page, 'Application Under Review');
  await expect(banner).toBeVisible();
  await expect(
    page.getByText(`Our team is reviewing your application for your car ${vehicleNumber}.`, {
      exact: true,
    }),
  ).toBeVisible();
  await banner.click();

  await expect(banner).toBeHidden();
  await expect(detailsScreen(page).title).toBeVisible();
  await expect(page.getByText(vehicleNumber).filter({ visible: true }).first()).toBeVisible();
});

test('logout moves the device to a new token, which the next sign-in registers', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Signed Out Customer');
  const id = await applicationIn(page, backend, customer.token, 'SUBMITTED');
  await storeSession(page, customer.token);
  const registered = page.waitForResponse(response =>
    response.url().endsWith('/customer/notification-token'),
  );
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  const firstToken = (await registered).request().postDataJSON().fcmToken;
  expect(typeof firstToken).toBe('string');

  const newStream = page.waitForRequest(
    request => request.url().includes('/dev/push/stream') && !request.url().includes(firstToken),
  );
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Logout', exact: true }).click();
  await expect(loginScreen(page).title).toBeVisible();
  await newStream;
  const secondToken = await page.evaluate(() => window.localStorage.getItem('quilloFinPushToken'));
  expect(secondToken).not.toBe(firstToken);

  // Sent to the first token only, which no longer listens.
  await backend.staff('POST', `/applications/${id}/review`);
  await page.waitForTimeout(500);
  await expect(notificationBanner(page, 'Application Under Review')).toHaveCount(0);

  const reRegistered = page.waitForRequest(request =>
    request.url().endsWith('/customer/notification-token'),
  );
  await signIn(page, customer.phone, customer.password);
  await expect(homeTab(page)).toBeVisible();
  expect((await reRegistered).postDataJSON()).toEqual({ fcmToken: secondToken });
});
