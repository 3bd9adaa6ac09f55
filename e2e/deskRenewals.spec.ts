/*
 * Follows one insurance policy through the staff desk's renewals list, from its first listing to
 * the opening of its renewal. The test builds an issued policy through the API, checks its row on
 * the desk, then applies for the renewal as the customer while the desk page stays open. The
 * vehicle number, the policy id and the formatted end date are made once and tie the row, the
 * link, the opened card and the backend's final answer together.
 */
import { QUOTE, advance, applicationIn, applicationOf } from './applicationSetup';
import { DESK_SCREEN, detail, openDesk } from './desk';
import { expect, test } from './fixtures';

test.use(DESK_SCREEN);

type Doc = { url: string };
type Policy = Record<string, unknown> & {
  vehicleNumber: string;
  rcFrontDocument: Doc;
  rcBackDocument: Doc;
  aadhaarFrontDocument: Doc;
  aadhaarBackDocument: Doc;
};

test('renewals: a policy ending soon is listed with its days left, and its renewal opens from the list', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Rohan Kulkarni');
  const vehicle = `KA03RW${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`;
  const policyId = await applicationIn(page, backend, customer.token, 'SUBMITTED', vehicle);
  // Ten days of 86,400,000 ms from now. The quote carries this date after the `QUOTE` spread, so
  // it replaces any date there, and the row must later show it as the end of the cover.
  const validUntil = new Date(Date.now() + 10 * 86_400_000).toISOString();
  await backend.staff('POST', `/applications/${policyId}/quotes`, {
    quotes: [{ ...QUOTE, validUntil }],
  });
  await advance(backend, customer.token, policyId, 'QUOTES_AVAILABLE', 'POLICY_ISSUED');
  // The zone is fixed because one instant can fall on two dates: 20:00 UTC is already 01:30 the
  // next day in Kolkata.
  const ends = new Date(validUntil).toLocaleDateString('en-IN', {
    day: 'numeric',
    month: 'short',
    year: 'numeric',
    timeZone: 'Asia/Kolkata',
  });

  await openDesk(page, backend, 'renewals');
  await expect(page.getByRole('heading', { name: 'Renewals', level: 2 })).toBeVisible();
  const row = page.locator(`tr[data-policy="${policyId}"]`);
  await expect(row.getByRole('rowheader')).toHaveText(new RegExp(`^${vehicle}`));
  // An array here demands exactly five cells in this order. Plain strings must match a cell's
  // whole text, while the regular expression matches part of it.
  await expect(row.getByRole('cell')).toHaveText([
    /Rohan Kulkarni/,
    ends,
    '10 days left',
    'none yet',
    'not applied for',
  ]);

  // A policy whose cover has ended is counted in days since, marked.
  const listed = await backend.staff<{
    data: { renewals: { policyId: string; daysLeft: number }[] };
  }>('GET', '/renewals');
  const ended = listed.data.renewals.find(r => r.daysLeft < -1);
  expect(ended, 'the seeded policy that ended a month ago').toBeTruthy();
  // Days since the end are stored as a negative number, so the sign is turned: -30 reads `ended 30
  // days ago`.
  await expect(page.locator(`tr[data-policy="${ended!.policyId}"] td.overdue`)).toHaveText(
    `ended ${-ended!.daysLeft} days ago`,
  );

  // The customer applies to renew; the next poll links the row to that application.
  const policy = (await applicationOf(backend, customer.token, policyId)) as unknown as Policy;
  const renewal = await backend.api<{ data: { application: { _id: string } } }>(
    'POST',
    '/customer/applications',
    {
      token: customer.token,
      body: {
        vehicleNumber: vehicle,
        vehicleType: 'car',
        insuranceType: 'comprehensive',
        mobileNumber: '9000000000',
        nomineeName: 'Meera Nair',
        renewalOf: policyId,
        rcFrontDocument: policy.rcFrontDocument,
        rcBackDocument: policy.rcBackDocument,
        aadhaarFrontDocument: policy.aadhaarFrontDocument,
        aadhaarBackDocument: policy.aadhaarBackDocument,
      },
    },
  );
  // The page is not reloaded: the locator is looked up afresh on each retry until the link
  // appears.
  const link = row.getByRole('link', {
    name: `Open the renewal application of ${vehicle}: Submitted`,
  });
  await expect(link).toContainText('Submitted');
  await link.click();
  await expect(page).toHaveURL(/#\/applications$/);
  const card = detail(page);
  await expect(card.getByRole('heading', { level: 3 })).toBeFocused();
  await expect(card.getByRole('heading', { level: 3 })).toContainText(vehicle);
  await expect(card.locator('.renewal-of')).toHaveText(
    `Renewal of ${vehicle} policy ending ${ends}`,
  );
  const shown = await backend.staff<{ data: { application: { renewalOf?: string } } }>(
    'GET',
    `/applications/${renewal.data.application._id}`,
  );
  expect(shown.data.application.renewalOf).toBe(policyId);
});
