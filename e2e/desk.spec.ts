/*
 * Works the staff console as its user would, by keys, labels and buttons, on records made
 * beforehand through the backend's API. openDesk signs in for the tests that start past the key
 * form. After an action the status line is awaited first, because the next step often needs the
 * state that the action brings about. Changes by other people are made straight on the backend, so
 * that the page can learn of them only through its own polling. The list may hold records besides
 * a test's own, which is why vehicle numbers are partly random and totals are matched loosely.
 */
import { applicationIn } from './applicationSetup';
import {
  DESK_SCREEN,
  detail,
  manyApplications,
  openButton,
  openDesk,
  statusLine,
  uploaded,
} from './desk';
import { expect, test } from './fixtures';

test.use(DESK_SCREEN);

/**
 * Resolved to a file path when the tests load, so a missing axe-core package fails here and not
 * halfway through the audit.
 */
const AXE = require.resolve('axe-core/axe.min.js');

test.describe('audited', () => {
  // axe is added to the page as a script of its own, which the console's policy would refuse.
  test.use({ bypassCSP: true });

  test('every view has no serious or critical accessibility finding, an opened record too', async ({
    page,
    backend,
  }) => {
    // An application with an answered and an open request, a complaint and contact choices, so
    // that every part of the views is drawn.
    const customer = await backend.newCustomer('Audit Customer');
    // The id ties the requests below to this application.
    const id = await applicationIn(page, backend, customer.token, 'SUBMITTED');
    // Asks the customer for one document as staff do. The answer carries the id of the new
    // request, which the customer's reply has to name.
    const ask = (slot: string) =>
      backend.staff<{ data: { request: { _id: string } } }>(
        'POST',
        `/applications/${id}/requests`,
        {
          slot,
          reason: 'Please send a clearer photo.',
        },
      );
    // Of the two requests only this one is answered below, so the panel draws both an answered and
    // an open one.
    const answered = (await ask('rcFrontDocument')).data.request._id;
    await ask('rcBackDocument');
    // Answering takes two calls: the file is uploaded first, then the record that the upload
    // returned is set on the request.
    await backend.api('PATCH', `/customer/applications/${id}/requests/${answered}`, {
      token: customer.token,
      body: { document: await uploaded(page, backend, customer.token, 'rc-front.png') },
    });
    await backend.api('POST', '/customer/complaints', {
      token: customer.token,
      body: { category: 'OTHER', text: 'Nobody has called me back about my quote.' },
    });
    await backend.api('PATCH', '/customer/consents', {
      token: customer.token,
      body: { sms: true },
    });

    // Opened only now, so that the first load already has all of the above.
    await openDesk(page, backend);
    await page.getByRole('searchbox', { name: 'Search' }).fill('Audit Customer');
    await page
      .getByRole('button', { name: /^Open / })
      .first()
      .click();
    // axe judges only what is in the page when it runs, so the requests and contact choices must
    // have been drawn before the audit starts.
    await expect(detail(page).locator('li.request')).toHaveCount(2);
    await expect(detail(page).getByRole('region', { name: 'Contact choices' })).toContainText(
      'SMS: agreed',
    );
    const reject = detail(page).getByRole('button', { name: 'Reject' });
    // Opens the form for the rejection reason, so that it is audited too. isVisible answers at
    // once without waiting, which is enough here because the panel has already been drawn.
    if (await reject.isVisible()) await reject.click();
    // Keys typed into the reason would be text, not shortcuts.
    await page.getByRole('heading', { name: 'Applications', level: 2 }).focus();
    // Collected over all the views and compared once at the end, so that one run reports the
    // findings of every view and does not stop at the first.
    const findings: string[] = [];
    const views = await page.locator('nav a').count();
    // The views answer to the digit keys in the order of their links: three links give '1', '2'
    // and '3'. This holds for up to nine views, since press takes a single key.
    for (const view of Array.from({ length: views }, (_, i) => String(i + 1))) {
      await page.keyboard.press(view);
      // The link marked as current must be the one with the pressed digit. Without this wait the
      // section looked up next could still be that of the previous view.
      await expect(page.locator('nav [aria-current="page"]')).toHaveAttribute(
        'aria-keyshortcuts',
        view,
      );
      // A view with records beside its list opens its first one.
      const section = page.locator('#view-root > section:not([hidden])');
      const aside = section.locator('aside');
      // View 1 is left out because its record is already open with the rejection form showing, and
      // j would move on to another one.
      if ((await aside.count()) > 0 && view !== '1') {
        // The list loads after the view is shown, and j needs a row to go to.
        await expect(section.locator('table.records tbody tr').first()).toBeVisible();
        await page.keyboard.press('j');
        await expect(aside.getByRole('heading', { level: 3 })).toBeVisible();
        await section.getByRole('heading', { level: 2 }).focus();
      }
      await page.addScriptTag({ path: AXE });
      // This function runs inside the page, so it can use nothing from the test around it, and its
      // result must be plain data. That is why the type is declared within and the findings come
      // back as strings.
      const found = await page.evaluate(async () => {
        type Violation = { id: string; impact: string | null; nodes: { html: string }[] };
        const axe = (window as unknown as { axe: { run(): Promise<{ violations: Violation[] }> } })
          .axe;
        const { violations } = await axe.run();
        // Gives one line for each element at fault, not for each rule, with its HTML cut to 120
        // characters. With the view added below, a line reads like "view 2: color-contrast:
        // <button class=…".
        return violations
          .filter(v => v.impact === 'serious' || v.impact === 'critical')
          .flatMap(v => v.nodes.map(node => `${v.id}: ${node.html.slice(0, 120)}`));
      });
      findings.push(...found.map(line => `view ${view}: ${line}`));
    }
    // Compared with an empty list and not by length, so that a failure prints the findings
    // themselves.
    expect(findings).toEqual([]);
  });
});

