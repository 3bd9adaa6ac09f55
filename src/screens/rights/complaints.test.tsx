/*
 * Drives the complaint form, the complaint list and the contact screen's rows through rendered
 * routes, with a fake backend in place of the service. A test scripts the backend's answers,
 * renders a route, acts as the customer would, then checks the screen and often the requests that
 * were sent. Leaving the complaints endpoint unscripted is how a test stands for a backend without
 * complaints. Push messages and opened links go through platform fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { envelope } from '../../../test/fixtures';
import { renderMainRoute } from '../../../test/renderRoute';
import { chooseLanguage } from '../../i18n';
import { fakeLinking } from '../../platform/linking/fake';
import { fakePush } from '../../platform/push/fake';
import { complaintParams } from './RaiseComplaintButton';

/**
 * One fake serves the whole file, so answers are scripted before the screen or tap that asks for
 * them.
 */
const backend = installFakeBackend();

/**
 * The spaces at both ends are deliberate: they let a test tell the trimmed text in a request from
 * the untouched text in the field. Without them it has 50 characters, well over the minimum of 20.
 */
const LONG_ENOUGH = '  The payment was taken twice for my policy renewal.  ';

/**
 * The defaults describe an open complaint that is far from overdue and has no replies. Overrides
 * are spread last, so a given field replaces the default whole, lists included, and the loose
 * value type lets a test put in malformed data.
 */
function aComplaint(overrides: Record<string, unknown> = {}) {
  return {
    _id: 'c1',
    reference: 'QF-C-0000C001',
    category: 'POLICY',
    text: 'The payment was taken twice for my policy renewal.',
    status: 'OPEN',
    dueAt: '2099-01-18T10:00:00.000Z',
    replies: [],
    createdAt: '2099-01-04T10:00:00.000Z',
    ...overrides,
  };
}

/**
 * Hands the field its complete new value, so a second call replaces the earlier text instead of
 * adding to it.
 */
async function typeComplaint(text: string) {
  await fireEvent.changeText(screen.getByLabelText('Your complaint'), text);
}

