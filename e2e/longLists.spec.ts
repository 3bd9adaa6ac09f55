import { applicationIn } from './applicationSetup';
import { expect, homeTab, storeSession, tab, test } from './fixtures';
import { applicationCard } from './screens';

const RECORDS = 120;
const vehicle = (index: number) => `KA09LL${String(index).padStart(4, '0')}`;

test('a long list of applications draws on as the customer scrolls, down to its last card and the help', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Long List');
  await applicationIn(page, backend, customer.token, 'SUBMITTED', vehicle(1));
  // The backend's own answer, its one application copied into many.
  await page.route(`${backend.apiUrl}/customer/applications`, async route => {
    const response = await route.fetch();
    const body = await response.json();
    const [sample] = body.data.applications;
    const applications = Array.from({ length: RECORDS }, (_, index) => ({
      ...sample,
      _id: `${sample._id}-${index + 1}`,
      vehicleNumber: vehicle(index + 1),
    }));
    await route.fulfill({ response, json: { ...body, data: { ...body.data, applications } } });
  });
  await storeSession(page, customer.token);
  await page.goto('/');

  await tab(page, 'Applications').click();
  await expect(applicationCard(page, vehicle(1)).card).toBeVisible();
  await expect(page.getByLabel(`Active: ${RECORDS}`, { exact: true })).toBeVisible();
  // Drawn ahead, not all at once.
  await expect(page.getByText(vehicle(RECORDS), { exact: true })).toHaveCount(0);
  const help = page.getByRole('button', { name: 'Need Help?' });
  await expect(help).toHaveCount(0);

  await page.mouse.move(200, 400);
  await expect(async () => {
    await page.mouse.wheel(0, 4000);
    await expect(help).toBeInViewport({ timeout: 300 });
  }).toPass({ timeout: 30_000 });
  await expect(page.getByText(vehicle(RECORDS), { exact: true })).toBeVisible();

  // Away and back: the cards drawn are kept.
  await homeTab(page).click();
  await tab(page, 'Applications').click();
  await expect(help).toBeInViewport();
});
