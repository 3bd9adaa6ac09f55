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

// The smallest file the upload check takes as a PDF.
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

/**
 * `count` submitted applications with the vehicle numbers `${prefix}0000` on, the newest last, for
 * customers of their own. A customer holds 20 open applications at most, and one set of documents
 * serves all of a customer's.
 */
export async function manyApplications(
  page: Page,
  backend: Backend,
  prefix: string,
  count: number,
): Promise<string[]> {
  const ids: string[] = [];
  for (let start = 0; start < count; start += 20) {
    const customer = await backend.newCustomer('Desk Pager');
    const documents = [];
    for (const name of ['rc-front', 'rc-back', 'aadhaar-front', 'aadhaar-back']) {
      const response = await page.request.post(`${backend.apiUrl}/customer/uploads/document`, {
        headers: { Authorization: `Bearer ${customer.token}` },
        multipart: { document: { name: `${name}.pdf`, mimeType: 'application/pdf', buffer: PDF } },
      });
      expect(response.ok()).toBe(true);
      documents.push(((await response.json()) as { data: { document: unknown } }).data.document);
    }
    for (let i = start; i < Math.min(count, start + 20); i += 1) {
      const created = await backend.api<{ data: { application: { _id: string } } }>(
        'POST',
        '/customer/applications',
        {
          token: customer.token,
          body: {
            vehicleNumber: `${prefix}${String(i).padStart(4, '0')}`,
            vehicleType: 'car',
            insuranceType: 'comprehensive',
            mobileNumber: '9000000000',
            nomineeName: 'Meera Nair',
            rcFrontDocument: documents[0],
            rcBackDocument: documents[1],
            aadhaarFrontDocument: documents[2],
            aadhaarBackDocument: documents[3],
          },
        },
      );
      ids.push(created.data.application._id);
    }
  }
  return ids;
}

// A 1×1 PNG, enough for the upload check and for an image the desk draws.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

/** A file the customer uploads, as the stored-document record the backend answers. */
export async function uploaded(
  page: Page,
  backend: Backend,
  token: string,
  name: string,
): Promise<{ url: string; name: string; type: string }> {
  const image = name.endsWith('.png');
  const response = await page.request.post(`${backend.apiUrl}/customer/uploads/document`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: {
      document: {
        name,
        mimeType: image ? 'image/png' : 'application/pdf',
        buffer: image ? PNG : PDF,
      },
    },
  });
  expect(response.ok()).toBe(true);
  return (
    (await response.json()) as { data: { document: { url: string; name: string; type: string } } }
  ).data.document;
}

/** Whether an image of the desk has been drawn from its file, not left broken or empty. */
export const imageDrawn = (image: ReturnType<Page['locator']>) =>
  image.evaluate(
    node => (node as HTMLImageElement).complete && (node as HTMLImageElement).naturalWidth > 0,
  );
