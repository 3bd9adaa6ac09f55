import { readFile } from 'node:fs/promises';
import { QUOTE, applicationIn, applicationOf } from './applicationSetup';
import { expect, storeSession, tab, test } from './fixtures';
import { dialog, drawnPdfPages, pdfViewer } from './screens';

test('an issued policy is read in the app and saved as its file', async ({ page, backend }) => {
  const customer = await backend.newCustomer('Arjun Rao');
  const id = await applicationIn(page, backend, customer.token, 'POLICY_ISSUED', 'KA04PQ2222');
  const fileName = (await applicationOf(backend, customer.token, id)).policyDocument?.name;
  expect(fileName).toBeTruthy();
  await storeSession(page, customer.token);
  await page.goto('/');

  await tab(page, 'Policies').click();
  await expect(page.getByText(QUOTE.planName, { exact: true })).toBeVisible();
  await expect(page.getByText('KA04PQ2222', { exact: true })).toBeVisible();
  for (const counter of ['Active: 01', 'Expiring Soon: 00', 'Total: 01']) {
    await expect(page.getByLabel(counter, { exact: true })).toBeVisible();
  }

  await page.getByRole('button', { name: 'View Policy', exact: true }).click();
  const viewer = pdfViewer(page);
  await expect(viewer.title).toBeVisible();
  await expect(viewer.pages.first()).toBeVisible();
  await expect.poll(() => drawnPdfPages(page)).toBe(await viewer.pages.count());
  await viewer.close.click();
  await expect(viewer.title).toHaveCount(0);

  const saving = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download Policy', exact: true }).click();
  const download = await saving;
  expect(download.suggestedFilename()).toBe(fileName);
  const bytes = await readFile(await download.path());
  expect(bytes.subarray(0, 5).toString('latin1')).toBe('%PDF-');

  const complete = dialog(page, 'Download Complete');
  await expect(complete.panel).toContainText(
    `${fileName} has been saved to your Downloads folder.`,
  );
  await complete.button('OK').click();
  await expect(page.getByRole('button', { name: 'View Policy', exact: true })).toBeEnabled();
});
