/*
 * Checks requests for further documents from the customer's side: which cards the details show,
 * how a file is picked, uploaded and sent, and where "Action needed" appears. Answering takes two
 * calls in order, the upload and then a PATCH that attaches the stored document to the request.
 * The failure tests break one of the two and count requests to see what is repeated. The file
 * picker and the dialogs are fakes, so a test chooses the picked file beforehand and reads the
 * last dialog afterwards.
 */
import { AccessibilityInfo } from 'react-native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFakeBackend, serveDocumentRequests } from '../../../test/fakeBackend';
import { aDocumentRequest, anApplication, envelope } from '../../../test/fixtures';
import { renderMainRoute, renderTab } from '../../../test/renderRoute';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeDocPicker } from '../../platform/docPicker/fake';
import type { PickedFile } from '../../platform/docPicker/types';
import { StatusCard } from './StatusCard';

// Wraps the real StatusCard in a mock function, so it draws as usual while its renders can be
// counted. The factory loads the real module itself because Jest runs it ahead of the imports.
jest.mock('./StatusCard', () => {
  const actual = jest.requireActual('./StatusCard');
  return { StatusCard: jest.fn(actual.StatusCard) };
});

const backend = installFakeBackend();
const UPLOAD = 'POST /customer/uploads/document';
/**
 * The ids must match those of the record being served, since this string is also the key under
 * which requests are looked up.
 */
const ANSWER = 'PATCH /customer/applications/app-1/requests/req-1';
const PHOTO: PickedFile = {
  name: 'rc-clear.jpg',
  uri: 'file:///picked/rc-clear.jpg',
  type: 'image/jpeg',
};

function withRequests(...documentRequests: unknown[]) {
  return anApplication({ status: 'UNDER_REVIEW', documentRequests });
}

/**
 * Sets up the backend before rendering, because the screen loads at once. The returned handle lets
 * a test read the served record or withdraw a request while the screen is open.
 */
async function openDetails(record: Record<string, unknown>, params: object = {}) {
  const served = serveDocumentRequests(backend, record);
  await renderMainRoute('ApplicationDetails', { applicationId: 'app-1', ...params });
  // This heading appears only with the loaded details; the loading outline has no such text.
  await screen.findByText('Application Information');
  return served;
}

/**
 * The picked file has to be set before the presses, because choosing "Choose from Files" asks the
 * fake picker for its result.
 */
async function pickAndSend(file: PickedFile = PHOTO, name = 'Upload RC Front') {
  fakeDocPicker.nextResult(file);
  await fireEvent.press(screen.getByRole('button', { name }));
  await fireEvent.press(screen.getByRole('button', { name: 'Choose from Files' }));
}

describe('the open requests on the details', () => {
  it('show a card per open request: its name, the reason as written, when it was asked', async () => {
    await openDetails(
      withRequests(
        aDocumentRequest({
          _id: 'req-2',
          slot: 'other',
          label: 'Pollution certificate',
          reason: 'Needed by the insurer.',
          requestedAt: new Date().toISOString(),
        }),
        aDocumentRequest(),
        aDocumentRequest({
          _id: 'req-0',
          slot: 'rcBackDocument',
          answeredAt: '2026-01-10T00:00:00.000Z',
        }),
      ),
    );
    expect(screen.getByText('Pollution certificate')).toBeTruthy();
    expect(screen.getByText('Needed by the insurer.')).toBeTruthy();
    expect(screen.getByText('Requested today')).toBeTruthy();
    expect(screen.getByText('RC Front')).toBeTruthy();
    expect(screen.getByText('The photo is blurred; please send a clearer one.')).toBeTruthy();
    expect(screen.getByText('Requested 2 days ago')).toBeTruthy();
    // The answered one is no longer asked for.
    expect(screen.queryByRole('button', { name: 'Upload RC Back' })).toBeNull();
    // Three requests are served and one has been answered, so exactly two upload buttons remain.
    expect(screen.getAllByRole('button', { name: /^Upload / })).toHaveLength(2);
  });

  it('moves the screen reader to the request a push named, and to no other', async () => {
    // Moving screen reader focus has no visible effect, so the test watches the platform call that
    // does it.
    const focus = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
    await openDetails(
      withRequests(
        aDocumentRequest({ _id: 'req-2', slot: 'aadhaarBackDocument' }),
        aDocumentRequest(),
      ),
      { requestId: 'req-1' },
    );
    // A single call shows that the other open request, which comes first in the list, did not take
    // the focus as well.
    expect(focus).toHaveBeenCalledTimes(1);
    const [[view, event]] = focus.mock.calls;
    expect(event).toBe('focus');
    expect((view as unknown as { props: { testID?: string } }).props.testID).toBe(
      'document-request-req-1',
    );
  });

  // A request needs a text id and a known slot, and the slot "other" needs a label too. Each entry
  // in the last case breaks one of these or is not an object, so none of them may produce a card.
  it.each([
    ['a backend without requests', undefined],
    ['requests that are not a list', 'soon'],
    [
      'requests of the wrong shape',
      [
        null,
        'req-1',
        { slot: 'rcFrontDocument', reason: 'no id' },
        { _id: 'req-3', slot: 'engineNumber', reason: 'unknown slot' },
        { _id: 'req-4', slot: 'other', reason: 'no label' },
        { _id: 7, slot: 'rcFrontDocument', reason: 'id not text' },
      ],
    ],
  ])('draw nothing new for %s', async (_case, documentRequests) => {
    await openDetails(anApplication({ status: 'UNDER_REVIEW', documentRequests }));
    expect(screen.queryByText('Action needed')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Upload/ })).toBeNull();
  });

  it('keep a request whose reason or date is missing or of the wrong type', async () => {
    // Id and slot are valid here, so the card stays. Only the unusable parts are dropped: a reason
    // that is a number and a date that cannot be parsed.
    await openDetails(
      withRequests({ _id: 'req-1', slot: 'previousPolicy', reason: 42, requestedAt: 'yesterday' }),
    );
    expect(screen.getByText('Previous Policy')).toBeTruthy();
    expect(screen.queryByText(/^Requested/)).toBeNull();
    expect(screen.getByRole('button', { name: 'Upload Previous Policy' })).toBeTruthy();
  });
});

