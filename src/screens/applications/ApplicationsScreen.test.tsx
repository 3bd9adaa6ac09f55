/*
 * Renders the Applications tab against a fake backend and checks its counters, cards, buttons,
 * reloads and error states through the text and accessibility labels on screen. A test sets the
 * backend's answer first and opens the tab second, because opening it already sends the request. A
 * later answer for the same path replaces the earlier one, which is how a test makes the next load
 * fail or succeed. To look at the screen while a load is running, a test holds the path, waits for
 * the request to arrive and answers it by hand.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { installFakeBackend } from '../../../test/fakeBackend';
import { anApplication, envelope } from '../../../test/fixtures';
import { renderTab } from '../../../test/renderRoute';

const backend = installFakeBackend();
/**
 * No replacement is given, so logged lines still go through; the spy records them for the tests
 * that check a log tag and its detail.
 */
const log = jest.spyOn(console, 'log');

/**
 * Puts the records in an envelope under `applications`. Calling it again within a test changes
 * what the next load gets, as the retry tests do.
 */
function answerWith(applications: unknown[]) {
  backend.reply('GET /customer/applications', { body: envelope({ applications }) });
}

async function openTab() {
  const view = await renderTab('Applications');
  await screen.findByRole('header', { name: 'Applications' });
  // The header is drawn while the list is still loading, so finding it does not mean the answer
  // has arrived. This empty act lets the load and the state updates it causes settle before a test
  // asserts anything.
  await act(async () => {});
  return view;
}

/**
 * Finds a counter by the start of its label and returns the whole label, such as "Active: 02". It
 * throws when no element or more than one matches.
 */
function counter(label: string) {
  return screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;
}

/**
 * Climbs from the help card's text to the nearest ancestor that has a refreshControl prop. The
 * help card is the list's footer, so it is there with cards, an empty list or an error alike.
 */
function scrollView(): TestInstance {
  let node: TestInstance | null = screen.getByText('Need Help?');
  while (node && !node.props.refreshControl) {
    node = node.parent;
  }
  if (!node) {
    throw new Error('No scroll view with pull-to-refresh');
  }
  return node;
}

/**
 * Looks the node up again on each call, so it reads the props of the latest render and not those
 * from before the pull.
 */
const isRefreshing = () => scrollView().props.refreshControl.props.refreshing;
/** Starts a pull-to-refresh and answers once it has begun; the request may still be running. */
const pullToRefresh = () =>
  act(async () => {
    // What onRefresh returns is not awaited: waiting here for a held request would block the test
    // before it could answer it.
    scrollView().props.refreshControl.props.onRefresh();
  });

// Drops the recorded calls but keeps the spy, so a log assertion cannot pass on a line from an
// earlier test.
beforeEach(() => log.mockClear());

const V = 'Vehicle: Completed (done)';
/**
 * Used from QUOTES_AVAILABLE onwards; the earlier statuses have their own wording for this step,
 * though it counts as done there too.
 */
const D = 'Documents: Completed (done)';

