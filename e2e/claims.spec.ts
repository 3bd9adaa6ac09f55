/*
 * Follows one accident claim from the customer's form to its settlement, with the customer in the
 * browser and the staff acting through the backend. A new customer gets an issued policy and a
 * stored session before the page opens, then files the claim with three photos. The claim's id is
 * read back through the customer's own API and used for each staff move. After each move the test
 * waits for the open details screen to change, so the push connection has to be ready before the
 * claim starts.
 */
import { applicationIn } from './applicationSetup';
import { expect, homeTab, storeSession, tab, test } from './fixtures';
import { SAMPLE_PNG } from './screens';
import { pushReady } from './waits';

/**
 * Only the members of the response that this test reads.
 */
type Claims = { data: { claims: { _id: string; status: string; photos: unknown[] }[] } };

test('a customer reports an accident with 3 photos and follows it to the settlement as the staff move it', async ({
  page,
  backend,
}) => {
  // It waits for a minute to begin on the clock, besides the steps themselves.
  test.setTimeout(150_000);
  const customer = await backend.newCustomer('Claim Customer');
  const vehicleNumber = 'MH14CL5678';
  await applicationIn(page, backend, customer.token, 'POLICY_ISSUED', vehicleNumber);
  await storeSession(page, customer.token);
  // Started before the page loads and awaited after it, so that readiness reached during loading
  // is not missed.
  const ready = pushReady(page);
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  await ready;

  await tab(page, 'Policies').click();
  await page.getByRole('button', { name: 'Report a claim', exact: true }).click();

  // The cover begins when the policy was applied for, to the second; the form takes minutes, so
  // the claim is dated in the first minute that began after that.
  const start = await page.evaluate(() => Date.now());
  // Rounds up to a full minute at least one second ahead: 10:00:20 gives 10:01:00, but 10:00:59.5
  // gives 10:02:00. The wait therefore stays under 61 seconds, within the timeout of 70.
  const minute = Math.ceil((start + 1000) / 60000) * 60000;
  await page.waitForFunction(at => Date.now() >= at, minute, { timeout: 70000 });
  // Formatted inside the page so that date and time follow the browser's time zone, which may
  // differ from that of the test process. Months count from 0, hence the + 1.
  const { date, time } = await page.evaluate(at => {
    const when = new Date(at);
    const two = (value: number) => String(value).padStart(2, '0');
    return {
      date: `${two(when.getDate())}/${two(when.getMonth() + 1)}/${when.getFullYear()}`,
      time: `${two(when.getHours())}:${two(when.getMinutes())}`,
    };
  }, minute);

  await page.getByRole('radio', { name: 'Accident', exact: true }).click();
  await page.getByLabel('Date', { exact: true }).fill(date);
  await page.getByLabel('Time', { exact: true }).fill(time);
  await page.getByLabel('Place', { exact: true }).fill('Baner Road, Pune');
  await page.getByLabel('Description', { exact: true }).fill('A truck scraped the left doors.');
  await page.getByRole('radio', { name: 'Yes', exact: true }).click();
  await page.getByRole('button', { name: 'Continue', exact: true }).click();

  for (const number of [1, 2, 3]) {
    await page.getByRole('button', { name: 'Add a photo', exact: true }).click();
    // The wait is set up before the click; a chooser opened before anyone listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Gallery', exact: true }).click();
    await (
      await chooser
    ).setFiles({ name: `damage-${number}.png`, mimeType: 'image/png', buffer: SAMPLE_PNG });
    // Each photo must be in place before the next is added, since the remove labels are numbered
    // by position.
    await expect(page.getByLabel(`Remove photo ${number}`, { exact: true })).toBeVisible();
  }
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await expect(page.getByLabel('Contact number', { exact: true })).toHaveValue(customer.phone);
  await page.getByRole('button', { name: 'Continue', exact: true }).click();
  await page.getByRole('button', { name: 'Submit Claim', exact: true }).click();

  await expect(page.getByText('Claim reported', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Reference: QF-CL-[0-9A-F]{8}$/)).toBeVisible();
  const listed = await backend.api<Claims>('GET', '/customer/claims', { token: customer.token });
  // The customer is new, so exactly one claim also shows that the submission was not doubled.
  expect(listed.data.claims).toHaveLength(1);
  const claim = listed.data.claims[0];
  expect(claim.photos).toHaveLength(3);

  await page.getByRole('button', { name: 'View claim', exact: true }).click();
  await expect(page.getByText('Claim details', { exact: true })).toBeVisible();
  // Matches a label that begins with the status and a comma, whatever follows. The status goes
  // into the pattern unescaped, so it must hold no special regex characters.
  const step = (status: string) => page.getByLabel(new RegExp(`^${status}, `));
  await expect(step('Reported')).toBeVisible();

  // Each move reaches the open details through its push; nothing here reloads them.
  await backend.staff('POST', `/claims/${claim._id}/status`, {
    status: 'WITH_INSURER',
    insurerClaimNumber: 'ICL-2027-0042',
    insurerHelpline: '1800 266 0101',
  });
  await expect(page.getByText('ICL-2027-0042', { exact: true })).toBeVisible();
  await expect(step('With the insurer')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Call insurer', exact: true })).toBeVisible();
  // Once the insurer has the claim, the customer can no longer withdraw it.
  await expect(page.getByRole('button', { name: 'Withdraw', exact: true })).toHaveCount(0);

  // The survey is set 24 hours ahead of the present.
  await backend.staff('POST', `/claims/${claim._id}/status`, {
    status: 'SURVEY_SCHEDULED',
    surveyAt: new Date(Date.now() + 86400000).toISOString(),
  });
  await expect(step('Survey scheduled')).toBeVisible();
  await expect(page.getByText(/^Report expected by /)).toBeVisible();

  await backend.staff('POST', `/claims/${claim._id}/status`, {
    status: 'APPROVED',
    approvedAmount: 48500,
  });
  await expect(step('Approved')).toBeVisible();
  await expect(page.getByText('₹48,500', { exact: true })).toBeVisible();

  // The settled amount differs from the approved 48500, so the text checked below cannot be the
  // earlier figure.
  await backend.staff('POST', `/claims/${claim._id}/status`, {
    status: 'SETTLED',
    settledAmount: 46000,
    settledAt: new Date().toISOString(),
  });
  await expect(step('Settled')).toBeVisible();
  await expect(page.getByText('₹46,000', { exact: true })).toBeVisible();
  // The timeline keeps the steps already passed; reaching the last must not remove them.
  for (const status of ['Reported', 'With the insurer', 'Survey scheduled', 'Approved']) {
    await expect(step(status)).toBeVisible();
  }
});