describe('answering a request', () => {
  it('uploads the file with its progress, sends it, says so, and the request leaves the open list', async () => {
    const served = await openDetails(withRequests(aDocumentRequest()));
    // Holding the upload keeps it in flight, so progress can be reported step by step before it is
    // answered.
    backend.hold(UPLOAD);
    await pickAndSend();
    const upload = await backend.waitForHeld(UPLOAD);
    // Counted after the upload has started, so that only renders caused by progress would raise
    // the number.
    const drawn = jest.mocked(StatusCard).mock.calls.length;
    // 300 of 1000 bytes is shown as 30%.
    await act(async () => upload.progress(300, 1000));
    expect(screen.getByText('Uploading 30%')).toBeTruthy();
    await act(async () => upload.progress(800, 1000));
    expect(screen.getByText('Uploading 80%')).toBeTruthy();
    // Progress redraws the card's line, not the details around it.
    expect(jest.mocked(StatusCard).mock.calls.length).toBe(drawn);

    const stored = {
      name: 'rc-clear.jpg',
      url: 'https://files.test/rc-clear.jpg',
      type: 'image/jpeg',
    };
    await act(async () => upload.respond({ body: envelope({ document: stored }) }));
    expect(await screen.findByText('Sent. Our team will check it.')).toBeTruthy();
    // The document returned by the upload is passed on unchanged as the answer.
    expect(backend.lastRequest(ANSWER)?.body).toEqual({ document: stored });
    expect(screen.queryByRole('button', { name: 'Upload RC Front' })).toBeNull();
    // The request stays in the record with a time of answer; that time is what takes it off the
    // open list.
    expect(served.record().documentRequests).toEqual([
      expect.objectContaining({ _id: 'req-1', answeredAt: expect.any(String) }),
    ]);
  });

  // The second file is 10485761 bytes, one more than the limit of 10 MB. Each message starts with
  // the file's name.
  it.each<[string, PickedFile, string]>([
    [
      'a file of another type',
      { name: 'rc.docx', uri: 'file:///rc.docx', type: 'application/msword' },
      'rc.docx: Only images (JPG, PNG) and PDF files can be uploaded.',
    ],
    [
      'a file over 10 MB',
      {
        name: 'rc-scan.pdf',
        uri: 'file:///rc-scan.pdf',
        type: 'application/pdf',
        size: 10 * 1024 * 1024 + 1,
      },
      'rc-scan.pdf: This file is larger than 10 MB.',
    ],
  ])('refuses %s on its card and sends nothing', async (_case, file, line) => {
    await openDetails(withRequests(aDocumentRequest()));
    await pickAndSend(file);
    expect(await screen.findByText(line)).toBeTruthy();
    // The check happens before the upload, so no request is made, and the button stays for another
    // choice.
    expect(backend.requests(UPLOAD)).toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Upload RC Front' })).toBeTruthy();
  });

  it('keeps the uploaded file after a failed answer and sends that same file on retry', async () => {
    await openDetails(withRequests(aDocumentRequest()));
    // Only the first answer fails; the next one goes to the handler set up by openDetails.
    backend.replyOnce(ANSWER, { status: 500, body: {} });
    await pickAndSend();
    expect(await screen.findByText("Couldn't send your document. Please try again.")).toBeTruthy();
    const first = backend.lastRequest(ANSWER)?.body;

    await fireEvent.press(screen.getByRole('button', { name: 'Send rc-clear.jpg again' }));
    expect(await screen.findByText('Sent. Our team will check it.')).toBeTruthy();
    // One upload and two answers with the same body: the retry repeats the step that failed and
    // does not upload the file again.
    expect(backend.requests(UPLOAD)).toHaveLength(1);
    expect(backend.requests(ANSWER).map(request => request.body)).toEqual([first, first]);
  });

  it('refuses at once while offline with the usual line, keeps the file and queues nothing', async () => {
    await openDetails(withRequests(aDocumentRequest()));
    // The upload is the step that fails here, so there is no stored document yet and the PATCH
    // must not be sent.
    backend.failNetwork(UPLOAD);
    await pickAndSend();
    expect(await screen.findByText('Please check your connection and try again.')).toBeTruthy();
    expect(backend.requests(ANSWER)).toHaveLength(0);
    expect(screen.queryByText('Sent. Our team will check it.')).toBeNull();

    // Back online, the retry uploads the kept file; nothing was sent meanwhile.
    serveDocumentRequests(backend, withRequests(aDocumentRequest()));
    // Unlike after a failed answer, this retry has to begin with the upload, and the file kept on
    // the device supplies it.
    await fireEvent.press(screen.getByRole('button', { name: 'Send rc-clear.jpg again' }));
    expect(await screen.findByText('Sent. Our team will check it.')).toBeTruthy();
    expect(backend.lastRequest(UPLOAD)?.parts?.[0]).toMatchObject({ name: 'rc-clear.jpg' });
  });

  it("tells the backend's refusal of a withdrawn request and loads the record anew", async () => {
    const served = await openDetails(withRequests(aDocumentRequest()));
    // Withdrawn after the details were loaded, so the screen still offers a request that the
    // backend no longer accepts.
    served.withdraw('req-1');
    // Taken before the attempt, so the last check can tell a reload from the load that opened the
    // screen.
    const loads = backend.requests('GET /customer/applications/app-1').length;
    await pickAndSend();
    await waitFor(() =>
      expect(fakeDialogs.last()).toMatchObject({
        title: 'RC Front',
        message: 'This request is no longer open.',
      }),
    );
    // The card disappears because the record is loaded again, which happens some time after the
    // dialog, hence the second wait.
    await waitFor(() =>
      expect(screen.queryByRole('button', { name: 'Upload RC Front' })).toBeNull(),
    );
    expect(backend.requests('GET /customer/applications/app-1').length).toBeGreaterThan(loads);
  });
});