describe('Raise a complaint', () => {
  it('about a policy: its category and record go with the text, then the reference and due date', async () => {
    backend.reply('POST /customer/complaints', {
      status: 201,
      body: envelope({
        complaint: aComplaint({ reference: 'QF-C-1234ABCD', dueAt: '2027-01-18T10:00:00.000Z' }),
      }),
    });
    // The route parameters come from the same helper the complaint button's module exports, so
    // this also covers how a record turns into a preselected category and a label on screen.
    await renderMainRoute(
      'RaiseComplaint',
      complaintParams({ kind: 'policy', id: 'policy-7', label: 'KA04PQ2222' }),
    );
    expect(screen.getByText('About your policy KA04PQ2222')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Policy' })).toBeChecked();

    // Nine characters fall short of the 20 required. The form has to stop this itself, which is
    // why the request count below must still be zero.
    await typeComplaint('Too short');
    await fireEvent.press(screen.getByRole('button', { name: 'Send Complaint' }));
    expect(await screen.findByText('Please write at least 20 characters.')).toBeOnTheScreen();
    expect(backend.requests('POST /customer/complaints')).toHaveLength(0);

    await typeComplaint(LONG_ENOUGH);
    // The message must go as soon as the text is corrected, before the button is pressed again.
    expect(screen.queryByText('Please write at least 20 characters.')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Send Complaint' }));

    expect(await screen.findByText('Reference: QF-C-1234ABCD')).toBeOnTheScreen();
    expect(screen.getByText('We reply within 14 days, by 18 January 2027.')).toBeOnTheScreen();
    // Only the record's kind and id are sent. The label served the screen alone, and the text
    // arrives without its outer spaces.
    expect(backend.lastRequest('POST /customer/complaints')?.body).toEqual({
      category: 'POLICY',
      text: LONG_ENOUGH.trim(),
      about: { kind: 'policy', id: 'policy-7' },
    });
  });

  it('asks for a category first, and sends none of the record once it is taken off', async () => {
    backend.reply('POST /customer/complaints', {
      status: 201,
      body: envelope({ complaint: aComplaint() }),
    });
    // A record is given but no category, so the text below is valid and the category is the one
    // thing that can hold back the first press.
    await renderMainRoute('RaiseComplaint', {
      about: { kind: 'application', id: 'a1', label: 'HR26AB1234' },
    });
    await typeComplaint(LONG_ENOUGH);
    await fireEvent.press(screen.getByRole('button', { name: 'Send Complaint' }));
    expect(
      await screen.findByText('Please choose what your complaint is about.'),
    ).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('radio', { name: 'Staff conduct' }));
    // Taking the record off must leave the category just chosen and the typed text in place; the
    // request below carries both and no record.
    await fireEvent.press(screen.getByRole('link', { name: 'Not about this' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Send Complaint' }));
    expect(await screen.findByText('Reference: QF-C-0000C001')).toBeOnTheScreen();
    expect(backend.lastRequest('POST /customer/complaints')?.body).toEqual({
      category: 'STAFF_CONDUCT',
      text: LONG_ENOUGH.trim(),
    });
  });

  it('names a record without a label by its kind alone, in Hindi too', async () => {
    await renderMainRoute('RaiseComplaint', { about: { kind: 'claim', id: 'claim-1' } });
    expect(screen.getByText('About your claim')).toBeOnTheScreen();
    // The screen is already mounted, so the language change runs inside act to let its re-render
    // finish before the Hindi text is looked up.
    await act(() => chooseLanguage('hi'));
    expect(screen.getByText('आपके क्लेम के बारे में')).toBeOnTheScreen();
  });

  // Three ways of telling a refusal: the 429's own message is shown word for word, a 500 with an
  // empty body falls back to a general sentence, and a 404 for the route reads as not available,
  // without showing the server's technical text.
  it.each([
    [
      { status: 429, body: { message: 'You have 5 complaints waiting for our reply.' } },
      'You have 5 complaints waiting for our reply.',
    ],
    [{ status: 500, body: {} }, "We couldn't send your complaint. Please try again."],
    [
      { status: 404, body: { message: 'Route POST:/api/v1/customer/complaints not found' } },
      'This is not available yet.',
    ],
  ])('a refused complaint (%j) is told and the text kept', async (reply, told) => {
    backend.reply('POST /customer/complaints', reply);
    // The preset category gets the form past its own checks, so the press reaches the backend and
    // meets the scripted refusal.
    await renderMainRoute('RaiseComplaint', { category: 'OTHER' });
    await typeComplaint(LONG_ENOUGH);
    await fireEvent.press(screen.getByRole('button', { name: 'Send Complaint' }));
    expect(await screen.findByText(told)).toBeOnTheScreen();
    // The field still holds the outer spaces: trimming applies to what is sent, not to what the
    // customer typed.
    expect(screen.getByLabelText('Your complaint')).toHaveDisplayValue(LONG_ENOUGH);
  });
});

describe('My Complaints', () => {
  it('shows each status, the replies and the due date, and the next step where it is open', async () => {
    // The list mixes an open complaint in time, an open one past its due date, an answered one and
    // several bad records. One bad entry must not cost the customer the good ones: the entry
    // without a reference is dropped, while the one with an unknown status and unusable replies is
    // still drawn.
    backend.reply('GET /customer/complaints', {
      body: envelope({
        complaints: [
          aComplaint({ _id: 'waiting', reference: 'QF-C-WAITING' }),
          aComplaint({
            _id: 'late',
            reference: 'QF-C-LATE',
            dueAt: '2020-01-18T10:00:00.000Z',
            createdAt: '2020-01-04T10:00:00.000Z',
          }),
          aComplaint({
            _id: 'answered',
            reference: 'QF-C-ANSWERED',
            status: 'ANSWERED',
            replies: [
              { text: 'We have refunded the second payment.', at: '2099-01-06T10:00:00.000Z' },
            ],
          }),
          // Bad records: no reference, replies that are not a list, a status from elsewhere.
          { _id: 'broken', text: 'no reference' },
          aComplaint({ _id: 'odd', reference: 'QF-C-ODD', status: 'LOST', replies: 'none' }),
          42,
        ],
      }),
    });
    await renderMainRoute('Complaints');

    expect(await screen.findByText('QF-C-WAITING')).toBeOnTheScreen();
    expect(screen.getByText('Reply due by 18 January 2099')).toBeOnTheScreen();
    expect(screen.getByText('Reply due by 18 January 2020')).toBeOnTheScreen();
    expect(screen.getByText('We have refunded the second payment.')).toBeOnTheScreen();
    expect(screen.getByText('Our reply, 6 January 2099')).toBeOnTheScreen();
    expect(screen.getByText('Answered')).toBeOnTheScreen();
    expect(screen.getByText('QF-C-ODD')).toBeOnTheScreen();
    expect(screen.queryByText('no reference')).toBeNull();

    // Overdue and answered have their next step; the one still within its 14 days has none.
    expect(screen.getAllByText('Not satisfied?')).toHaveLength(2);
    expect(screen.getByText(/We have not replied within 14 days/)).toBeOnTheScreen();
    expect(screen.getByText(/If our reply does not settle your complaint/)).toBeOnTheScreen();
    // The links can appear under more than one complaint, so the first match is pressed. The
    // opened list keeps the order of the two presses.
    await fireEvent.press(screen.getAllByRole('link', { name: 'Bima Bharosa portal' })[0]);
    await fireEvent.press(screen.getAllByRole('link', { name: 'Insurance Ombudsman' })[0]);
    expect(fakeLinking.opened()).toEqual([
      'https://bimabharosa.irdai.gov.in/',
      'https://www.cioins.co.in/',
    ]);
  });

  it('a reply pushed while the list is open shows at once', async () => {
    backend.reply('GET /customer/complaints', { body: envelope({ complaints: [aComplaint()] }) });
    await renderMainRoute('Complaints');
    expect(await screen.findByText('No reply yet.')).toBeOnTheScreen();
    // The new answer has to be in place before the push arrives. The push carries only an id and a
    // status, so the reply text can reach the screen only through a fresh load of the list.
    backend.reply('GET /customer/complaints', {
      body: envelope({
        complaints: [aComplaint({ status: 'ANSWERED', replies: [{ text: 'Refunded today.' }] })],
      }),
    });
    await act(async () =>
      fakePush.emit({ data: { type: 'COMPLAINT', complaintId: 'c1', status: 'ANSWERED' } }),
    );
    expect(await screen.findByText('Refunded today.')).toBeOnTheScreen();
    // This reply has no time, so its heading stands without a date.
    expect(screen.getByText('Our reply')).toBeOnTheScreen();
  });

  it('never draws a failed load as an empty list, and retries', async () => {
    // The one-time failure is used up by the first load, and the standing answer, a truly empty
    // list, is then met by the retry. That keeps the failed and the empty state apart in one test.
    backend.replyOnce('GET /customer/complaints', { status: 500, body: {} });
    backend.reply('GET /customer/complaints', { body: envelope({ complaints: [] }) });
    await renderMainRoute('Complaints');
    expect(await screen.findByText("Couldn't load your complaints")).toBeOnTheScreen();
    expect(screen.queryByText('No complaints')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('No complaints')).toBeOnTheScreen();
  });

  it('says so on a backend without complaints', async () => {
    await renderMainRoute('Complaints');
    expect(await screen.findByText('This is not available yet.')).toBeOnTheScreen();
    // Loading again would not help where the feature is absent, so this state comes without the
    // button a failed load has.
    expect(screen.queryByRole('button', { name: 'Retry' })).toBeNull();
  });
});

describe('the ways in', () => {
  it('Contact offers complaints only where the backend takes them; About always', async () => {
    await renderMainRoute('ContactSupport');
    // Lets pending answers arrive first; otherwise the missing complaint row could just mean that
    // the screen was still waiting.
    await act(async () => {});
    expect(await screen.findByRole('button', { name: 'About QuilloFin' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Raise a complaint' })).toBeNull();
  });

  it('Contact opens them where it does', async () => {
    // An empty list is enough to count as offered: what matters is that the backend answers, not
    // that the customer has complaints.
    backend.reply('GET /customer/complaints', { body: envelope({ complaints: [] }) });
    const app = await renderMainRoute('ContactSupport');
    await fireEvent.press(await screen.findByRole('button', { name: 'Raise a complaint' }));
    // Opened from here the form gets no parameters, so neither a category nor a record is preset.
    expect(app.currentRoute()).toEqual({ name: 'RaiseComplaint', params: undefined });
  });
});
