// The claim form and the claim's details, whole, inside the real navigators with a fake backend.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aPolicy, aUser, envelope } from '../../../test/fixtures';
import { renderMainRoute, renderTab } from '../../../test/renderRoute';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeMedia } from '../../platform/media/fake';

/**
 * One fake serves the whole module. The beforeEach below registers default answers, and a test
 * registers its own for the same key afterwards, before the screen asks for it.
 */
const backend = installFakeBackend();

/**
 * Method and path together form the key, used both to register an answer and to count the requests
 * made to it.
 */
const UPLOAD = 'POST /customer/uploads/document';
const REPORT = 'POST /customer/claims';

/**
 * The overrides are spread last, so a test's value wins over a default. The first test expects the
 * reference QF-CL-0000ABCD for the default _id, so changing that id means changing the expectation
 * too.
 */
function aClaim(overrides: Record<string, unknown> = {}) {
  return {
    _id: 'claim-0000abcd',
    policyId: 'app-1',
    vehicleNumber: 'MH12AB1234',
    kind: 'ACCIDENT',
    happenedAt: '2027-01-03T13:15:00.000Z',
    place: 'MG Road, Pune',
    description: 'Rear bumper hit at a signal.',
    canBeDriven: true,
    contactPhone: '9876543210',
    photos: [],
    status: 'REPORTED',
    history: [{ status: 'REPORTED', at: '2027-01-03T14:00:00.000Z' }],
    documentRequests: [],
    createdAt: '2027-01-03T14:00:00.000Z',
    updatedAt: '2027-01-03T14:00:00.000Z',
    ...overrides,
  };
}

// The starting point of every test is a signed-in user with one policy and no claims. The policy's
// list and detail answers carry the same createdAt, so both describe the same policy.
beforeEach(() => {
  backend.reply('GET /auth/me', { body: envelope({ user: aUser() }) });
  backend.reply('GET /customer/home', { body: envelope({}) });
  backend.reply('GET /customer/applications', {
    body: envelope({ applications: [aPolicy({ createdAt: '2026-01-15T10:00:00.000Z' })] }),
  });
  backend.reply('GET /customer/applications/app-1', {
    body: envelope({ application: aPolicy({ createdAt: '2026-01-15T10:00:00.000Z' }) }),
  });
  backend.reply('GET /customer/claims', { body: envelope({ claims: [] }) });
  // The counter lives inside beforeEach, so it starts again for each test: the first upload of
  // front.jpg gets a url ending in 1-front.jpg, a second one would end in 2-front.jpg.
  let uploads = 0;
  backend.handle(UPLOAD, request => {
    uploads += 1;
    // The name of the uploaded part is echoed back, which lets the report's body be matched by
    // file name later.
    const name = request.parts?.[0].name;
    return {
      status: 201,
      body: { data: { document: { name, url: `https://files.test/${uploads}-${name}` } } },
    };
  });
});

/**
 * Finds the field by its label; getByLabelText throws when none is drawn, so a test stops here and
 * not at a later expectation.
 */
async function type(label: string, text: string) {
  await fireEvent.changeText(screen.getByLabelText(label), text);
}

async function fillFirstStep() {
  await fireEvent.press(screen.getByRole('radio', { name: 'Accident' }));
  // Bare digits go in, and the first test reads them back as 03/01/2027: the form adds the
  // slashes.
  await type('Date', '03012027');
  await type('Time', '18:45');
  await type('Place', 'MG Road, Pune');
  await type('Description', 'Rear bumper hit at a signal.');
  await fireEvent.press(screen.getByRole('radio', { name: 'Yes' }));
}

/**
 * Queue the outcome with fakeMedia.nextResult before calling this, because pressing Gallery is
 * what asks for it.
 */
async function addPhoto() {
  await fireEvent.press(screen.getByRole('button', { name: 'Add a photo' }));
  // The Gallery option is drawn only after the sheet opens, hence the find. The act lets the
  // asynchronous pick settle before the caller looks at the screen.
  await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Gallery' })));
}

