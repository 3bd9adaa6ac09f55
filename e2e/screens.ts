import { expect, type Page } from '@playwright/test';

/** The login screen, located by its texts so that a journey reads like the customer's steps. */
export function loginScreen(page: Page) {
  return {
    title: page.getByText('Welcome Back', { exact: true }),
    mobile: page.getByPlaceholder('Enter 10-digit mobile number'),
    password: page.getByPlaceholder('Enter your password'),
    submit: page.getByRole('button', { name: 'Login', exact: true }),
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
    title: page.getByText('Update Required', { exact: true }),
    update: page.getByRole('button', { name: 'Update Now' }),
  };
}
