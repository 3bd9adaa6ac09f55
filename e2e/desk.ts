import { expect, type Page } from '@playwright/test';
import type { Backend } from './fixtures';

// The staff console, opened with the harness's staff key the way a staff member opens it.

/** The console's views are laid out for a desk's screen, not the phone the app journeys use. */
export const DESK_SCREEN = {
  viewport: { width: 1280, height: 900 },
  isMobile: false,
  hasTouch: false,
  deviceScaleFactor: 1,
} as const;

export async function openDesk(page: Page, backend: Backend, view = ''): Promise<void> {
  await page.goto(`${backend.origin}/staff/${view ? `#/${view}` : ''}`);
  const key = page.getByLabel('Staff key');
  await expect(key).toBeFocused();
  await key.fill(backend.staffKey);
  await key.press('Enter');
  await expect(page.getByRole('navigation', { name: 'Views' })).toBeVisible();
}

export const statusLine = (page: Page) => page.getByRole('status').first();

/** The row of the applications list that opens an application. */
export const openButton = (page: Page, vehicleNumber: string) =>
  page.getByRole('button', { name: `Open ${vehicleNumber}`, exact: true });

export const detail = (page: Page) => page.getByRole('complementary', { name: 'Application' });
