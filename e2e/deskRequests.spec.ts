/*
 * Takes document requests through their whole life on the staff desk: refused, asked, answered,
 * withdrawn and checked. One browser page plays the staff member, while the customer's answer goes
 * in through the API, so the desk has to pick it up without a reload. The steps build on each
 * other: the RC Front request made first is the one answered, compared and finally marked checked,
 * and the reason typed during the answer becomes the reason of the request that is withdrawn.
 */
import { applicationIn } from './applicationSetup';
import {
  DESK_SCREEN,
  detail,
  imageDrawn,
  openButton,
  openDesk,
  statusLine,
  uploaded,
} from './desk';
import { expect, test } from './fixtures';

test.use(DESK_SCREEN);

type Request = { _id: string; slot: string; answeredAt?: string };

test('document requests: asked with a reason, refused on the field, answered, compared and checked', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Anita Desai');
  // The padded random suffix, such as KA01RQ0042 for 42, lets the search and the later text
  // filters pick out this application.
  const vehicle = `KA01RQ${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`;
  const id = await applicationIn(page, backend, customer.token, 'SUBMITTED', vehicle);

  await openDesk(page, backend);
  await page.getByRole('searchbox', { name: 'Search' }).fill(vehicle);
  await openButton(page, vehicle).click();
  const requests = detail(page).getByRole('region', { name: 'Document requests' });
  await expect(requests).toContainText('0 of at most 5 open');
  await expect(requests).toContainText('No document asked for yet.');
  await expect(requests).toContainText('at most 300 characters');
  // The customer's contact choices stand on the application too.
  const choices = detail(page).getByRole('region', { name: 'Contact choices' });
  await expect(choices).toContainText('Calls: not agreed');
  await expect(choices).toContainText('No change made yet.');

  // "Other" needs its name: the backend's refusal stands at that field, the reason kept.
  const ask = requests.locator('form.ask');
  await ask.getByRole('combobox', { name: 'Document' }).selectOption('Other');
  const reason = ask.getByLabel('Reason, shown to the customer');
  await reason.fill('Please send your driving licence.');
  await ask.getByRole('button', { name: 'Ask for the document' }).click();
  const name = ask.getByLabel('Name of the document');
  await expect(name).toBeFocused();
  await expect(name).toHaveAttribute('aria-invalid', 'true');
  await expect(ask.locator('.field-error')).toHaveText('Please name the document you need.');
  await expect(reason).toHaveValue('Please send your driving licence.');

  await ask.getByRole('combobox', { name: 'Document' }).selectOption('RC Front');
  await reason.fill('The RC photo is blurred.');
  await ask.getByRole('button', { name: 'Ask for the document' }).click();
  await expect(statusLine(page)).toHaveText(`Asked for the RC Front of ${vehicle}.`);
  // The item is found by its reason and not by its state, so the same locator still points at it
  // once it changes from open to answered.
  const open = requests.locator('li.request', { hasText: 'The RC photo is blurred.' });
  await expect(open).toContainText('Open: waiting for the customer');
  await expect(requests).toContainText('1 of at most 5 open');
  // An accepted request empties the reason, whereas the refusal above kept it for another try.
  await expect(reason).toHaveValue('');

  // A second request being typed survives the poll that draws the customer's answer.
  await reason.fill('And the previous policy, please');
  const asked = await backend.staff<{ data: { requests: Request[] } }>(
    'GET',
    `/applications/${id}/requests`,
  );
  // Only one request for this slot has been made on the application, so the first match is the
  // right one.
  const rcFront = asked.data.requests.find(r => r.slot === 'rcFrontDocument')!;
  // The upload in the body is awaited before the PATCH goes out, so the answer can refer to a
  // stored document.
  await backend.api('PATCH', `/customer/applications/${id}/requests/${rcFront._id}`, {
    token: customer.token,
    body: { document: await uploaded(page, backend, customer.token, 'rc-front-clear.png') },
  });
  // This wait comes first on purpose. Once the item reads as answered, the list has been redrawn,
  // and only then do the focus and the typed text prove that they survived it.
  await expect(open).toContainText('Answered');
  await expect(reason).toBeFocused();
  await expect(reason).toHaveValue('And the previous policy, please');
  // The old file beside the new one: a PDF as a link, an image drawn inline.
  await expect(
    open.getByRole('link', { name: /RC Front of .*before the answer \(PDF\)/ }),
  ).toBeVisible();
  const answer = open.getByRole('img', { name: `RC Front of ${vehicle}, as answered` });
  // An image element can be visible before its picture has loaded, hence the polling.
  await expect.poll(() => imageDrawn(answer)).toBe(true);

  // An open request is withdrawn.
  await ask.getByRole('combobox', { name: 'Document' }).selectOption('Previous Policy');
  // The text typed earlier is sent as this request's reason, which is why the withdrawn item is
  // found by it below.
  await ask.getByRole('button', { name: 'Ask for the document' }).click();
  await expect(statusLine(page)).toHaveText(`Asked for the Previous Policy of ${vehicle}.`);
  await requests.getByRole('button', { name: 'Withdraw the request for Previous Policy' }).click();
  await expect(statusLine(page)).toHaveText(
    `The request for the Previous Policy of ${vehicle} is withdrawn.`,
  );
  await expect(
    requests.locator('li.request', { hasText: 'And the previous policy' }),
  ).toContainText('Withdrawn');
  // The count went to 1 with the RC Front request. Neither an answered nor a withdrawn request
  // counts as open, so it is back to 0.
  await expect(requests).toContainText('0 of at most 5 open');

  // The answer waits in "Answers to check" until someone marks it.
  await page.getByRole('link', { name: 'Answers to check' }).click();
  // The locator holds no element, only the way to find one, so it works again after the trip to
  // the applications view and back.
  const card = page.locator('li.answer', { hasText: `RC Front of ${vehicle}` });
  await expect(card).toContainText('Anita Desai');
  await expect(card).toContainText('The RC photo is blurred.');
  await expect.poll(() => imageDrawn(card.getByRole('img'))).toBe(true);
  // Its link opens the application in the applications view, and back.
  await card.getByRole('link', { name: 'Open the application' }).click();
  await expect(detail(page).getByRole('heading', { level: 3 })).toContainText(vehicle);
  await expect(page).toHaveURL(/#\/applications$/);
  await page.getByRole('link', { name: 'Answers to check' }).click();
  await card.getByRole('button', { name: `Mark the RC Front of ${vehicle} checked` }).click();
  await expect(statusLine(page)).toHaveText(`The RC Front of ${vehicle} is checked.`);
  await expect(card).toHaveCount(0);
  // The backend's list is asked too, since a card could vanish from the screen alone. Only this
  // request's id is checked, because other applications may have answers waiting.
  const left = await backend.staff<{ data: { requests: Request[] } }>('GET', '/requests');
  expect(left.data.requests.map(r => r._id)).not.toContain(rcFront._id);
});