describe('reporting a claim', () => {
  // Walks the whole form once: details, photos, phone and summary, then a submission that fails
  // and one that succeeds. The later counts depend on all the earlier steps, so an added upload or
  // submit changes them.
  it('keeps what was typed and picked across back and forth and a failed submission; a double tap sends once', async () => {
    await renderMainRoute('ReportClaim', { policyId: 'app-1' });
    await fillFirstStep();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    fakeMedia.nextResult('gallery', {
      name: 'front.jpg',
      uri: 'file:///front.jpg',
      type: 'image/jpeg',
    });
    await addPhoto();
    // The fake gallery hands over a PDF, which the picker passes on unchecked; the refusal comes
    // from the form's own file rules.
    fakeMedia.nextResult('gallery', {
      name: 'scan.pdf',
      uri: 'file:///scan.pdf',
      type: 'application/pdf',
    });
    await addPhoto();
    expect(await screen.findByText('A photo must be an image (JPG or PNG).')).toBeOnTheScreen();
    // Still one photo: the refused PDF was not counted.
    expect(screen.getByText('1 of 6 photo')).toBeOnTheScreen();

    // Back to the first step and forward again: everything is still there.
    await fireEvent.press(screen.getByRole('button', { name: 'Go back' }));
    expect(await screen.findByDisplayValue('MG Road, Pune')).toBeOnTheScreen();
    expect(screen.getByDisplayValue('03/01/2027')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'Accident' })).toBeChecked();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    expect(await screen.findByText('1 of 6 photo')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    // The account's number comes in by default.
    expect(await screen.findByDisplayValue('9876543210')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));

    // Only the first submission gets this failure. The photo's upload has its own answer and
    // succeeds, so its record can be kept for the second try.
    backend.replyOnce(REPORT, { status: 500, body: { message: 'Something broke.' } });
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: 'Submit Claim' })),
    );
    expect(fakeDialogs.last()?.title).toBe('Claim not reported');
    fakeDialogs.press('OK');
    // The entered place is still drawn, so the failure neither closed the form nor emptied it.
    expect(screen.getByText('MG Road, Pune')).toBeOnTheScreen();

    backend.reply(REPORT, { status: 201, body: envelope({ claim: aClaim() }) });
    // The button is looked up once and pressed twice within one act, with no wait between, so the
    // second press comes before the first submission has finished.
    const submit = screen.getByRole('button', { name: 'Submit Claim' });
    await act(async () => {
      fireEvent.press(submit);
      fireEvent.press(submit);
    });
    expect(await screen.findByText('Claim reported')).toBeOnTheScreen();
    expect(screen.getByText('Reference: QF-CL-0000ABCD')).toBeOnTheScreen();
    expect(screen.getByText(/register the claim with/)).toBeOnTheScreen();

    // The photo went up once, kept from the failed try; the second try sent one claim.
    expect(backend.requests(UPLOAD)).toHaveLength(1);
    // Two reports are expected: the one answered with 500 and a single one from the double tap. A
    // third would mean both taps were sent.
    const sent = backend.requests(REPORT);
    expect(sent).toHaveLength(2);
    // Fields not listed here are ignored, but an array must match in length, so a refused scan.pdf
    // among the photos would fail this.
    expect(sent[1].body).toMatchObject({
      policyId: 'app-1',
      kind: 'ACCIDENT',
      place: 'MG Road, Pune',
      canBeDriven: true,
      contactPhone: '9876543210',
      photos: [{ name: 'front.jpg' }],
    });
    // The hour is read back in local time, so 18:45 as typed gives 18 whatever time zone the test
    // runs in.
    expect(new Date((sent[1].body as { happenedAt: string }).happenedAt).getHours()).toBe(18);
  });

  // The helper picks Accident, and the press on Theft replaces it. Neither a photo nor an FIR copy
  // is added before the second Continue, which brings up the message.
  it('asks for the FIR copy for a theft', async () => {
    await renderMainRoute('ReportClaim', { policyId: 'app-1' });
    await fillFirstStep();
    await fireEvent.press(screen.getByRole('radio', { name: 'Theft' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Continue' }));
    expect(
      await screen.findByText('Please add the copy of the FIR for a theft.'),
    ).toBeOnTheScreen();
  });
});

/**
 * Each row holds the status, the fields laid over the claim, the texts that must show and the
 * texts that must not.
 */
const STATUSES: [string, Record<string, unknown>, string[], string[]][] = [
  ['REPORTED', {}, ['Withdraw', 'Our team will call you within 4 working hours'], ['Call insurer']],
  [
    'WITH_INSURER',
    { insurerClaimNumber: 'ICL-7788', insurerHelpline: '1800 209 1111' },
    ['ICL-7788', 'Call insurer', 'appoint a surveyor within 24 hours'],
    ['Withdraw'],
  ],
  [
    'SURVEY_SCHEDULED',
    { insurerClaimNumber: 'ICL-7788', surveyAt: '2027-01-05T05:30:00.000Z' },
    ['within 15 days of the survey', 'Report expected by'],
    ['Withdraw'],
  ],
  ['APPROVED', { approvedAmount: 45000 }, ['₹45,000', 'pays the approved amount'], ['Withdraw']],
  [
    'SETTLED',
    { approvedAmount: 45000, settledAmount: 42000, settledAt: '2027-01-20T10:00:00.000Z' },
    ['₹42,000', 'Settled amount'],
    ['Withdraw', 'What to expect'],
  ],
  ['REJECTED', { rejectionReason: 'Not covered: racing.' }, ['Not covered: racing.'], ['Withdraw']],
  ['WITHDRAWN', {}, ['Withdrawn'], ['Withdraw', 'What to expect']],
];

describe('claim details', () => {
  it.each(STATUSES)('draws a %s claim', async (status, fields, shown, hidden) => {
    // The history ends with the row's own status, so the REPORTED row has that entry twice.
    backend.reply('GET /customer/claims/claim-1', {
      body: envelope({
        claim: aClaim({
          _id: 'claim-1',
          status,
          ...fields,
          history: [
            { status: 'REPORTED', at: '2027-01-03T14:00:00.000Z' },
            { status, at: '2027-01-04T09:00:00.000Z', note: 'Moved on.' },
          ],
        }),
      }),
    });
    await renderMainRoute('ClaimDetails', { claimId: 'claim-1' });
    // Waits until the details are drawn. Without this, the checks for absent texts would pass on a
    // screen that is still loading.
    expect(await screen.findByText('History')).toBeOnTheScreen();
    // These match as part of a longer text, with special characters escaped so that the full stop
    // in "racing." is taken literally. Several matches are fine; none at all throws.
    for (const text of shown) {
      expect(
        screen.getAllByText(new RegExp(text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&'))).length,
      ).toBeGreaterThan(0);
    }
    // A plain string must match the whole text, so "Withdrawn" on a withdrawn claim does not count
    // as "Withdraw".
    for (const text of hidden) {
      expect(screen.queryByText(text)).toBeNull();
    }
  });

  it('never draws a broken answer as a claim, and withdraws only after the confirmation', async () => {
    // A numeric _id and no other fields: the screen must show its error. The answer is used once,
    // so Retry gets the proper claim registered below.
    backend.replyOnce('GET /customer/claims/claim-1', { body: envelope({ claim: { _id: 7 } }) });
    await renderMainRoute('ClaimDetails', { claimId: 'claim-1' });
    expect(await screen.findByText("Couldn't load this claim")).toBeOnTheScreen();

    backend.reply('GET /customer/claims/claim-1', {
      body: envelope({ claim: aClaim({ _id: 'claim-1' }) }),
    });
    backend.reply('PATCH /customer/claims/claim-1/withdraw', {
      body: envelope({ claim: aClaim({ _id: 'claim-1', status: 'WITHDRAWN' }) }),
    });
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Retry' })));
    await act(async () => fireEvent.press(await screen.findByRole('button', { name: 'Withdraw' })));
    await act(async () => fakeDialogs.press('Keep claim'));
    // Declining the dialog must send nothing; the count of one at the end then belongs to the
    // confirmed press alone.
    expect(backend.requests('PATCH /customer/claims/claim-1/withdraw')).toHaveLength(0);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Withdraw' })));
    await act(async () => fakeDialogs.press('Withdraw claim'));
    expect(await screen.findByText('Withdrawn')).toBeOnTheScreen();
    expect(fakeDialogs.last()?.title).toBe('Claim withdrawn');
    expect(screen.queryByRole('button', { name: 'Withdraw' })).toBeNull();
    expect(backend.requests('PATCH /customer/claims/claim-1/withdraw')).toHaveLength(1);
  });
  it('offers a complaint about the claim, with the claim filled in', async () => {
    backend.reply('GET /customer/complaints', { body: envelope({ complaints: [] }) });
    // The vehicle number differs from aClaim's default, so finding it shows that it came from this
    // claim.
    backend.reply('GET /customer/claims/claim-1', {
      body: envelope({ claim: aClaim({ _id: 'claim-1', vehicleNumber: 'KA01AB1234' }) }),
    });
    await renderMainRoute('ClaimDetails', { claimId: 'claim-1' });
    await act(async () =>
      fireEvent.press(await screen.findByRole('button', { name: /Raise a complaint/ })),
    );
    expect(await screen.findByText(/KA01AB1234/)).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: /Claim/, checked: true })).toBeOnTheScreen();
  });
});

describe('a backend without claims', () => {
  it('hides the entries on Profile', async () => {
    // Replaces the default empty list. A 404 hides the entries, while an empty list, as in the
    // next test, still shows them.
    backend.reply('GET /customer/claims', { status: 404, body: { message: 'Not found' } });
    await renderTab('Profile');
    expect(await screen.findByText('Personal Details')).toBeOnTheScreen();
    // Lets pending answers and updates run first, so that the absence below is not just an answer
    // that has yet to arrive.
    await act(async () => undefined);
    expect(screen.queryByText('My Claims')).toBeNull();
  });

  it('shows them when it has claims', async () => {
    await renderTab('Profile');
    expect(await screen.findByText('My Claims')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: /Report a claim/ })).toBeOnTheScreen();
  });
});
