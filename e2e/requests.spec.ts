/*
 * Plays one document request from both sides: backend.staff acts for the desk, the page for the
 * customer, and the application id ties the two together. The request has to reach an app that is
 * already open, so the push wait is settled before it is posted. The customer's first upload fails
 * offline and a retry delivers the same file, which the desk's own view must then show. Quotes
 * posted at the end move the application on.
 */
import { applicationIn, QUOTE } from './applicationSetup';
import { expect, homeTab, storeSession, test } from './fixtures';
import { SAMPLE_PNG, detailsScreen, notificationBanner } from './screens';
import { pushReady, waitFor } from './waits';

/**
 * answeredAt stays absent until the customer has answered, so its presence is the test for an
 * answer.
 */
type StaffRequest = {
  _id: string;
  answeredAt?: string;
  document?: { name?: string };
  previousDocument?: { name?: string };
};

test('staff ask for a clearer RC Front; the customer opens the push, uploads, and the application moves on to quotes', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Request Customer');
  const vehicleNumber = 'MH14RQ3690';
  const id = await applicationIn(page, backend, customer.token, 'SUBMITTED', vehicleNumber);
  await storeSession(page, customer.token);
  // Started before the page loads and awaited before the staff request goes out, so the push
  // cannot be sent ahead of it.
  const ready = pushReady(page);
  await page.goto('/');
  await expect(homeTab(page)).toBeVisible();
  await ready;

  const reason = 'The RC Front photo is blurred. Please send a clearer photo.';
  await backend.staff('POST', `/applications/${id}/requests`, {
    slot: 'rcFrontDocument',
    reason,
  });

  const banner = notificationBanner(page, 'Document Needed');
  await expect(banner).toBeVisible();
  await banner.click();
  await expect(detailsScreen(page).title).toBeVisible();
  const upload = page.getByRole('button', { name: 'Upload RC Front', exact: true });
  // Stricter than visible: opening the banner must leave the button on screen without scrolling.
  await expect(upload).toBeInViewport();
  await expect(page.getByText(reason, { exact: true })).toBeVisible();
  await expect(page.getByText('Requested today', { exact: true })).toBeVisible();

  // Offline, the answer is refused at once and the picked file waits for the retry.
  const file = { name: 'rc-front-clear.png', mimeType: 'image/png', buffer: SAMPLE_PNG };
  await page.context().setOffline(true);
  await upload.click();
  // Not awaited yet: the click below opens the chooser, and a wait begun after it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Choose from Files', exact: true }).click();
  await (await chooser).setFiles(file);
  await expect(
    page.getByText('Please check your connection and try again.', { exact: true }),
  ).toBeVisible();
  const before = await backend.staff<{ data: { requests: StaffRequest[] } }>(
    'GET',
    `/applications/${id}/requests`,
  );
  // Read while the page is still offline, so a failed upload must not count as an answer.
  expect(before.data.requests[0].answeredAt).toBeUndefined();

  await page.context().setOffline(false);
  // No chooser is handled this time; the button carries the picked file's name, so the app must
  // have kept the file.
  await page.getByRole('button', { name: `Send ${file.name} again`, exact: true }).click();
  await expect(page.getByText('Sent. Our team will check it.', { exact: true })).toBeVisible();
  await expect(upload).toHaveCount(0);

  // The desk sees the new file in the slot, with the one it replaced beside it.
  const answered = await waitFor('the answer on the desk', async () => {
    const { data } = await backend.staff<{ data: { requests: StaffRequest[] } }>(
      'GET',
      `/applications/${id}/requests`,
    );
    // Gives undefined until answeredAt is set, so the name checks below run on an answered
    // request.
    return data.requests[0].answeredAt ? data.requests[0] : undefined;
  });
  expect(answered.document?.name).toBe(file.name);
  expect(answered.previousDocument?.name).toBe('rc-front.pdf');

  // validUntil comes after the spread and so overrides any in QUOTE; 365 * 86400000 ms puts it 365
  // days after the run.
  await backend.staff('POST', `/applications/${id}/quotes`, {
    quotes: [{ ...QUOTE, validUntil: new Date(Date.now() + 365 * 86400000).toISOString() }],
  });
  await page.getByRole('button', { name: 'Refresh', exact: true }).click();
  await expect(page.getByText('Your Insurance Quotes Are Ready', { exact: true })).toBeVisible();
  // Checked after the quotes text has appeared, since a count of zero could also pass on a screen
  // still loading.
  await expect(page.getByText('Action needed', { exact: true })).toHaveCount(0);
});
