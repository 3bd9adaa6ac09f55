import { act, fireEvent, screen, within } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aQuote, anApplication, envelope } from '../../../test/fixtures';
import { renderMainRoute } from '../../../test/renderRoute';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeLinking } from '../../platform/linking/fake';

const backend = installFakeBackend();
const log = jest.spyOn(console, 'log');
const glyphs: Record<
  string,
  number
> = require('@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json');

const ROUTE = 'GET /customer/applications/app-1';
const CONFIRM = 'PATCH /customer/applications/app-1/payment-confirm';
const PAYMENT_LINK = 'https://pay.insurer.test/checkout/42';

function answer(application: unknown) {
  return { body: envelope({ application }) };
}

async function openDetails(params: Record<string, unknown> = { applicationId: 'app-1' }) {
  const view = await renderMainRoute('ApplicationDetails', params);
  await screen.findByText('Application Information');
  return view;
}

async function showRecord(record: object) {
  backend.reply(ROUTE, answer(record));
  return openDetails();
}

function statusTitle() {
  return screen.getAllByRole('header').map(header => header.props.children)[1];
}

/** Each timeline step as "label" and the name of its icon. */
function timelineSteps(): [string, string][] {
  const steps = screen.getAllByLabelText(/^(Vehicle Details|Documents|Quotes|Payment|Policy): /);
  return steps.map(step => [step.props.accessibilityLabel, iconOf(step)]);
}

function iconOf(step: TestInstance): string {
  const [glyph] = within(step)
    .getAllByText(/./, { includeHiddenElements: true })
    .map(text =>
      [text.props.children]
        .flat()
        .filter(part => typeof part === 'string')
        .join(''),
    );
  const name = Object.keys(glyphs).find(key => String.fromCodePoint(glyphs[key]) === glyph);
  return name ?? glyph;
}

/** The value beside a label of the information card. */
function infoRow(label: string): unknown {
  const row = screen.getByText(label).parent;
  const value = row?.children[1];
  return typeof value === 'object' ? value.props.children : value;
}

function scrollView(): TestInstance {
  let node: TestInstance | null = screen.getByText('Application Information');
  while (node && !node.props.refreshControl) {
    node = node.parent;
  }
  if (!node) {
    throw new Error('No scroll view with pull-to-refresh');
  }
  return node;
}

const done = (title: string, text: string): [string, string] => [
  `${title}: ${text} (done)`,
  'check',
];
const now = (title: string, text: string): [string, string] => [
  `${title}: ${text} (current)`,
  'clock-o',
];
const VEHICLE = done('Vehicle Details', 'Completed');
const DOCUMENTS = done('Documents', 'Completed');
const QUOTE = done('Quotes', 'Selected');
const AHEAD: [string, string][] = [
  ['Quotes: Pending', 'clock-o'],
  ['Payment: Pending', 'clock-o'],
  ['Policy: Pending', 'shield'],
];
const UPDATED = 'Your application status has been updated.';
const PROCESSING =
  'Our team is processing your selected insurance plan. Payment link will be provided once processing is complete.';
const REJECTED_TEXT =
  'Your application was not approved. Please contact our support team for more information.';
const IN_PROGRESS =
  'Your application is being processed. We will keep you updated on the next step.';

function pendingPayment(id: string, vehicleNumber: string, insurer: string) {
  return anApplication({
    _id: id,
    vehicleNumber,
    status: 'PAYMENT_PENDING',
    selectedQuote: aQuote({ insurer }),
    paymentLink: `https://pay.insurer.test/checkout/${id}`,
  });
}

function serve(record: Record<string, unknown>) {
  backend.reply(`GET /customer/applications/${record._id}`, {
    body: envelope({ application: record }),
  });
}

const A = pendingPayment('app-a', 'MH12AB1234', 'Acme General');
const B = pendingPayment('app-b', 'KA01CD5678', 'Bharat Assure');

async function payAndConfirm() {
  await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
  await fireEvent.press(screen.getByRole('button', { name: "I've Paid" }));
  await act(async () => fakeDialogs.press("I've Paid"));
}

beforeEach(() => log.mockClear());