test('the console asks for the key, refuses a wrong one and keeps it out of the browser storage', async ({
  page,
  backend,
}) => {
  // Goes to the page directly, since openDesk would enter the right key and wait for the views.
  await page.goto(`${backend.origin}/staff/`);
  const key = page.getByLabel('Staff key');
  // Built from the right key, so it is sure to differ from it whatever key the backend runs with.
  await key.fill(`${backend.staffKey}-wrong`);
  await key.press('Enter');
  await expect(page.getByRole('alert')).toHaveText('Wrong staff key.');
  // The refused key stays in the field, where a typing slip can be corrected.
  await expect(key).toHaveValue(`${backend.staffKey}-wrong`);

  await key.fill(backend.staffKey);
  await key.press('Enter');
  // The key must have been accepted before the storage is read, or the check would pass simply
  // because nothing had happened yet.
  await expect(page.getByRole('heading', { name: 'Applications', level: 2 })).toBeVisible();
  // Each place is turned into one string, so the key is found under whatever name it is kept and
  // also inside a longer value. The address is included because a key there would end up in the
  // browser's history.
  const stored = await page.evaluate(() => ({
    local: JSON.stringify(localStorage),
    session: JSON.stringify(sessionStorage),
    cookie: document.cookie,
    address: location.href,
  }));
  for (const [where, value] of Object.entries(stored)) {
    // The name of the place is the assertion's message, so a failure says where the key was found.
    expect(value, where).not.toContain(backend.staffKey);
  }

  // Forgetting the key leads back to the start: an empty, focused key field and no views.
  await page.getByRole('button', { name: 'Forget key' }).click();
  await expect(key).toBeFocused();
  await expect(key).toHaveValue('');
  await expect(page.getByRole('navigation', { name: 'Views' })).toBeHidden();
});

