import { advance, applicationIn } from './applicationSetup';
import { expect, homeTab, storeSession, tab, test } from './fixtures';
import { applicationCard, detailsScreen, profileScreen } from './screens';
import { pushReady } from './waits';

const STALE_LINE = "Couldn't refresh. Showing what was last loaded.";

test('a staff status change while the details are open changes the shown status without leaving them', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Kiran Rao');
  const id = await applicationIn(page, backend, customer.token, 'QUOTE_SELECTED', 'KA05AB2222');
  await storeSession(page, customer.token);
  const ready = pushReady(page);
  await page.goto('/');
  await tab(page, 'Applications').click();
  await applicationCard(page, 'KA05AB2222').view.click();
  const details = detailsScreen(page);
  await expect(details.status('Quote Selected')).toBeVisible();
  await ready;

  await advance(backend, customer.token, id, 'QUOTE_SELECTED', 'PAYMENT_PENDING');
  await expect(details.status('Payment Pending')).toBeVisible({ timeout: 5000 });
  await expect(details.payNow).toBeVisible();
  await expect(details.title).toBeVisible();
});

test('a start without the backend keeps the session and shows the saved Home under the line', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Offline Customer');
  await storeSession(page, customer.token);
  await page.goto('/');
  await expect(page.getByText('Welcome, Offline Customer.', { exact: true })).toBeVisible();
  // The copy is written a moment after the data arrives.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('quilloFinCache') ?? ''))
    .toContain('Offline Customer');

  await page.route(`${backend.apiUrl}/**`, route => route.abort('internetdisconnected'));
  const savedAt = () =>
    page.evaluate(
      () => JSON.parse(window.localStorage.getItem('quilloFinCache') ?? '{}').timestamp ?? 0,
    );
  // However many reloads fail, the saved Home stays.
  for (let reload = 0; reload < 3; reload += 1) {
    const before = await savedAt();
    await page.reload();
    await expect(homeTab(page)).toBeVisible();
    await expect(page.getByText('Welcome, Offline Customer.', { exact: true })).toBeVisible();
    await expect(page.getByText(STALE_LINE, { exact: true })).toBeVisible();
    // The copy is saved again after the failure; the next reload reads that one.
    await expect.poll(savedAt).toBeGreaterThan(before);
  }

  await page.unroute(`${backend.apiUrl}/**`);
  await page.getByRole('button', { name: 'Retry', exact: true }).click();
  await expect(page.getByText(STALE_LINE, { exact: true })).toBeHidden();
});

test("Home's error view, with nothing saved, sits below the header with a Retry nothing covers", async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Fresh Start');
  await storeSession(page, customer.token);
  await page.route(`${backend.apiUrl}/customer/home`, route => route.abort('internetdisconnected'));
  await page.goto('/');
  const failed = page.getByText("Couldn't load your home screen", { exact: true });
  await expect(failed).toBeVisible();
  const retry = page.getByRole('button', { name: 'Retry', exact: true });
  const cards = page.getByRole('button', { name: 'Car Insurance', exact: true });
  const [retryBox, cardBox] = [await retry.boundingBox(), await cards.boundingBox()];
  expect(retryBox!.y + retryBox!.height).toBeLessThanOrEqual(cardBox!.y);

  await page.unroute(`${backend.apiUrl}/customer/home`);
  // A click on a covered Retry would land on what covers it; Playwright refuses that.
  await retry.click();
  await expect(page.getByText('Welcome, Fresh Start.', { exact: true })).toBeVisible();
  await expect(failed).toBeHidden();
});

test('after logout the old token is refused by the backend', async ({ page, backend }) => {
  const customer = await backend.newCustomer('Leaving Customer');
  await storeSession(page, customer.token);
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  await tab(page, 'Profile').click();
  const loggedOut = page.waitForResponse(response => response.url().endsWith('/auth/logout'));
  await profileScreen(page).logout.click();
  expect((await loggedOut).ok()).toBe(true);
  await expect(page.getByText('Welcome Back', { exact: true })).toBeVisible();
  // The copy is dropped once the signed-in screens are gone.
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('quilloFinCache')))
    .toBeNull();

  const answer = await page.request.get(`${backend.apiUrl}/auth/me`, {
    headers: { Authorization: `Bearer ${customer.token}` },
  });
  expect(answer.status()).toBe(401);
});