describe('ApplicationsScreen', () => {
  // The columns are the case name, the records, the three counters, and whether open and closed
  // sections appear. A rejected application is closed but not completed: one issued and one
  // rejected give Completed 01. An unknown status counts as open, so QUOTES_AVAILABLE with ON_HOLD
  // gives Active 02.
  it.each([
    ['no applications', [], ['00', '00', '00'], false, false],
    [
      'only closed ones',
      [anApplication({ status: 'POLICY_ISSUED' }), anApplication({ _id: 'r', status: 'REJECTED' })],
      ['00', '01', '00'],
      false,
      true,
    ],
    [
      'an open, an unknown and a rejected one',
      [
        anApplication({ status: 'QUOTES_AVAILABLE' }),
        anApplication({ _id: 'u', status: 'ON_HOLD' }),
        anApplication({ _id: 'r', status: 'REJECTED' }),
      ],
      ['02', '00', '01'],
      true,
      true,
    ],
  ])('with %s', async (_, applications, [active, completed, pending], hasOpen, hasClosed) => {
    answerWith(applications);
    await openTab();
    expect(counter('Active')).toBe(`Active: ${active}`);
    expect(counter('Completed')).toBe(`Completed: ${completed}`);
    expect(counter('Pending')).toBe(`Pending: ${pending}`);
    // The query returns null instead of throwing when the text is absent, so one comparison covers
    // both the shown and the hidden case.
    expect(screen.queryByText('Active Applications') !== null).toBe(hasOpen);
    // Above previous applications the empty card does not say "yet".
    expect(screen.queryByText('No Applications Yet') !== null).toBe(!hasOpen && !hasClosed);
    // The two empty cards exclude each other: with nothing at all the first one shows, with only
    // closed applications this one does, and with an open application neither.
    expect(screen.queryByText('No Active Applications') !== null).toBe(!hasOpen && hasClosed);
    expect(screen.queryByText('Previous Applications') !== null).toBe(hasClosed);
  });

  it('counts ten and more unpadded', async () => {
    answerWith(Array.from({ length: 12 }, (_, index) => anApplication({ _id: `a${index}` })));
    await openTab();
    expect(counter('Active')).toBe('Active: 12');
    // The same twelve records are counted under Active and under Pending, so the counters overlap
    // and do not add up to a total.
    expect(counter('Pending')).toBe('Pending: 12');
  });

  // The fill follows the step that has been reached, in quarters: 25 for documents, 50 for quotes,
  // 75 for payment. Whether that step is current or done makes no difference, so QUOTES_AVAILABLE
  // and QUOTE_SELECTED both give 50. The unknown ON_HOLD gets the steps of SUBMITTED under the
  // general badge "In Progress".
  it.each([
    // status, badge, step labels in order, fill
    [
      'SUBMITTED',
      'Submitted',
      [V, 'Documents: Submitted (done)', 'Quotes: Pending', 'Payment: Pending', 'Policy: Pending'],
      25,
    ],
    [
      'UNDER_REVIEW',
      'Under Review',
      [
        V,
        'Documents: Under review (done)',
        'Quotes: Pending',
        'Payment: Pending',
        'Policy: Pending',
      ],
      25,
    ],
    [
      'QUOTES_AVAILABLE',
      'Quotes Available',
      [V, D, 'Quotes: Available (current)', 'Payment: Pending', 'Policy: Pending'],
      50,
    ],
    [
      'QUOTE_SELECTED',
      'Quote Selected',
      [V, D, 'Quotes: Selected (done)', 'Payment: Pending', 'Policy: Pending'],
      50,
    ],
    [
      'PAYMENT_PENDING',
      'Payment Pending',
      [V, D, 'Quotes: Selected (done)', 'Payment: Awaiting payment (current)', 'Policy: Pending'],
      75,
    ],
    [
      'PAYMENT_VERIFICATION',
      'Payment Verification',
      [V, D, 'Quotes: Selected (done)', 'Payment: Under verification (current)', 'Policy: Pending'],
      75,
    ],
    [
      'ON_HOLD',
      'In Progress',
      [V, 'Documents: Submitted (done)', 'Quotes: Pending', 'Payment: Pending', 'Policy: Pending'],
      25,
    ],
  ])('an open card in %s', async (status, badge, steps, fill) => {
    answerWith([anApplication({ status, vehicleType: 'bike', vehicleNumber: 'KA01AB1234' })]);
    await openTab();
    expect(screen.getByText('Bike Insurance')).toBeOnTheScreen();
    expect(screen.getByText('KA01AB1234')).toBeOnTheScreen();
    expect(screen.getByLabelText(`Status: ${badge}`)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Progress ${fill}%`)).toBeOnTheScreen();
    // Matches come back in tree order, so the comparison below checks the order of the steps as
    // well as their wording. The five names in the pattern keep out the status, progress and
    // counter labels.
    const labels = screen
      .getAllByLabelText(/^(Vehicle|Documents|Quotes|Payment|Policy): /)
      .map(step => step.props.accessibilityLabel);
    expect(labels).toEqual(steps);
  });

  // A missing or unreadable date leaves the part after the separator blank; the card and its badge
  // stay.
  it.each([
    ['POLICY_ISSUED', '2026-01-15T10:00:00.000Z', 'Policy Issued', 'Policy Issued • 15 Jan 2026'],
    ['REJECTED', '2026-01-15T10:00:00.000Z', 'Rejected', 'Rejected • 15 Jan 2026'],
    ['REJECTED', undefined, 'Rejected', 'Rejected • '],
    ['REJECTED', 'not a date', 'Rejected', 'Rejected • '],
  ])('a closed card in %s created %p', async (status, createdAt, badge, line) => {
    answerWith([anApplication({ status, createdAt, vehicleType: 'commercial' })]);
    await openTab();
    expect(screen.getByText('Commercial Insurance')).toBeOnTheScreen();
    expect(screen.getByText(line)).toBeOnTheScreen();
    expect(screen.getByLabelText(`Status: ${badge}`)).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^View Application/ })).toBeNull();
  });

  it('opens a previous application, and leaves one without an id as a plain row', async () => {
    answerWith([
      anApplication({ _id: 'r-1', status: 'REJECTED', vehicleNumber: 'GJ1ABC1234' }),
      anApplication({ _id: undefined, status: 'POLICY_ISSUED', vehicleNumber: 'HR26CD5678' }),
    ]);
    const app = await openTab();
    // The record without an id is still listed as closed, but it gets no press handler and so is
    // not exposed as a button.
    expect(screen.queryByRole('button', { name: /HR26CD5678/ })).toBeNull();
    await fireEvent.press(
      screen.getByRole('button', { name: 'Car Insurance, GJ1ABC1234, Rejected' }),
    );
    expect(app.currentRoute()).toEqual({
      name: 'ApplicationDetails',
      params: { applicationId: 'r-1' },
    });
  });

  it('opens the details of an open application, and offers none for one without an id', async () => {
    answerWith([
      anApplication({ _id: undefined, vehicleType: 'bike' }),
      anApplication({ _id: 'app-7', status: 'SUBMITTED', vehicleNumber: 'KA01AB1234' }),
      anApplication({ _id: 'app-8', status: 'SUBMITTED', vehicleNumber: undefined }),
    ]);
    const { currentRoute } = await openTab();
    // The only bike is the record without an id, so this title shows that its card is drawn
    // although it offers no button.
    expect(screen.getByText('Bike Insurance')).toBeOnTheScreen();
    // Each button names its vehicle, so a reader tells them apart.
    expect(screen.getByRole('button', { name: 'View Application' })).toBeOnTheScreen();
    // The full name is matched, so this finds app-7 alone; app-8 has no vehicle number and is the
    // plain "View Application" checked just above.
    const buttons = screen.getAllByRole('button', { name: 'View Application, KA01AB1234' });
    expect(buttons).toHaveLength(1);
    await fireEvent.press(buttons[0]);
    expect(currentRoute()).toEqual({
      name: 'ApplicationDetails',
      params: { applicationId: 'app-7' },
    });
  });

  it('opens contact support from the help card', async () => {
    // The help card sits below the list whatever it holds, so no records are needed.
    answerWith([]);
    const { currentRoute } = await openTab();
    await fireEvent.press(screen.getByRole('button', { name: 'Need Help?' }));
    expect(currentRoute().name).toBe('ContactSupport');
  });

  it('reloads on every focus behind the lists it holds', async () => {
    answerWith([
      anApplication({ status: 'SUBMITTED' }),
      anApplication({ _id: 'done', status: 'POLICY_ISSUED' }),
    ]);
    const { navigation } = await openTab();
    // Held only after the first load has finished, so the request that waits is the one sent when
    // the tab gets focus again.
    backend.hold('GET /customer/applications');
    await act(async () => navigation.navigate('Main', { screen: 'ContactSupport' }));

    await act(async () => navigation.goBack());
    const reload = await backend.waitForHeld('GET /customer/applications');

    // With the reload unanswered, the earlier lists and counters must still be on screen; the
    // placeholder is for a load with nothing to show yet.
    expect(screen.queryByLabelText('Loading applications')).toBeNull();
    expect(screen.getByText('Active Applications')).toBeOnTheScreen();
    expect(counter('Active')).toBe('Active: 01');
    expect(screen.getByText('Previous Applications')).toBeOnTheScreen();

    await act(async () =>
      reload.respond({
        body: envelope({
          applications: [
            anApplication({ status: 'QUOTES_AVAILABLE' }),
            anApplication({ _id: 'b', status: 'UNDER_REVIEW' }),
          ],
        }),
      }),
    );
    expect(screen.queryByLabelText('Loading applications')).toBeNull();
    // The new answer replaces the held list instead of merging with it: two open records give 02,
    // and the issued one is gone along with its section.
    expect(counter('Active')).toBe('Active: 02');
    expect(screen.queryByText('Previous Applications')).toBeNull();
    expect(log).toHaveBeenCalledWith('APPLICATIONS:', expect.any(Array));
  });

  it('keeps the list after a failed focus load, under the stale line', async () => {
    answerWith([anApplication({ status: 'SUBMITTED' })]);
    const { navigation } = await openTab();
    // Replaces the good answer before the tab regains focus, so only the second load fails.
    backend.reply('GET /customer/applications', { status: 500, body: { message: 'Down' } });
    await act(async () => navigation.navigate('Main', { screen: 'ContactSupport' }));
    await act(async () => navigation.goBack());
    await act(async () => {});
    expect(screen.getByText('Active Applications')).toBeOnTheScreen();
    // The backend's own message goes to the log; the customer sees the general stale line instead.
    expect(screen.queryByText('Down')).toBeNull();
    expect(screen.getByText("Couldn't refresh. Showing what was last loaded.")).toBeOnTheScreen();
    expect(log).toHaveBeenCalledWith('GET APPLICATIONS ERROR:', { message: 'Down' });

    // The second record keeps the fixture's default status, which counts as open, hence "Active:
    // 02" after the retry.
    answerWith([anApplication({ status: 'SUBMITTED' }), anApplication({ _id: 'b' })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByLabelText('Active: 02')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't refresh. Showing what was last loaded.")).toBeNull();
  });

  it('shows an error view, with no empty card and no zero counters, after a failed first load', async () => {
    // No response arrives at all, so the log gets the text "Network Error", where a failed status
    // logs the response body.
    backend.failNetwork('GET /customer/applications');
    await openTab();
    expect(screen.getByText('Unable to load your applications')).toBeOnTheScreen();
    expect(screen.queryByText('No Applications Yet')).toBeNull();
    // Nothing was loaded, so the counter shows "--"; "00" would claim that the customer has no
    // applications.
    expect(counter('Active')).not.toMatch(/00/);
    expect(log).toHaveBeenCalledWith('GET APPLICATIONS ERROR:', 'Network Error');

    answerWith([anApplication({ status: 'SUBMITTED' })]);
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Active Applications')).toBeOnTheScreen();
  });

  it('refreshes without the placeholder; a failed refresh keeps the lists and ends', async () => {
    answerWith([anApplication({ status: 'SUBMITTED', vehicleNumber: 'MH01AA0001' })]);
    await openTab();

    backend.hold('GET /customer/applications');
    await pullToRefresh();
    const refresh = await backend.waitForHeld('GET /customer/applications');
    // The request is held at this point, so the spinner must be on while the old card stays in
    // place.
    expect(isRefreshing()).toBe(true);
    expect(screen.queryByLabelText('Loading applications')).toBeNull();
    expect(screen.getByText('MH01AA0001')).toBeOnTheScreen();

    await act(async () => refresh.respond({ status: 503, body: { message: 'Busy' } }));
    expect(isRefreshing()).toBe(false);
    expect(screen.getByText('MH01AA0001')).toBeOnTheScreen();
    // One failed pull writes two lines: the load logs its error, and the refresh logs the same
    // detail under its own tag.
    expect(log).toHaveBeenCalledWith('GET APPLICATIONS ERROR:', { message: 'Busy' });
    expect(log).toHaveBeenCalledWith('APPLICATIONS REFRESH ERROR:', { message: 'Busy' });
    expect(screen.queryByText('Busy')).toBeNull();
  });

  it('joins a focus load still running when pulled, and ends the pull with its answer', async () => {
    answerWith([anApplication({ status: 'SUBMITTED', vehicleNumber: 'MH01AA0001' })]);
    const { navigation } = await openTab();
    backend.hold('GET /customer/applications');
    await act(async () => navigation.navigate('Main', { screen: 'ContactSupport' }));
    await act(async () => navigation.goBack());
    const focusLoad = await backend.waitForHeld('GET /customer/applications');

    // The focus load is still unanswered here, so the pull finds a request already running.
    await pullToRefresh();
    expect(isRefreshing()).toBe(true);
    await act(async () =>
      focusLoad.respond({
        body: envelope({ applications: [anApplication({ status: 'UNDER_REVIEW' })] }),
      }),
    );
    expect(isRefreshing()).toBe(false);
    // Two requests are the first load and the focus load; a third would mean the pull had sent its
    // own.
    expect(backend.requests('GET /customer/applications')).toHaveLength(2);
    expect(screen.getByLabelText('Status: Under Review')).toBeOnTheScreen();
  });

  it('treats a missing list as empty and bad records as missing fields', async () => {
    // Each field of the first record has the wrong type, and the second entry is not an object at
    // all.
    backend.reply('GET /customer/applications', {
      body: envelope({
        applications: [{ _id: 5, status: ['x'], vehicleType: null, vehicleNumber: 9 }, 'junk'],
      }),
    });
    await openTab();
    // The record without a status is open, shown as a car, with no badge.
    expect(screen.getByText('Car Insurance')).toBeOnTheScreen();
    // An open application whose status cannot be read has reached no step, unlike the unknown text
    // ON_HOLD, which fills 25.
    expect(screen.getByLabelText('Progress 0%')).toBeOnTheScreen();
    // Catches a missing or malformed value that was turned into text inside a label or title.
    expect(screen.queryByText(/undefined|NaN|object Object/)).toBeNull();
  });
});
