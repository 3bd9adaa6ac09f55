import { DEMO_CUSTOMER, expect, homeTab, test } from './fixtures';
import { loginScreen, signIn } from './screens';

test('the demo customer signs in, lands on Home, and a reload keeps the session', async ({
  page,
}) => {
  await page.goto('/');
  await signIn(page, DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password);

  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(loginScreen(page).title).toBeHidden();

  await page.reload();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(loginScreen(page).title).toBeHidden();
});

test('a wrong password shows the backend message and keeps the customer on the login screen', async ({
  page,
  backend,
}) => {
  const wrong = { phone: DEMO_CUSTOMER.phone, password: 'not-the-password' };
  const refused = await backend.attempt('POST', '/auth/login', wrong);
  const message = (refused.body as { message?: unknown } | null)?.message;
  expect(refused.status).toBe(401);
  expect(typeof message).toBe('string');

  await page.goto('/');
  await signIn(page, wrong.phone, wrong.password);

  const login = loginScreen(page);
  await expect(page.getByText(message as string, { exact: true })).toBeVisible();
  await expect(login.mobile).toHaveValue(DEMO_CUSTOMER.phone);
  await expect(login.submit).toBeEnabled();
  await expect(homeTab(page)).toBeHidden();
});
