/*
 * Takes one complaint through the staff console, from the open list through a refused and an
 * accepted reply to its closing. The customer's side is worked through the API: it raises the
 * complaint and sets the contact choices beforehand, and later reads what the staff did. The
 * filter stays on Open throughout, so the answered complaint leaves the list while its panel is
 * still in use.
 */
import { applicationIn } from './applicationSetup';
import { DESK_SCREEN, openDesk, statusLine } from './desk';
import { expect, test } from './fixtures';

test.use(DESK_SCREEN);

type Complaint = { _id: string; reference: string; status: string; replies: { text: string }[] };

test('complaints: listed open, read with the customer’s contact choices, replied to and closed', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Lakshmi Iyer');
  const applicationId = await applicationIn(page, backend, customer.token, 'SUBMITTED');
  // The tags must show up as typed. Parsed as HTML, they would vanish from the text and leave a b
  // element.
  const text = 'The agent called me <b>five</b> times after my quote. Please stop.';
  const raised = await backend.api<{ data: { complaint: Complaint } }>(
    'POST',
    '/customer/complaints',
    {
      token: customer.token,
      body: { category: 'STAFF_CONDUCT', text, about: { kind: 'application', id: applicationId } },
    },
  );
  // The id goes into the API's paths, while the reference is what the console shows in names and
  // messages.
  const { _id: id, reference } = raised.data.complaint;
  // Sent one by one, since the order counts. WhatsApp is agreed to and then withdrawn, so the
  // three changes leave SMS as the only choice agreed.
  for (const change of [{ whatsapp: true }, { sms: true }, { whatsapp: false }]) {
    await backend.api('PATCH', '/customer/consents', { token: customer.token, body: change });
  }

  await openDesk(page, backend, 'complaints');
  await page.getByRole('combobox', { name: 'Status' }).selectOption('Open');
  const open = page.getByRole('button', { name: `Open complaint ${reference}`, exact: true });
  const row = page.locator('table.records tr', { has: open });
  await expect(row).toContainText('Lakshmi Iyer');
  await expect(row).toContainText('Staff conduct');
  // Checks only that a number follows "by", as the day itself depends on when the test runs.
  await expect(row).toContainText(/by \d/);
  await open.click();

  const panel = page.getByRole('complementary', { name: 'Complaint' });
  await expect(panel.getByRole('heading', { level: 3 })).toBeFocused();
  await expect(panel.locator('.description')).toHaveText(`Complaint: ${text}`);
  await expect(panel.locator('b')).toHaveCount(0);
  await expect(panel.getByRole('link', { name: 'Open the application' })).toHaveAttribute(
    'href',
    `#/applications/${applicationId}`,
  );
  const choices = panel.getByRole('region', { name: 'Contact choices' });
  // Calls and e-mail were never chosen and read the same as the withdrawn WhatsApp.
  await expect(choices.locator('ul.choices li')).toHaveText([
    'Calls: not agreed',
    'SMS: agreed',
    'WhatsApp: not agreed',
    'E-mail: not agreed',
  ]);
  // The history keeps one row for each change, so the withdrawal does not erase the earlier
  // consent.
  await expect(choices.locator('tbody tr')).toHaveCount(3);
  // The newest comes first. The two words run together because the text of neighbouring cells is
  // joined without a space.
  await expect(choices.locator('tbody tr').first()).toContainText('WhatsAppwithdrawn');

  // A blank reply is refused at its field.
  const reply = panel.getByLabel('Reply, sent to the customer');
  await reply.fill('   ');
  await panel.getByRole('button', { name: 'Send reply' }).click();
  await expect(reply).toBeFocused();
  await expect(panel.locator('.field-error')).toHaveText('Please write the reply.');

  await reply.fill('We are sorry. Your number is now off our call list.');
  await panel.getByRole('button', { name: 'Send reply' }).click();
  await expect(statusLine(page)).toHaveText(`Reply sent on ${reference}.`);
  await expect(panel.getByRole('heading', { level: 3 })).toContainText('Answered');
  await expect(panel.locator('ol.timeline li')).toContainText([
    'We are sorry. Your number is now off our call list.',
  ]);
  // Cleared once sent, so another click cannot send the same reply again.
  await expect(reply).toHaveValue('');
  const seen = await backend.api<{ data: { complaint: Complaint } }>(
    'GET',
    `/customer/complaints/${id}`,
    { token: customer.token },
  );
  // Exactly one reply, read with the customer's own token, also shows that the blank one was not
  // stored.
  expect(seen.data.complaint.replies.map(r => r.text)).toEqual([
    'We are sorry. Your number is now off our call list.',
  ]);
  // Filtered on Open, the answered complaint leaves the list but stays open beside it.
  await expect(row).toHaveCount(0);

  await panel.getByRole('button', { name: 'Close the complaint' }).click();
  await expect(statusLine(page)).toHaveText(`${reference} is closed.`);
  await expect(panel.getByRole('heading', { level: 3 })).toContainText('Closed');
  await expect(panel.getByRole('button', { name: 'Send reply' })).toHaveCount(0);
  // Fetched anew, because the earlier answer dates from before the closing.
  const closed = await backend.api<{ data: { complaint: Complaint } }>(
    'GET',
    `/customer/complaints/${id}`,
    { token: customer.token },
  );
  expect(closed.data.complaint.status).toBe('CLOSED');
});
