import type { Locator, Page } from '@playwright/test';
import { expect, homeTab, test, type Backend } from './fixtures';
import { dialog, loginScreen, signIn } from './screens';
import { otpSentBy } from './waits';

// Screens that stay below in the stack keep their fields in the page, so only visible ones count.
function field(page: Page, placeholder: string): Locator {
  return page.getByPlaceholder(placeholder, { exact: true }).filter({ visible: true });
}

function button(page: Page, name: string): Locator {
  return page.getByRole('button', { name, exact: true }).filter({ visible: true });
}

/**
 * Presses the control that opens the OTP screen, which sends the OTP by itself, and returns the
 * code the emulated widget sent.
 */
function openOtpScreen(
  page: Page,
  backend: Backend,
  phone: string,
  control: Locator,
): Promise<string> {
  return otpSentBy(page, backend, phone, () => control.click());
}

/** Types the code from the first box on, as a customer would; each digit moves the focus on. */
async function enterCode(page: Page, code: string) {
  await page.getByLabel('Digit 1 of 4', { exact: true }).filter({ visible: true }).click();
  await page.keyboard.type(code);
  await button(page, 'Verify OTP').click();
}

function digitBox(page: Page, n: number): Locator {
  return page.getByLabel(`Digit ${n} of 4`, { exact: true }).filter({ visible: true });
}

const customer = {
  name: 'Riya Kapoor',
  phone: `90${String(Math.floor(Math.random() * 1e8)).padStart(8, '0')}`,
  password: 'first123',
  newPassword: 'second456',
};

test.describe.serial('account access', () => {
  test('a new customer registers with an OTP, creates a password and signs in', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Create an account' }).click();
    await expect(page.getByText("Let's get you started", { exact: true })).toBeVisible();

    await field(page, 'Enter your full name').fill(`  ${customer.name} `);
    await field(page, 'Enter 10-digit mobile number').fill(customer.phone);
    const code = await openOtpScreen(
      page,
      backend,
      customer.phone,
      button(page, 'Continue with OTP'),
    );

    await expect(page.getByText('Verify your number', { exact: true })).toBeVisible();
    const masked = `+91 ${customer.phone.slice(0, 2)}••••••${customer.phone.slice(-2)}`;
    await expect(page.getByText(masked, { exact: true })).toBeVisible();

    // A code pasted into the first box fills all four, as typing it would.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.evaluate(
      text => navigator.clipboard.writeText(text),
      `${code.slice(0, 2)} ${code.slice(2)}`,
    );
    await digitBox(page, 1).click();
    await page.keyboard.press('ControlOrMeta+V');
    for (const [index, digit] of code.split('').entries()) {
      await expect(digitBox(page, index + 1)).toHaveValue(digit);
    }
    await expect(digitBox(page, 4)).toBeFocused();

    // A slip on the last two digits, corrected with Backspace, one press a digit: the first
    // empties the fourth box, the second moves back to the third and empties it too.
    await page.keyboard.press('Backspace');
    await expect(digitBox(page, 4)).toHaveValue('');
    await expect(digitBox(page, 4)).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(digitBox(page, 3)).toBeFocused();
    await expect(digitBox(page, 3)).toHaveValue('');
    await expect(digitBox(page, 2)).toHaveValue(code[1]);
    await page.keyboard.type(code.slice(2));
    await expect(digitBox(page, 4)).toHaveValue(code[3]);
    await button(page, 'Verify OTP').click();

    await expect(page.getByText('Create your password', { exact: true })).toBeVisible();
    await field(page, 'Enter your password').fill(customer.password);
    await field(page, 'Re-enter your password').fill(customer.password);
    await button(page, 'Create Account').click();

    const created = dialog(page, 'Account Created');
    await expect(created.panel).toContainText(
      'Your account is ready. Please log in with your mobile number and password.',
    );
    await created.button('OK').click();
    await expect(created.panel).toBeHidden();
    const login = loginScreen(page);
    await expect(login.title).toBeVisible();
    await expect(login.mobile).toHaveValue(customer.phone);
    await expect(login.password).toHaveValue('');

    await login.password.fill(customer.password);
    await login.submit.click();
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  });

  test('the customer resets a forgotten password; the old one is refused afterwards', async ({
    page,
    backend,
  }) => {
    await page.goto('/');
    await page.getByRole('link', { name: 'Forgot Password?' }).click();
    await expect(page.getByText('Forgot your password?', { exact: true })).toBeVisible();
    await field(page, 'Enter 10-digit mobile number').fill(customer.phone);

    const code = await openOtpScreen(page, backend, customer.phone, button(page, 'Send OTP'));
    await expect(page.getByText('Verify your identity', { exact: true })).toBeVisible();
    await enterCode(page, code);

    await expect(page.getByText('Create a new password', { exact: true })).toBeVisible();
    await field(page, 'Enter new password').fill(customer.newPassword);
    await field(page, 'Re-enter new password').fill(customer.newPassword);
    await button(page, 'Reset Password').click();
    const changed = dialog(page, 'Password Changed');
    await expect(changed.panel).toContainText(
      'Your password has been reset. Please log in with your new password.',
    );
    await changed.button('OK').click();
    await expect(loginScreen(page).title).toBeVisible();
    await expect(loginScreen(page).mobile).toHaveValue(customer.phone);

    const refused = await backend.attempt('POST', '/auth/login', {
      phone: customer.phone,
      password: customer.password,
    });
    expect(refused.status).toBe(401);
    const message = (refused.body as { message?: unknown } | null)?.message;
    expect(typeof message).toBe('string');

    await signIn(page, customer.phone, customer.password);
    await expect(page.getByText(message as string, { exact: true })).toBeVisible();
    await expect(homeTab(page)).toBeHidden();

    await loginScreen(page).password.fill(customer.newPassword);
    await loginScreen(page).submit.click();
    await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  });
});

test('at 360x640 the link to registration shows whole without scrolling', async ({ page }) => {
  await page.setViewportSize({ width: 360, height: 640 });
  await page.goto('/');
  await expect(loginScreen(page).title).toBeVisible();
  const link = await page.getByRole('link', { name: 'Create an account' }).boundingBox();
  expect(link).not.toBeNull();
  const { x, y, width, height } = link!;
  expect(x).toBeGreaterThanOrEqual(0);
  expect(y).toBeGreaterThanOrEqual(0);
  expect(x + width).toBeLessThanOrEqual(360);
  expect(y + height).toBeLessThanOrEqual(640);
});
