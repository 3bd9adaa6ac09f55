/*
 * Follows one customer through a complaint, a change of contact choices and a download of their
 * data. The order matters: the downloaded copy is compared with the complaint text, the staff
 * reply and the two consent changes made earlier in the same test. The complaint's reference, read
 * off the screen, links the customer's side to the staff's list and later to the copy. The last
 * step relies on the first download having succeeded, because only then is a second one expected
 * to be refused.
 */
import { readFile } from 'node:fs/promises';
import { applicationIn } from './applicationSetup';
import { expect, storeSession, tab, test } from './fixtures';
import { dialog } from './screens';
import { pushReady } from './waits';

/**
 * The reference is what the customer sees; _id is what the reply route needs.
 */
type StaffComplaint = { _id: string; reference: string; customer: { _id: string } };
type Consents = {
  data: { consents: Record<string, boolean>; history: { channel: string; on: boolean }[] };
};

test('a complaint about a policy is answered, contact choices change, and the copy of the data holds it all', async ({
  page,
  backend,
}) => {
  test.setTimeout(60_000);
  const customer = await backend.newCustomer('Kavya Menon');
  await applicationIn(page, backend, customer.token, 'POLICY_ISSUED', 'MH12RT4455');
  await storeSession(page, customer.token);
  // The staff's reply comes to the open app as a push, as on the phone.
  const listening = pushReady(page);
  await page.goto('/');
  await listening;

  // From the policy, with the policy filled in.
  await tab(page, 'Policies').click();
  await expect(page.getByText('MH12RT4455', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Raise a complaint', exact: true }).click();
  await expect(page.getByText('About your policy MH12RT4455', { exact: true })).toBeVisible();
  // The test never picks a category, so coming from the policy must have preselected it.
  await expect(page.getByRole('radio', { name: 'Policy', exact: true })).toBeChecked();
  const text = 'My policy document shows the wrong engine number for my car.';
  await page.getByLabel('Your complaint', { exact: true }).fill(text);
  await page.getByRole('button', { name: 'Send Complaint', exact: true }).click();

  const referenceLine = page.getByText(/^Reference: QF-C-/);
  await expect(referenceLine).toBeVisible();
  await expect(page.getByText(/^We reply within 14 days, by \d{1,2} \w+ \d{4}\.$/)).toBeVisible();
  // Leaves the bare reference beginning with QF-C-, the form the staff list and the downloaded
  // copy are compared with. The visibility check above means the element exists, hence the
  // non-null assertion.
  const reference = (await referenceLine.textContent())!.replace('Reference: ', '');

  // The staff answer it.
  const listed = await backend.staff<{ data: { complaints: StaffComplaint[] } }>(
    'GET',
    '/complaints?status=OPEN',
  );
  // Matched by reference, not by position, as the list of open complaints is not limited to this
  // customer.
  const complaint = listed.data.complaints.find(entry => entry.reference === reference);
  expect(complaint).toBeTruthy();
  const reply = 'We have corrected the engine number; the new policy document is on its way.';
  await backend.staff('POST', `/complaints/${complaint!._id}/reply`, { text: reply });

  // The reply reaches the app.
  await page.getByRole('button', { name: 'My Complaints', exact: true }).click();
  await expect(page.getByText(reply, { exact: true })).toBeVisible();
  await expect(page.getByText(reference, { exact: true })).toBeVisible();
  await expect(page.getByText('Answered', { exact: true })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Bima Bharosa portal', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Go back', exact: true }).click();

  // WhatsApp offers, on and off again.
  await tab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Privacy', exact: true }).click();
  const whatsapp = page.getByRole('switch', { name: 'WhatsApp', exact: true });
  // A new customer starts with WhatsApp offers off, which makes the two clicks below an on and
  // then an off.
  await expect(whatsapp).not.toBeChecked();
  await whatsapp.click();
  // Waiting for the message and the switch before clicking again keeps the two changes separate
  // and in order.
  await expect(page.getByText('WhatsApp: offers turned on.', { exact: true })).toBeVisible();
  await expect(whatsapp).toBeChecked();
  await whatsapp.click();
  await expect(page.getByText('WhatsApp: offers turned off.', { exact: true })).toBeVisible();
  await expect(whatsapp).not.toBeChecked();
  // Asks the backend directly, so the result does not rest on what the switch shows.
  const held = await backend.api<Consents>('GET', '/customer/consents', { token: customer.token });
  expect(held.data.consents.whatsapp).toBe(false);
  // Newest first: turning on and then off reads as false, true. The comparison covers the whole
  // list, so a click recorded twice, or a change on another channel, would fail it.
  expect(held.data.history.map(change => [change.channel, change.on])).toEqual([
    ['whatsapp', false],
    ['whatsapp', true],
  ]);

  // The copy of the data, with the complaint and its reply in it.
  const saving = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Download my data', exact: true }).click();
  const download = await saving;
  expect(download.suggestedFilename()).toMatch(/^quillofin-my-data-\d{4}-\d{2}-\d{2}\.json$/);
  // path() resolves once the download has finished, so the whole file is parsed. The cast checks
  // nothing at run time; the expectations below do.
  const copy = JSON.parse(await readFile(await download.path(), 'utf8')) as {
    profile: { name: string };
    complaints: { reference: string; text: string; replies: { text: string }[] }[];
    consents: { changes: unknown[] };
  };
  expect(copy.profile.name).toBe('Kavya Menon');
  // The outer list must match in length, so exactly one complaint with one reply; objectContaining
  // lets each entry carry further fields.
  expect(copy.complaints).toEqual([
    expect.objectContaining({
      reference,
      text,
      replies: [expect.objectContaining({ text: reply })],
    }),
  ]);
  // The same two WhatsApp changes the history showed above.
  expect(copy.consents.changes).toHaveLength(2);
  const saved = dialog(page, 'Download Complete');
  await expect(saved.panel).toContainText(`${download.suggestedFilename()} has been saved`);
  // Closed before the button behind it is used again.
  await saved.button('OK').click();

  // A second copy within the hour is refused, with when to ask again.
  await page.getByRole('button', { name: 'Download my data', exact: true }).click();
  const refused = dialog(page, 'Download Failed');
  // The number of minutes depends on timing, so the pattern takes any, in the singular or plural:
  // both "1 minute." and "59 minutes." match.
  await expect(refused.panel).toContainText(/Please try again in \d+ minutes?\./);
  await refused.button('OK').click();
});