test('applications: found by search, opened by keyboard, moved on, with record texts drawn as text', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Ishaan Rao');
  // Four random digits, padded so that 42 gives MH12DK0042. The search below expects exactly one
  // match, which a fixed number would no longer give if an earlier run had left its record.
  const vehicleNumber = `MH12DK${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`;
  const id = await applicationIn(page, backend, customer.token, 'SUBMITTED', vehicleNumber);
  // Parsed as HTML, this would leave an img and a b element in the panel. Drawn as text, it leaves
  // neither.
  const markup = '<img src=x onerror="document.title=1">Kaveri <b>Motor</b>';

  await openDesk(page, backend);
  await page.keyboard.press('/');
  await expect(page.getByRole('searchbox', { name: 'Search' })).toBeFocused();
  // Typed in lower case although the number is stored in capitals, so the search has to ignore
  // case.
  await page.keyboard.type(vehicleNumber.toLowerCase());
  // Waits until the search has been answered. Tabbing earlier could land on a row that is about to
  // be replaced.
  await expect(page.locator('#count')).toHaveText(/^1–1 of 1 matching · \d+ applications$/);
  // Out of the search to the one match, which opens beside the list.
  await page.keyboard.press('Tab');
  // Two presses, because one other control comes between the search field and the first row.
  await page.keyboard.press('Tab');
  await expect(openButton(page, vehicleNumber)).toBeFocused();
  await page.keyboard.press('Enter');
  const panel = detail(page);
  // Focus has to follow into the panel, so that a keyboard user carries on from there. The number
  // is only letters and digits and can go into the pattern unescaped.
  await expect(panel.getByRole('heading', { name: new RegExp(vehicleNumber) })).toBeFocused();
  await expect(panel).toContainText('Ishaan Rao');

  await panel.getByRole('button', { name: 'Start review' }).click();
  // The quotes form is used only after the move to Under Review has been confirmed.
  await expect(statusLine(page)).toHaveText(`${vehicleNumber} is now Under Review.`);
  await expect(panel.locator('.pill')).toContainText('Under Review');

  // Quotes through the form: the second row is added, filled in and posted.
  const form = panel.locator('form.quotes-form');
  await form.getByRole('button', { name: 'Add another quote' }).click();
  // Both rows have the same labels, so each field is looked up within its own fieldset, counted
  // from 0.
  const fill = async (index: number, insurer: string, premium: string) => {
    const row = form.locator('fieldset').nth(index);
    await row.getByLabel('Insurer').fill(insurer);
    await row.getByLabel('Plan name').fill('Smart Drive');
    await row.getByLabel('Premium (₹)').fill(premium);
    await row.getByLabel('Coverage').fill('Own damage');
  };
  await fill(0, 'Nilgiri Road General', '12000');
  await fill(1, markup, '9500');
  await form.getByRole('button', { name: 'Post quotes' }).click();
  await expect(statusLine(page)).toHaveText(`${vehicleNumber} is now Quotes Available.`);
  const quotes = panel.locator('table.quotes');
  // The cell's whole name must equal the markup, character for character. It also proves that the
  // quotes are drawn, without which the count of zero below would mean nothing.
  await expect(quotes.getByRole('cell', { name: markup, exact: true })).toBeVisible();
  await expect(panel.locator('img, b')).toHaveCount(0);

  // A rejection being written survives a change by someone else, drawn at the next poll.
  await panel.getByRole('button', { name: 'Reject' }).click();
  const reason = panel.getByLabel('Reason for the rejection (optional)');
  await expect(reason).toBeFocused();
  await reason.fill('The RC photo is unreadable.');
  // Sent past the page, so the console can learn of the new quote only by polling. Its cell
  // appearing shows that the panel was redrawn, and only then do the checks on the reason tell
  // anything.
  await backend.staff('POST', `/applications/${id}/quotes`, {
    quotes: [{ insurer: 'Deccan Wheels Insurance', planName: 'P', premium: 8000, coverage: 'C' }],
  });
  await expect(quotes.getByRole('cell', { name: 'Deccan Wheels Insurance' })).toBeVisible();
  await expect(reason).toBeFocused();
  await expect(reason).toHaveValue('The RC photo is unreadable.');
  await panel.getByRole('button', { name: 'Confirm rejection' }).click();
  await expect(statusLine(page)).toHaveText(`${vehicleNumber} is now Rejected.`);
  await expect(panel).toContainText('Reason for the rejection: The RC photo is unreadable.');
  await expect(panel.getByRole('button', { name: 'Reject' })).toHaveCount(0);
});