describe('ApplicationDetailsScreen', () => {
  it.each([
    [
      'SUBMITTED',
      'Submitted',
      'Your documents have been submitted successfully.',
      'Our team will review your submitted documents. You will be notified when quotes are available.',
      [VEHICLE, done('Documents', 'Submitted'), ...AHEAD],
    ],
    [
      'UNDER_REVIEW',
      'Under Review',
      UPDATED,
      IN_PROGRESS,
      [VEHICLE, done('Documents', 'Under review'), ...AHEAD],
    ],
    [
      'QUOTES_AVAILABLE',
      'Quotes Available',
      'Insurance quotes are available for your application.',
      'Insurance quotes are available. Review and select the plan that suits you best.',
      [VEHICLE, DOCUMENTS, now('Quotes', 'Available'), ...AHEAD.slice(1)],
    ],
    [
      'QUOTE_SELECTED',
      'Quote Selected',
      'Your selected quote has been submitted to our team for further processing.',
      'Your selected insurance plan is being processed. We will provide the payment link once it is ready.',
      [VEHICLE, DOCUMENTS, QUOTE, ...AHEAD.slice(1)],
    ],
    [
      'PAYMENT_PENDING',
      'Payment Pending',
      'Your payment link is ready. Complete the payment to continue.',
      'Your payment link is ready. Complete the payment to continue your insurance application.',
      [VEHICLE, DOCUMENTS, QUOTE, now('Payment', 'Awaiting payment'), AHEAD[2]],
    ],
    [
      'PAYMENT_VERIFICATION',
      'Payment Verification',
      'We have received your payment confirmation. Our team is verifying your payment.',
      'Your payment confirmation has been received. Our team is verifying the payment.',
      [VEHICLE, DOCUMENTS, QUOTE, now('Payment', 'Under verification'), AHEAD[2]],
    ],
    [
      'POLICY_ISSUED',
      'Policy Issued',
      'Your insurance policy has been issued successfully.',
      'Your payment has been verified and your insurance policy has been issued.',
      [VEHICLE, DOCUMENTS, QUOTE, done('Payment', 'Paid'), done('Policy', 'Issued')],
    ],
    [
      'REJECTED',
      'Rejected',
      'Your application could not be processed at this time.',
      'Your application was not approved. Please contact our support team for assistance.',
      [
        VEHICLE,
        done('Documents', 'Submitted'),
        QUOTE,
        ['Payment: Not reached', 'minus'],
        ['Policy: Not reached', 'minus'],
      ],
    ],
    [
      'ON_HOLD',
      'In Progress',
      UPDATED,
      IN_PROGRESS,
      [VEHICLE, done('Documents', 'Submitted'), QUOTE, ...AHEAD.slice(1)],
    ],
    [
      undefined,
      'In Progress',
      UPDATED,
      IN_PROGRESS,
      [VEHICLE, done('Documents', 'Submitted'), QUOTE, ...AHEAD.slice(1)],
    ],
  ])('in %s', async (status, title, description, note, steps) => {
    await showRecord(anApplication({ status, selectedQuote: aQuote(), paymentLink: PAYMENT_LINK }));
    expect(statusTitle()).toBe(title);
    expect(screen.getByText(description)).toBeOnTheScreen();
    expect(screen.getByText(note)).toBeOnTheScreen();
    expect(infoRow('Current Stage')).toBe(title);
    expect(timelineSteps()).toEqual(steps);

    const shown = (text: string) => screen.queryByText(text) !== null;
    expect(shown('Your Insurance Quotes Are Ready')).toBe(status === 'QUOTES_AVAILABLE');
    expect(screen.queryByRole('button', { name: 'View Available Quotes' }) !== null).toBe(
      status === 'QUOTES_AVAILABLE',
    );
    // The selected plan shows in every status; only PAYMENT_PENDING with a link offers payment,
    // and the processing note is told only while the team works towards the link.
    expect(shown('Selected Insurance Plan')).toBe(true);
    expect(screen.queryByRole('button', { name: 'Pay Now' }) !== null).toBe(
      status === 'PAYMENT_PENDING',
    );
    expect(shown(PROCESSING)).toBe(status === 'QUOTE_SELECTED');
    expect(
      shown(
        "We've received your payment confirmation. Our team is verifying the payment with the insurer. You don't need to take any further action right now.",
      ),
    ).toBe(status === 'PAYMENT_VERIFICATION');
    expect(shown(REJECTED_TEXT)).toBe(status === 'REJECTED');
  });

  describe('rejection reason', () => {
    it('is shown below the fixed text, line breaks and all', async () => {
      await showRecord(
        anApplication({
          status: 'REJECTED',
          rejectionReason: '  RC photo is unreadable.\nPlease apply again with a clear copy. ',
        }),
      );
      const reason = screen.getByText(
        'Reason: RC photo is unreadable.\nPlease apply again with a clear copy.',
      );
      const fixed = screen.getByText(REJECTED_TEXT);
      expect(reason.parent).toBe(fixed.parent);
      const texts = reason.parent!.children;
      expect(texts.indexOf(reason)).toBeGreaterThan(texts.indexOf(fixed));
    });

    it.each([
      ['missing', undefined],
      ['blank', ' \n '],
      ['not text', { text: 'Blurred photo' }],
    ])('is left out when %s', async (_, rejectionReason) => {
      await showRecord(anApplication({ status: 'REJECTED', rejectionReason }));
      expect(screen.getByText(REJECTED_TEXT)).toBeOnTheScreen();
      expect(screen.queryByText(/^Reason:/)).toBeNull();
    });

    it('"Apply Again" opens the wizard filled with the application, and only when rejected', async () => {
      const app = await showRecord(
        anApplication({
          status: 'REJECTED',
          vehicleType: 'bike',
          vehicleNumber: 'GJ1ABC1234',
          insuranceType: 'third_party',
          mobileNumber: '9123456780',
          email: 'asha@example.com',
          nomineeName: 'Asha Rao',
          dateOfBirth: '1990-08-15T00:00:00.000Z',
        }),
      );
      await fireEvent.press(screen.getByRole('button', { name: 'Apply Again' }));
      expect(app.currentRoute().name).toBe('VehicleDetails');
      expect(screen.getByText('Bike Insurance')).toBeOnTheScreen();
      expect(screen.getByLabelText('Vehicle Registration Number').props.value).toBe('GJ1ABC1234');
      expect(screen.getByRole('radio', { name: 'Third Party' })).toBeChecked();
      await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
      expect(screen.getByLabelText('Mobile Number').props.value).toBe('9123456780');
      expect(screen.getByLabelText('Nominee Date of Birth').props.value).toBe('15/08/1990');
      expect(screen.getByDisplayValue('asha@example.com')).toBeOnTheScreen();
      expect(screen.getByDisplayValue('Asha Rao')).toBeOnTheScreen();
    });

    it('shows only with a rejection, as the box does', async () => {
      await showRecord(anApplication({ status: 'UNDER_REVIEW', rejectionReason: 'Old reason' }));
      expect(screen.queryByText(/Old reason/)).toBeNull();
      expect(screen.queryByRole('button', { name: 'Apply Again' })).toBeNull();
    });
  });

  it('shows the plan with its premium and coverage, and falls back where they are missing', async () => {
    await showRecord(
      anApplication({
        status: 'QUOTE_SELECTED',
        selectedQuote: aQuote({ insurer: 'Acme General', planName: 'Gold', premium: 120000 }),
      }),
    );
    expect(screen.getByText('Acme General')).toBeOnTheScreen();
    expect(screen.getByText('Gold')).toBeOnTheScreen();
    expect(screen.getByText('₹1,20,000')).toBeOnTheScreen();
    expect(screen.getByText('Own damage and third-party liability')).toBeOnTheScreen();
    await screen.unmount();

    await showRecord(
      anApplication({
        status: 'QUOTE_SELECTED',
        vehicleType: 'bike',
        selectedQuote: aQuote({ premium: undefined, coverage: undefined }),
      }),
    );
    expect(screen.getByText('₹0')).toBeOnTheScreen();
    expect(screen.getByText('-')).toBeOnTheScreen();
    expect(screen.getByText('Bike Insurance')).toBeOnTheScreen();
  });

  it('without an application id asks nothing and shows an empty submitted application', async () => {
    await openDetails({});
    expect(backend.requests()).toHaveLength(0);
    expect(statusTitle()).toBe('Submitted');
    expect(screen.getAllByText('-')).toHaveLength(2);
    expect(screen.getByText('Car Insurance')).toBeOnTheScreen();
    expect(screen.queryByText('Selected Insurance Plan')).toBeNull();
  });

  it('shows a record without status as one in progress, not as submitted', async () => {
    await showRecord(anApplication({ status: undefined, vehicleType: undefined }));
    expect(statusTitle()).toBe('In Progress');
    expect(infoRow('Current Stage')).toBe('In Progress');
    expect(
      screen.queryByText('Our team will review your submitted documents.', { exact: false }),
    ).toBeNull();
    expect(screen.getByText('Car Insurance')).toBeOnTheScreen();
    expect(screen.getByText('app-1')).toBeOnTheScreen();
    expect(screen.getByText('MH12AB1234')).toBeOnTheScreen();
  });

  it.each([
    ['no selected quote', { selectedQuote: undefined, paymentLink: PAYMENT_LINK }],
    ['an empty payment link', { selectedQuote: aQuote(), paymentLink: '' }],
    ['no payment link', { selectedQuote: aQuote(), paymentLink: undefined }],
  ])('offers no payment in PAYMENT_PENDING with %s', async (_, fields) => {
    await showRecord(anApplication({ status: 'PAYMENT_PENDING', ...fields }));
    expect(statusTitle()).toBe('Payment Pending');
    expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
    // With a plan but no link yet, the card says the link is on its way.
    expect(screen.queryByText(PROCESSING) !== null).toBe(fields.selectedQuote !== undefined);
  });

  describe('payment', () => {
    const pending = anApplication({
      status: 'PAYMENT_PENDING',
      selectedQuote: aQuote(),
      paymentLink: PAYMENT_LINK,
    });
    const paidButton = () => screen.getByRole('button', { name: "I've Paid" });

    it('opens the payment page, confirms, and shows the returned record at once', async () => {
      await showRecord(pending);
      expect(paidButton()).toBeDisabled();
      await fireEvent.press(paidButton());
      expect(fakeDialogs.last()).toBeNull();

      await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
      expect(fakeLinking.opened()).toEqual([PAYMENT_LINK]);
      expect(paidButton()).toBeEnabled();

      await fireEvent.press(paidButton());
      expect(fakeDialogs.last()).toEqual({
        title: 'Confirm Payment',
        message: 'Have you completed the insurance payment?',
        buttons: ['Cancel', "I've Paid"],
      });
      await act(async () => fakeDialogs.press('Cancel'));
      expect(backend.requests(CONFIRM)).toHaveLength(0);

      backend.reply(CONFIRM, answer({ ...pending, status: 'PAYMENT_VERIFICATION' }));
      await fireEvent.press(paidButton());
      await act(async () => fakeDialogs.press("I've Paid"));
      expect(backend.requests(CONFIRM)).toHaveLength(1);
      expect(fakeDialogs.last()).toEqual({
        title: 'Payment Submitted',
        message: 'Your payment has been submitted for verification.',
        buttons: ['OK'],
      });
      expect(statusTitle()).toBe('Payment Verification');
      expect(screen.queryByRole('button', { name: 'Pay Now' })).toBeNull();
      expect(timelineSteps()[3]).toEqual(['Payment: Under verification (current)', 'clock-o']);
      // Shown from the answer, without fetching the record again.
      expect(backend.requests(ROUTE)).toHaveLength(1);
      expect(log).toHaveBeenCalledWith(
        'PAYMENT CONFIRMED:',
        envelope({ application: { ...pending, status: 'PAYMENT_VERIFICATION' } }),
      );
    });

    it('takes the record from data itself when the answer has no application member', async () => {
      await showRecord(pending);
      backend.reply(CONFIRM, { body: envelope({ ...pending, status: 'PAYMENT_VERIFICATION' }) });
      await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
      await fireEvent.press(paidButton());
      await act(async () => fakeDialogs.press("I've Paid"));
      expect(statusTitle()).toBe('Payment Verification');
    });

    it.each([
      ['an empty data object', envelope({})],
      ['a null application', envelope({ application: null })],
    ])('keeps the shown record and fetches it anew when the answer holds %s', async (_, body) => {
      await showRecord(pending);
      backend.reply(CONFIRM, { body });
      await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
      backend.hold(ROUTE);
      await fireEvent.press(paidButton());
      await act(async () => fakeDialogs.press("I've Paid"));
      expect(fakeDialogs.last()?.title).toBe('Payment Submitted');
      // While the fresh copy is on its way, the record shown before stays whole.
      expect(statusTitle()).toBe('Payment Pending');
      expect(infoRow('Vehicle Number')).toBe('MH12AB1234');
      expect(screen.getByRole('button', { name: 'Pay Now' })).toBeOnTheScreen();
      const fresh = await backend.waitForHeld(ROUTE);
      await act(async () => fresh.respond(answer({ ...pending, status: 'PAYMENT_VERIFICATION' })));
      expect(statusTitle()).toBe('Payment Verification');
      expect(infoRow('Vehicle Number')).toBe('MH12AB1234');
    });

    it.each([
      [
        'the backend message',
        { status: 409, body: { message: 'Already confirmed elsewhere' } },
        'Already confirmed elsewhere',
      ],
      [
        'the fixed text without one',
        { networkError: 'Network Error' },
        'Unable to submit payment confirmation.',
      ],
    ] as const)('a failed confirmation shows %s and can be repeated', async (_, reply, message) => {
      await showRecord(pending);
      await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
      backend.replyOnce(CONFIRM, reply);
      await fireEvent.press(paidButton());
      await act(async () => fakeDialogs.press("I've Paid"));
      expect(fakeDialogs.last()).toEqual({ title: 'Unable to Confirm', message, buttons: ['OK'] });
      expect(statusTitle()).toBe('Payment Pending');
      expect(log).toHaveBeenCalledWith(
        'CONFIRM PAYMENT ERROR:',
        'body' in reply ? reply.body : 'Network Error',
      );
      await act(async () => fakeDialogs.press('OK'));

      // A second press confirms again and shows what the backend answers then.
      backend.reply(CONFIRM, answer({ ...pending, status: 'PAYMENT_VERIFICATION' }));
      await fireEvent.press(paidButton());
      await act(async () => fakeDialogs.press("I've Paid"));
      expect(backend.requests(CONFIRM)).toHaveLength(2);
      expect(statusTitle()).toBe('Payment Verification');
    });

    it('disables "I\'ve Paid" again when the payment page cannot be opened', async () => {
      fakeLinking.failFor(PAYMENT_LINK);
      await showRecord(pending);
      await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
      expect(fakeDialogs.last()).toEqual({
        title: 'Unable to Open',
        message: 'Payment link could not be opened.',
        buttons: ['OK'],
      });
      expect(paidButton()).toBeDisabled();
    });

    it('disables "I\'ve Paid" again when the screen is sent to another application', async () => {
      const { navigation } = await showRecord(pending);
      await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
      expect(paidButton()).toBeEnabled();

      backend.reply('GET /customer/applications/app-2', answer({ ...pending, _id: 'app-2' }));
      await act(async () =>
        navigation.navigate('Main', {
          screen: 'ApplicationDetails',
          params: { applicationId: 'app-2' },
        }),
      );
      expect(await screen.findByText('app-2')).toBeOnTheScreen();
      expect(paidButton()).toBeDisabled();
    });

    it('keeps "I\'ve Paid" enabled for that application when its details open again', async () => {
      const { navigation } = await showRecord(pending);
      const hint = 'Open the payment page with Pay Now first.';
      expect(screen.getByText(hint)).toBeOnTheScreen();
      await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
      expect(paidButton()).toBeEnabled();
      expect(screen.queryByText(hint)).toBeNull();
      await act(async () => navigation.goBack());
      await act(async () =>
        navigation.navigate('Main', {
          screen: 'ApplicationDetails',
          params: { applicationId: 'app-1' },
        }),
      );
      await screen.findByText('Application Information');
      expect(paidButton()).toBeEnabled();
    });
  });

  describe('loading', () => {
    it('shows the placeholder, then the error view with the fixed text, and retries', async () => {
      backend.hold(ROUTE);
      await renderMainRoute('ApplicationDetails', { applicationId: 'app-1' });
      const first = await backend.waitForHeld(ROUTE);
      expect(screen.getByLabelText('Loading application details')).toBeOnTheScreen();
      await act(async () =>
        first.respond({ status: 404, body: { message: 'Application not found.' } }),
      );

      expect(screen.getByText('Unable to Load Application')).toBeOnTheScreen();
      expect(
        screen.getByText("We couldn't load your application details right now. Please try again."),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Application not found.')).toBeNull();
      expect(log).toHaveBeenCalledWith('GET APPLICATION DETAILS ERROR:', {
        message: 'Application not found.',
      });

      log.mockClear();
      await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      const retry = await backend.waitForHeld(ROUTE);
      expect(screen.getByLabelText('Loading application details')).toBeOnTheScreen();
      await act(async () => retry.respond({ status: 500, body: {} }));
      expect(screen.getByText('Unable to Load Application')).toBeOnTheScreen();
      // A retry writes no log line of its own.
      expect(log).not.toHaveBeenCalled();

      await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await act(async () => (await backend.waitForHeld(ROUTE)).respond(answer(anApplication())));
      expect(statusTitle()).toBe('Submitted');
      expect(log).not.toHaveBeenCalledWith('APPLICATION DETAILS:', expect.anything());
    });

    it.each([
      ['no data', { success: true }],
      ['an empty data', envelope({})],
      ['an application of null', envelope({ application: null })],
    ])(
      'takes an answer with %s for a failed load, not a submitted application',
      async (_, body) => {
        backend.reply(ROUTE, { body });
        await renderMainRoute('ApplicationDetails', { applicationId: 'app-1' });
        await act(async () => {});
        expect(screen.getByText('Unable to Load Application')).toBeOnTheScreen();
        expect(screen.queryByText('Submitted')).toBeNull();

        // Once a record is held, such an answer leaves it under the stale line.
        backend.reply(ROUTE, answer(anApplication({ status: 'PAYMENT_PENDING' })));
        await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
        await act(async () => {});
        expect(infoRow('Current Stage')).toBe('Payment Pending');
        backend.reply(ROUTE, { body });
        await act(async () => scrollView().props.refreshControl.props.onRefresh());
        expect(statusTitle()).toBe('Payment Pending');
        expect(screen.getByText('MH12AB1234')).toBeOnTheScreen();
        expect(
          screen.getByText("Couldn't refresh. Showing what was last loaded."),
        ).toBeOnTheScreen();
      },
    );

    it('logs the body of a focus load and loads again on every focus', async () => {
      const { navigation } = await showRecord(anApplication({ status: 'QUOTES_AVAILABLE' }));
      expect(log).toHaveBeenCalledWith(
        'APPLICATION DETAILS:',
        envelope({ application: anApplication({ status: 'QUOTES_AVAILABLE' }) }),
      );
      backend.reply(
        ROUTE,
        answer(anApplication({ status: 'QUOTE_SELECTED', selectedQuote: aQuote() })),
      );
      await act(async () => navigation.navigate('Main', { screen: 'MyDocuments' }));
      await act(async () => navigation.goBack());
      await screen.findByText('Selected Insurance Plan');
      expect(statusTitle()).toBe('Quote Selected');
      expect(backend.requests(ROUTE)).toHaveLength(2);
    });

    it('goes back from the error view', async () => {
      backend.reply(ROUTE, { status: 500, body: {} });
      const { currentRoute } = await renderMainRoute('ApplicationDetails', {
        applicationId: 'app-1',
      });
      await fireEvent.press(await screen.findByRole('link', { name: 'Go Back' }));
      expect(currentRoute().name).toBe('Home');
    });

    it('keeps the record when a refresh fails, and shows a refreshed one', async () => {
      await showRecord(anApplication({ status: 'UNDER_REVIEW' }));
      const refresh = () =>
        act(async () => {
          scrollView().props.refreshControl.props.onRefresh();
        });

      backend.hold(ROUTE);
      await refresh();
      const failing = await backend.waitForHeld(ROUTE);
      expect(scrollView().props.refreshControl.props.refreshing).toBe(true);
      await act(async () => failing.respond({ status: 503, body: { message: 'Busy' } }));
      expect(scrollView().props.refreshControl.props.refreshing).toBe(false);
      expect(statusTitle()).toBe('Under Review');
      expect(log).toHaveBeenCalledWith('REFRESH APPLICATION ERROR:', { message: 'Busy' });
      expect(log).not.toHaveBeenCalledWith('GET APPLICATION DETAILS ERROR:', expect.anything());

      await refresh();
      await act(async () =>
        (
          await backend.waitForHeld(ROUTE)
        ).respond(answer(anApplication({ status: 'QUOTES_AVAILABLE' }))),
      );
      expect(statusTitle()).toBe('Quotes Available');
    });
  });

  describe('moves', () => {
    it('opens the quotes directly, and back returns to the details', async () => {
      const { currentRoute, navigation } = await showRecord(
        anApplication({ status: 'QUOTES_AVAILABLE' }),
      );
      await fireEvent.press(screen.getByRole('button', { name: 'View Available Quotes' }));
      expect(currentRoute()).toEqual({ name: 'Quotes', params: { applicationId: 'app-1' } });
      await act(async () => navigation.goBack());
      expect(currentRoute().name).toBe('ApplicationDetails');
    });

    it('opens my documents from the documents step', async () => {
      const { currentRoute } = await showRecord(anApplication());
      await fireEvent.press(screen.getByRole('button', { name: 'Documents: Submitted (done)' }));
      expect(currentRoute().name).toBe('MyDocuments');
    });

    it('goes back with the header arrow', async () => {
      const { currentRoute } = await showRecord(anApplication());
      await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
      expect(currentRoute().name).toBe('Home');
    });
  });

  describe('the application shown', () => {
    it('re-targeted at another application, as a notification tap does, shows and pays for it', async () => {
      serve(A);
      serve(B);
      backend.reply('PATCH /customer/applications/app-b/payment-confirm', {
        body: envelope({ application: { ...B, status: 'PAYMENT_VERIFICATION' } }),
      });
      const app = await openDetails({ applicationId: 'app-a' });
      expect(screen.getByText('MH12AB1234')).toBeOnTheScreen();

      await act(async () =>
        app.navigation.navigate('Main', {
          screen: 'ApplicationDetails',
          params: { applicationId: 'app-b' },
        }),
      );
      expect(await screen.findByText('KA01CD5678')).toBeOnTheScreen();
      expect(screen.getByText('Bharat Assure')).toBeOnTheScreen();
      expect(screen.queryByText('MH12AB1234')).toBeNull();
      expect(screen.queryByText('Acme General')).toBeNull();

      await payAndConfirm();
      expect(fakeLinking.opened()).toEqual(['https://pay.insurer.test/checkout/app-b']);
      expect(backend.requests('PATCH /customer/applications/app-a/payment-confirm')).toHaveLength(
        0,
      );
      expect(backend.requests('PATCH /customer/applications/app-b/payment-confirm')).toHaveLength(
        1,
      );
    });

    it.each([
      ['no data', { success: true, message: 'Payment confirmed.' }],
      ['data of null', envelope(null)],
      ['data that is not a record', envelope('confirmed')],
      ['an empty record', envelope({ application: {} })],
      ['a record without its id', envelope({ application: { status: 'PAYMENT_VERIFICATION' } })],
    ])('keeps the shown application when the confirmation answers with %s', async (_, body) => {
      serve(A);
      backend.reply('PATCH /customer/applications/app-a/payment-confirm', { body });
      await openDetails({ applicationId: 'app-a' });
      await payAndConfirm();
      expect(fakeDialogs.last()).toEqual({
        title: 'Payment Submitted',
        message: 'Your payment has been submitted for verification.',
        buttons: ['OK'],
      });
      expect(screen.getByText('MH12AB1234')).toBeOnTheScreen();
      expect(screen.getAllByText('Payment Pending')).toHaveLength(2);
      expect(screen.getByText('Acme General')).toBeOnTheScreen();
    });
  });
});
