/*
 * Follows one claim from the customer's report to its settlement on the staff console. The
 * customer, the policy and the claim with its files are made through the API, and from then on the
 * claim is moved only through the page's forms. Each move offers the next ones, so the order of
 * the steps matters, and the status line is awaited after each. A claim that the backend starts
 * out with serves for the overdue mark. At the end the saved claim is read back from the backend.
 */
import type { Page } from '@playwright/test';
import { applicationIn, applicationOf } from './applicationSetup';
import { DESK_SCREEN, imageDrawn, openDesk, statusLine, uploaded } from './desk';
import { expect, test } from './fixtures';

test.use(DESK_SCREEN);

type Claim = {
  _id: string;
  status: string;
  vehicleNumber: string;
  overdue: boolean;
  settledAmount?: number;
  history: { status: string }[];
};

const claimPanel = (page: Page) => page.getByRole('complementary', { name: 'Claim' });
/**
 * Finds the row by the button it holds. The name is matched exactly and looked up afresh at each
 * use, so the same locator can later show that the row has gone.
 */
const claimRow = (page: Page, vehicle: string) =>
  page.locator('table.records tr', {
    has: page.getByRole('button', { name: `Open the claim on ${vehicle}`, exact: true }),
  });

test('claims: listed by status with the overdue marked, opened with photos and policy, moved to settled', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Farhan Sheikh');
  const vehicle = `MH04CL${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`;
  // A claim is made on a policy, so the application is taken all the way to POLICY_ISSUED.
  const policyId = await applicationIn(page, backend, customer.token, 'POLICY_ISSUED', vehicle);
  // The cover runs from when the policy was applied for.
  const { createdAt } = (await applicationOf(backend, customer.token, policyId)) as unknown as {
    createdAt: string;
  };
  // Uploaded one after another, so that the records keep their order and the panel can number them
  // 1 to 3.
  const photos = [];
  for (const name of ['front.png', 'side.png', 'rear.png']) {
    photos.push(await uploaded(page, backend, customer.token, name));
  }
  // The accident is set one millisecond after the application was made: within the cover, which
  // starts at that moment, and still not in the future.
  const reported = await backend.api<{ data: { claim: Claim } }>('POST', '/customer/claims', {
    token: customer.token,
    body: {
      policyId,
      kind: 'ACCIDENT',
      happenedAt: new Date(Date.parse(createdAt) + 1).toISOString(),
      place: 'FC Road, Pune',
      description: 'Rear-ended at a signal; the bumper is cracked.',
      canBeDriven: true,
      photos,
      firCopy: await uploaded(page, backend, customer.token, 'fir.pdf'),
    },
  });
  const claimId = reported.data.claim._id;

  await openDesk(page, backend, 'claims');
  // The demo claim has waited more than 24 hours for a surveyor.
  const listed = await backend.staff<{ data: { claims: Claim[] } }>('GET', '/claims');
  // Asks the backend first, so that a missing or no longer overdue demo claim is told apart from a
  // mark that the page fails to draw.
  const demo = listed.data.claims.find(c => c.vehicleNumber === 'HR26CD5678' && c.overdue);
  expect(demo, 'the seeded overdue claim').toBeTruthy();
  await expect(claimRow(page, 'HR26CD5678').locator('.overdue')).toContainText(
    'Overdue: a surveyor appointed by',
  );

  const filter = page.getByRole('combobox', { name: 'Status' });
  // This choice stays on until the end of the test, which the last check relies on.
  await filter.selectOption('Reported');
  // The demo claim leaving the list shows that the filter has taken effect before a row is opened.
  await expect(claimRow(page, 'HR26CD5678')).toHaveCount(0);
  await page.getByRole('button', { name: `Open the claim on ${vehicle}`, exact: true }).click();
  const panel = claimPanel(page);
  await expect(panel.getByRole('heading', { level: 3 })).toBeFocused();
  await expect(panel.getByRole('heading', { level: 3 })).toContainText(`${vehicle} · Accident`);
  await expect(panel).toContainText('FC Road, Pune');
  await expect(panel).toContainText('Suraksha Shield General');
  for (const n of [1, 2, 3]) {
    const photo = panel.getByRole('img', { name: `Photo ${n} of the claim on ${vehicle}` });
    // imageDrawn answers for one moment and is false while a photo is still loading, so it is
    // asked again until it turns true.
    await expect.poll(() => imageDrawn(photo)).toBe(true);
  }

  // The FIR copy, a PDF, opens by its link.
  await expect(
    panel.getByRole('link', { name: `Open FIR copy of the claim on ${vehicle} (PDF)` }),
  ).toBeVisible();

  // A document asked for on the claim, as on an application.
  const ask = panel.locator('form.ask');
  // The document is given a name in free text, which comes back in the status line.
  await ask.getByLabel('Name of the document').fill('Repair estimate');
  await ask.getByLabel('Reason, shown to the customer').fill('The garage estimate, please.');
  await ask.getByRole('button', { name: 'Ask for the document' }).click();
  await expect(statusLine(page)).toHaveText(`Asked for the Repair estimate of ${vehicle}.`);
  await expect(panel.locator('li.request')).toContainText('The garage estimate, please.');

  // Each move asks for its own fields; a refusal is told at its field.
  const withInsurer = panel.locator('form.move', { hasText: 'Move to With the insurer' });
  await withInsurer.getByLabel("Insurer's claim number").fill('SSG/2027/000123');
  // Not a phone number, so the move must be refused and the claim keep its status.
  await withInsurer.getByLabel("Insurer's helpline").fill('call us');
  await withInsurer.getByRole('button', { name: 'Move to With the insurer' }).click();
  const helpline = withInsurer.getByLabel("Insurer's helpline");
  await expect(helpline).toBeFocused();
  await expect(withInsurer.locator('.field-error')).toHaveText(
    "The insurer's helpline must be a phone number.",
  );
  // Only the helpline is filled in again. The claim number shown after the move proves that the
  // refusal kept the other field.
  await helpline.fill('1800-123-4567');
  await withInsurer.getByRole('button', { name: 'Move to With the insurer' }).click();
  await expect(statusLine(page)).toHaveText(`The claim on ${vehicle} is now With the insurer.`);
  await expect(panel).toContainText('claim number SSG/2027/000123');
  await expect(panel).toContainText('a surveyor appointed by');

  // Tomorrow's date at UTC+5:30, whatever zone the machine is in. At 20:00 UTC on the 1st it is
  // already 01:30 on the 2nd there, so tomorrow is the 3rd. Without the added 5.5 hours the result
  // would be the 2nd, which is today.
  const tomorrow = new Date(Date.now() + 86_400_000 + 5.5 * 3_600_000).toISOString().slice(0, 10);
  // hasText matches anywhere in a form's text, so first() settles on one form should several
  // mention this move.
  const survey = panel.locator('form.move', { hasText: 'Move to Survey scheduled' }).first();
  await survey.getByLabel('Survey date and time').fill(`${tomorrow}T11:00`);
  await survey.getByRole('button', { name: 'Move to Survey scheduled' }).click();
  await expect(statusLine(page)).toHaveText(`The claim on ${vehicle} is now Survey scheduled.`);

  const approve = panel.locator('form.move', { hasText: 'Move to Approved' });
  await approve.getByLabel('Approved amount (₹)').fill('50000');
  await approve.getByRole('button', { name: 'Move to Approved' }).click();
  await expect(statusLine(page)).toHaveText(`The claim on ${vehicle} is now Approved.`);
  await expect(panel).toContainText('Approved: ₹50,000');

  // Today by the same reckoning, with no day added. From 18:30 UTC on, the plain UTC date would be
  // a day behind.
  const today = new Date(Date.now() + 5.5 * 3_600_000).toISOString().slice(0, 10);
  const settle = panel.locator('form.move', { hasText: 'Move to Settled' });
  // Less than the 50000 approved, so the two amounts can be told apart when the saved claim is
  // checked.
  await settle.getByLabel('Settled amount (₹)').fill('48000');
  await settle.getByLabel('Paid on').fill(today);
  await settle.getByLabel('Note for the history (optional)').fill('Paid to the garage');
  await settle.getByRole('button', { name: 'Move to Settled' }).click();
  await expect(statusLine(page)).toHaveText(`The claim on ${vehicle} is now Settled.`);
  // A settled claim has no further move.
  await expect(panel.locator('form.move')).toHaveCount(0);
  // A list of patterns must match the entries in number and order, so a missing, extra or
  // misplaced step fails. The last pattern also ties the note to the settling.
  await expect(panel.locator('ol.timeline li')).toHaveText([
    /^Reported/,
    /^With the insurer/,
    /^Survey scheduled/,
    /^Approved/,
    /^Settled .* · Paid to the garage$/,
  ]);
  await expect(panel).toContainText('Documents can be asked for while the claim is open.');

  // Read from the backend, so that the status and the amount are checked as stored and not as the
  // page words them.
  const saved = await backend.staff<{ data: { claim: Claim } }>('GET', `/claims/${claimId}`);
  expect(saved.data.claim.status).toBe('SETTLED');
  expect(saved.data.claim.settledAmount).toBe(48000);
  // The filter still says Reported, which the claim has left.
  await expect(claimRow(page, vehicle)).toHaveCount(0);
});