test('the keys move through the list, and Escape closes the open application', async ({
  page,
  backend,
}) => {
  await openDesk(page, backend);
  const rows = page.locator('table.records tbody tr');
  // The test makes no records of its own and needs at least two in the list. Waiting for the
  // second row covers the first.
  await expect(rows.nth(1)).toBeVisible();
  const first = rows.nth(0).getByRole('button');
  const second = rows.nth(1).getByRole('button');
  // With no row focused yet, j starts at the first one.
  await page.keyboard.press('j');
  await expect(first).toBeFocused();
  await expect(rows.nth(0)).toHaveAttribute('aria-current', 'true');
  await page.keyboard.press('j');
  await expect(second).toBeFocused();
  // Which record stands second is not known beforehand, so its button's text is read here and
  // looked for in the panel's heading.
  const vehicle = (await second.textContent()) ?? '';
  await expect(detail(page).getByRole('heading', { level: 3 })).toContainText(vehicle);
  await page.keyboard.press('k');
  await expect(first).toBeFocused();
  // Closing empties the panel but leaves the focus on the row, so that j and k go on from the same
  // place.
  await page.keyboard.press('Escape');
  await expect(detail(page)).toHaveText('Open an application to see it in full and act on it.');
  await expect(first).toBeFocused();

  await page.keyboard.press('?');
  await expect(page.locator('#keys')).toContainText('n / p next or previous page');

  // The number of links is also the digit of the last view, which is App version.
  await page.keyboard.press(String(await page.locator('nav a').count()));
  await expect(page).toHaveURL(/#\/version$/);
  // The key help follows the view: without a list there are no pages to turn, so n and p are no
  // longer named.
  await expect(page.locator('#keys')).not.toContainText('n / p');
  await expect(page.getByRole('heading', { name: 'App version', level: 2 })).toBeFocused();
  await page.keyboard.press('1');
  await expect(page.getByRole('heading', { name: 'Applications', level: 2 })).toBeFocused();
});

test('applications come 50 a page, searched on the backend, and a poll asks only what changed', async ({
  page,
  backend,
}) => {
  // It waits for the console's own polls, 5 s apart, after making 55 applications: on a busy
  // machine that alone can take most of a minute.
  test.setTimeout(150_000);
  // Leaves out I, O and Q. Two picks from the 23 letters give 529 prefixes, so a search for one
  // rarely meets records of an earlier run.
  const letters = 'ABCDEFGHJKLMNPRSTUVWXYZ';
  const pick = () => letters[Math.floor(Math.random() * letters.length)];
  const prefix = `RJ14${pick()}${pick()}`;
  // The ids come in the order of making, so ids[0] belongs to the number ending in 0000 and is the
  // oldest.
  const ids = await manyApplications(page, backend, prefix, 55);
  const polls: string[] = [];
  page.on('request', request => {
    const url = new URL(request.url());
    // Keeps the query of each request to the list itself. Comparing the whole path leaves out
    // requests about a single application.
    if (url.pathname === '/staff/api/applications') polls.push(url.search);
  });

  await openDesk(page, backend);
  const search = page.getByRole('searchbox', { name: 'Search' });
  await search.fill(prefix.toLowerCase());
  const count = page.locator('#count');
  await expect(count).toHaveText(/^1–50 of 55 matching · \d+ applications$/);
  await expect(page.locator('#page-label')).toHaveText('Page 1 of 2');
  const rows = page.locator('table.records tbody tr');
  await expect(rows).toHaveCount(50);
  // The newest stands first. Numbers run from 0000 to 0054, so page 1 holds 0054 down to 0005 and
  // page 2 the last five, 0004 to 0000.
  await expect(rows.first().getByRole('button')).toHaveText(`${prefix}0054`);

  await rows.first().getByRole('button').focus();
  await page.keyboard.press('n');
  await expect(count).toHaveText(/^51–55 of 55 matching/);
  await expect(page.locator('#page-label')).toHaveText('Page 2 of 2');
  await expect(rows).toHaveCount(5);
  await expect(page.getByRole('button', { name: 'Next page' })).toBeDisabled();
  // The row that had the focus is gone with the old page, so the focus moves to the first row of
  // the new one and the keys keep working.
  await expect(rows.first().getByRole('button')).toBeFocused();
  await page.keyboard.press('p');
  await expect(page.locator('#page-label')).toHaveText('Page 1 of 2');

  // The oldest, on page 2, changes; the next poll finds it and the page shows it first, while the
  // search stays as typed and the focus where it was.
  const focused = page.getByRole('button', { name: `Open ${prefix}0051` });
  // The fourth row, after 0054, 0053 and 0052. When 0000 comes in at the top it becomes the fifth,
  // so the focus has to stay with the record and not with the position.
  await focused.focus();
  // Emptied in place, because the listener above holds this same array. Done before the change, so
  // that polls[0] is the first request after it.
  polls.length = 0;
  await backend.staff('POST', `/applications/${ids[0]}/review`);
  await expect(rows.first().getByRole('button')).toHaveText(`${prefix}0000`);
  await expect(rows.first()).toContainText('Under Review');
  await expect(search).toHaveValue(prefix.toLowerCase());
  await expect(focused).toBeFocused();
  // The poll asks for changes since a given point, and a page is loaded only as its consequence. A
  // request with neither since nor page would be a load of the whole list.
  expect(polls[0]).toMatch(/^\?since=/);
  expect(polls.every(query => /since=|page=/.test(query))).toBe(true);

  await search.fill(`${prefix}0007`);
  await expect(count).toHaveText(/^1–1 of 1 matching/);
  // The latest change lies outside this search; polls that find nothing new load no page.
  const quiet = (request: { url(): string }) => request.url().includes('since=');
  // The first wait catches a poll going out and the second the next one. Had the first found
  // something, its page load would fall between the two and be recorded.
  await page.waitForRequest(quiet);
  polls.length = 0;
  await page.waitForRequest(quiet);
  expect(polls.filter(query => query.includes('page='))).toEqual([]);
  await search.fill('no such vehicle');
  await expect(page.getByText('No application matches the search and status.')).toBeVisible();
  await expect(rows).toHaveCount(0);
});

test('a poll that fails is told, and taken back once the backend answers again', async ({
  page,
  backend,
}) => {
  await openDesk(page, backend);
  const rows = page.locator('table.records tbody tr');
  await expect(rows.first()).toBeVisible();
  // count reads the list at once without waiting, hence the wait for the first row before it.
  const shown = await rows.count();
  // The polls now fail as they would with no connection, while the page itself stays loaded.
  await page.route('**/staff/api/applications?*', route => route.abort());
  await expect(statusLine(page)).toHaveText('The backend cannot be reached.');
  await expect(statusLine(page)).toHaveClass('error');
  // A failed poll must leave the rows already shown in place.
  await expect(rows).toHaveCount(shown);
  // Nothing is reloaded or clicked: the next poll that succeeds has to clear the message by
  // itself.
  await page.unroute('**/staff/api/applications?*');
  await expect(statusLine(page)).toHaveText('');
});

test('notification: sent to every customer, a blank title refused', async ({ page, backend }) => {
  // Made before the sending, so that this customer is among those who receive it.
  const customer = await backend.newCustomer();
  await openDesk(page, backend, 'notifications');
  const title = page.getByLabel('Title');
  const text = page.getByLabel('Text');
  // Spaces alone count as no title, so a check for an empty string would not be enough.
  await title.fill('   ');
  await text.fill('Offices closed on Monday.');
  await page.getByRole('button', { name: 'Send to all customers' }).click();
  await expect(statusLine(page)).toHaveText('Please give the notification a title.');
  await expect(title).toBeFocused();
  await expect(text).toHaveValue('Offices closed on Monday.');

  // The time makes the title unique, so the search through the inbox cannot find a notification
  // from an earlier run.
  const heading = `Holiday ${Date.now()}`;
  await title.fill(heading);
  await page.getByRole('button', { name: 'Send to all customers' }).click();
  await expect(statusLine(page)).toHaveText('Notification sent to all customers.');
  await expect(title).toHaveValue('');
  await expect(text).toHaveValue('');
  const inbox = await backend.api<{ data: { notifications: { title: string; body: string }[] } }>(
    'GET',
    '/customer/notifications',
    { token: customer.token },
  );
  expect(inbox.data.notifications.find(n => n.title === heading)?.body).toBe(
    'Offices closed on Monday.',
  );
});

test('app version: shows what is published, refuses a minimum above the latest, saves', async ({
  page,
  backend,
}) => {
  type Version = { minimumVersion: string; latestVersion: string; downloadUrl: string };
  // Read before the try, since it is both what the form must show and what is put back at the end.
  const published = await backend.api<Version>('GET', '/app/version');
  try {
    await openDesk(page, backend, 'version');
    const minimum = page.getByLabel('Minimum version');
    const latest = page.getByLabel('Latest version');
    await expect(minimum).toHaveValue(published.minimumVersion);
    await expect(latest).toHaveValue(published.latestVersion);
    await expect(page.getByLabel('Download address')).toHaveValue(published.downloadUrl);

    // Far above the published latest version, so the pair is refused whatever is published.
    await minimum.fill('99.0.0');
    await page.getByRole('button', { name: 'Save version' }).click();
    await expect(statusLine(page)).toHaveText(
      'The minimum version cannot be above the latest version.',
    );
    await expect(minimum).toBeFocused();

    // The minimum goes back first, because 99.0.0 would also be above the new latest version,
    // 98.1.0.
    await minimum.fill(published.minimumVersion);
    await latest.fill('98.1.0');
    await latest.press('Enter');
    await expect(statusLine(page)).toHaveText('Version information saved.');
    expect((await backend.api<Version>('GET', '/app/version')).latestVersion).toBe('98.1.0');
  } finally {
    // Runs after a failed check too, so that the changed version does not stay published for
    // whatever uses the backend next.
    await backend.staff('PUT', '/version', published);
  }
});