describe('Action needed', () => {
  const open = withRequests(aDocumentRequest());
  const answered = withRequests(aDocumentRequest({ answeredAt: '2026-01-14T00:00:00.000Z' }));

  // An answered request must not raise the flag, so having requests at all is not enough; one has
  // to be open.
  it.each([
    ['an open request', true, open],
    ['only answered requests', false, answered],
    ['no requests', false, anApplication({ status: 'UNDER_REVIEW' })],
  ])('for %s, shows on the Applications card and on Home: %s', async (_case, shown, record) => {
    // Both endpoints serve the same record, so the two screens are judged on identical data.
    backend.reply('GET /customer/applications', { body: envelope({ applications: [record] }) });
    backend.reply('GET /customer/home', {
      body: envelope({ activeApplication: record, policies: [], stats: {} }),
    });
    const app = await renderTab('Applications');
    // Waits for the card itself; otherwise the check that the flag is absent could pass before the
    // list had arrived.
    await screen.findByText('MH12AB1234');
    expect(screen.queryAllByText('Action needed')).toHaveLength(shown ? 1 : 0);

    await act(async () =>
      app.navigation.navigate('Main', { screen: 'MainTabs', params: { screen: 'Home' } }),
    );
    const active = await screen.findByLabelText(/^Car Insurance, MH12AB1234, /);
    // On Home the flag is also part of the card's spoken label, so it is checked there as well as
    // in the visible text.
    expect(active.props.accessibilityLabel.includes('Action needed')).toBe(shown);
    expect(screen.queryAllByText('Action needed')).toHaveLength(shown ? 1 : 0);
  });
});
