import type { Locator, Page } from '@playwright/test';
import { expect, homeTab, test, type Backend } from './fixtures';
import { loginScreen, signIn } from './screens';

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
async function openOtpScreen(
  page: Page,
  backend: Backend,
  phone: string,
  control: Locator,
): Promise<string> {
  const sent = page.waitForResponse(response => response.url().endsWith('/dev/otp-widget/send'));
  await control.click();
  expect((await sent).ok()).toBe(true);
  return backend.otpCode(phone);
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

/** The characters of a box that are selected, so that the next key replaces them. */
function selectedText(box: Locator): Promise<string> {
  return box.evaluate(element => {
    const input = element as HTMLInputElement;
    return input.value.slice(input.selectionStart ?? 0, input.selectionEnd ?? 0);
  });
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

    // A slip on the last two digits, corrected with Backspace: the first empties the fourth box,
    // the second only moves back to the third, which keeps its digit selected; the third clears it.
    await digitBox(page, 1).click();
    await page.keyboard.type(code);
    await page.keyboard.press('Backspace');
    await expect(digitBox(page, 4)).toHaveValue('');
    await expect(digitBox(page, 4)).toBeFocused();
    await page.keyboard.press('Backspace');
    await expect(digitBox(page, 3)).toBeFocused();
    await expect(digitBox(page, 3)).toHaveValue(code[2]);
    await expect.poll(() => selectedText(digitBox(page, 3))).toBe(code[2]);
    await page.keyboard.press('Backspace');
    await expect(digitBox(page, 3)).toHaveValue('');
    await expect(digitBox(page, 2)).toHaveValue(code[1]);
    await page.keyboard.type(code.slice(2));
    await expect(digitBox(page, 4)).toHaveValue(code[3]);
    await button(page, 'Verify OTP').click();

    await expect(page.getByText('Create your password', { exact: true })).toBeVisible();
    await field(page, 'Enter your password').fill(customer.password);
    await field(page, 'Re-enter your password').fill(customer.password);
    await button(page, 'Create Account').click();
    await expect(loginScreen(page).title).toBeVisible();

    await signIn(page, customer.phone, customer.password);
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
    await expect(loginScreen(page).title).toBeVisible();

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
