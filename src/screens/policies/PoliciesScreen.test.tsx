import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import type { TestInstance } from 'test-renderer';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aPolicy, aQuote, aStoredDocument, anApplication, envelope } from '../../../test/fixtures';
import { renderTab } from '../../../test/renderRoute';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { files } from '../../platform/files';
import { fakeFiles } from '../../platform/files/fake';
import { fakePdfViewer } from '../../platform/pdfViewer/fake';

const backend = installFakeBackend();
const log = jest.spyOn(console, 'log');

const LIST = 'GET /customer/applications';
const POLICY_URL = 'https://files.example.test/uploads/policy.pdf';
const NOW = Date.parse('2026-03-01T12:00:00.000Z');
const MINUTE = 60000;
const DAY = 86400000;

beforeEach(() => log.mockClear());
afterEach(() => {
  jest.useRealTimers();
  jest.mocked(Date.now).mockRestore?.();
});

/** The list answers with these records, and each record's own request with itself. */
function serve(records: Record<string, unknown>[]) {
  backend.reply(LIST, { body: envelope({ applications: records }) });
  for (const record of records) {
    backend.reply(`GET /customer/applications/${record._id}`, {
      body: envelope({ application: record }),
    });
  }
}

async function openTab() {
  const view = await renderTab('Policies');
  await screen.findByRole('header', { name: 'My Policies' });
  return view;
}

function counter(label: string) {
  return screen.getByLabelText(new RegExp(`^${label}: `)).props.accessibilityLabel;
}

/** The card of a policy, found by its plan or vehicle title. */
function card(title: string): TestInstance {
  let node: TestInstance | null = screen.getByText(title);
  while (node && !within(node).queryByText('Annual Premium')) {
    node = node.parent;
  }
  if (!node) {
    throw new Error(`No policy card titled ${title}`);
  }
  return node;
}

function cellValue(scope: TestInstance, label: string): unknown {
  const value = within(scope).getByText(label).parent?.children[1];
  return typeof value === 'object' ? value.props.children : value;
}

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

const press = (name: string, index = 0) =>
  fireEvent.press(screen.getAllByRole('button', { name })[index]);

const tab = (name: string) =>
  fireEvent.press(screen.getByRole('tab', { name: new RegExp(`${name}$`) }));

describe('PoliciesScreen', () => {
  describe('the list', () => {
    it('lists issued applications with a file, each fetched again, newest update first', async () => {
      const older = aPolicy({ _id: 'p1', updatedAt: '2026-01-01T00:00:00.000Z' });
      const newer = aPolicy({
        _id: 'p2',
        updatedAt: '2026-02-01T00:00:00.000Z',
        selectedQuote: aQuote({ planName: 'Listed Plan' }),
      });
      serve([
        older,
        newer,
        anApplication({ _id: 'open', status: 'PAYMENT_VERIFICATION' }),
        aPolicy({ _id: 'no-url', policyDocument: aStoredDocument({ url: '' }) }),
      ]);
      // The fresh copy of the older one is newer now and has a new plan name; the other fails.
      backend.reply('GET /customer/applications/p1', {
        body: envelope({
          application: {
            ...older,
            updatedAt: '2026-03-01T00:00:00.000Z',
            selectedQuote: aQuote({ planName: 'Fresh Plan' }),
          },
        }),
      });
      backend.reply('GET /customer/applications/p2', { status: 500, body: {} });
      await openTab();

      const titles = screen.getAllByText(/Plan$/).map(text => text.props.children);
      expect(titles).toEqual(['Fresh Plan', 'Listed Plan']);
      expect(counter('Total')).toBe('Total: 02');
      expect(backend.requests('GET /customer/applications/open')).toHaveLength(0);
      expect(backend.requests('GET /customer/applications/no-url')).toHaveLength(0);
    });

    it('takes data itself as the record when it has no application member', async () => {
      serve([aPolicy({ _id: 'p1' })]);
      backend.reply('GET /customer/applications/p1', {
        body: envelope(aPolicy({ _id: 'p1', selectedQuote: aQuote({ planName: 'From Data' }) })),
      });
      await openTab();
      expect(screen.getByText('From Data')).toBeOnTheScreen();
    });

    it.each([
      ['an empty record', {}],
      ['a record with only its status', { status: 'POLICY_ISSUED' }],
      ['another record', aPolicy({ _id: 'p2', selectedQuote: aQuote({ planName: 'Other' }) })],
      ['its record no longer issued', anApplication({ _id: 'p1', status: 'PAYMENT_VERIFICATION' })],
    ])('keeps the listed policy when its fresh copy is %s', async (_, application) => {
      serve([aPolicy({ _id: 'p1', selectedQuote: aQuote({ planName: 'Listed Plan' }) })]);
      backend.reply('GET /customer/applications/p1', { body: envelope({ application }) });
      await openTab();
      expect(card('Listed Plan')).toBeOnTheScreen();
      await press('View Policy');
      expect(fakeFiles.calls()).toEqual([
        { operation: 'downloadToCache', url: POLICY_URL, fileName: 'quillofin_policy.pdf' },
      ]);
    });

    it('sorts policies by their end, with one clock for counters and cards', async () => {
      // The screen reads the time once per drawing.
      jest.spyOn(Date, 'now').mockReturnValue(NOW);
      const ending = (id: string, planName: string, validUntil?: string) =>
        aPolicy({ _id: id, selectedQuote: aQuote({ planName, validUntil }) });
      serve([
        ending('a', 'In Thirty Days', new Date(NOW + 30 * DAY).toISOString()),
        ending('b', 'In Thirty Days And A Minute', new Date(NOW + 30 * DAY + MINUTE).toISOString()),
        ending('c', 'Ended A Minute Ago', new Date(NOW - MINUTE).toISOString()),
        ending('d', 'Without End'),
      ]);
      await openTab();
      expect(counter('Active')).toBe('Active: 03');
      expect(counter('Expiring Soon')).toBe('Expiring Soon: 01');
      expect(counter('Total')).toBe('Total: 04');
      expect(within(screen.getByText('Active Policies').parent!).getByText('3')).toBeOnTheScreen();
      expect(screen.getByText('Other Policies')).toBeOnTheScreen();
      expect(screen.getByText('Ended A Minute Ago')).toBeOnTheScreen();
      expect(screen.getByText('Valid until 01 Mar 2026')).toBeOnTheScreen();
      expect(screen.getAllByText('Expired')).toHaveLength(1);
      expect(cellValue(card('Without End'), 'Valid Until')).toBe('—');
      expect(screen.getAllByRole('button', { name: 'View Policy' })).toHaveLength(3);
    });

    it.each([
      ['no policies', [], ['00', '00', '00'], false],
      [
        'only expired ones',
        [aPolicy({ selectedQuote: aQuote({ validUntil: '2020-01-01T00:00:00.000Z' }) })],
        ['00', '00', '01'],
        true,
      ],
    ])('with %s', async (_, records, [active, soon, total], hasOther) => {
      serve(records);
      await openTab();
      expect(counter('Active')).toBe(`Active: ${active}`);
      expect(counter('Expiring Soon')).toBe(`Expiring Soon: ${soon}`);
      expect(counter('Total')).toBe(`Total: ${total}`);
      expect(screen.getByText('No Active Policies')).toBeOnTheScreen();
      expect(
        screen.getByText('Your issued insurance policies will appear here.'),
      ).toBeOnTheScreen();
      expect(screen.queryByText('Other Policies') !== null).toBe(hasOther);
      expect(screen.queryByRole('button', { name: 'View Policy' })).toBeNull();
    });

    it('fills a card from the selected quote, with "—" where it is missing', async () => {
      serve([
        aPolicy({
          _id: 'full',
          selectedQuote: aQuote({
            planName: 'Gold Cover',
            insurer: 'Acme General',
            premium: 120000,
            coverage: 'Own damage',
            validUntil: '2099-08-15T00:00:00.000Z',
          }),
          policyDocument: aStoredDocument({ name: 'Policy-MH12.pdf', url: POLICY_URL }),
        }),
        aPolicy({
          _id: 'bare',
          vehicleType: 'bike',
          vehicleNumber: 'KA01ZZ0001',
          selectedQuote: aQuote({
            planName: undefined,
            insurer: undefined,
            premium: 0,
            coverage: undefined,
            validUntil: undefined,
          }),
          policyDocument: { url: POLICY_URL },
        }),
      ]);
      await openTab();
      const full = card('Gold Cover');
      // Under the title and in its cell.
      expect(within(full).getAllByText('Acme General')).toHaveLength(2);
      expect(cellValue(full, 'Insurer')).toBe('Acme General');
      expect(cellValue(full, 'Coverage')).toBe('Own damage');
      expect(cellValue(full, 'Valid Until')).toBe('15 Aug 2099');
      expect(within(full).getByText('₹1,20,000')).toBeOnTheScreen();
      expect(within(full).getByText('Policy-MH12.pdf')).toBeOnTheScreen();

      const bare = card('Bike Insurance');
      expect(within(bare).getByText('Insurance Provider')).toBeOnTheScreen();
      expect(cellValue(bare, 'Vehicle')).toBe('KA01ZZ0001');
      expect(cellValue(bare, 'Insurer')).toBe('—');
      expect(cellValue(bare, 'Coverage')).toBe('—');
      expect(cellValue(bare, 'Valid Until')).toBe('—');
      expect(within(bare).getByText('₹0')).toBeOnTheScreen();
      expect(within(bare).queryByText(/\.pdf$/)).toBeNull();
    });

    it('shows "—" for a missing premium', async () => {
      serve([aPolicy({ selectedQuote: aQuote({ premium: 'lots' }) })]);
      await openTab();
      expect(within(card('Comprehensive Plus')).getByText('—')).toBeOnTheScreen();
    });

    it('opens contact support from the help card', async () => {
      serve([]);
      const { currentRoute } = await openTab();
      await fireEvent.press(screen.getByRole('button', { name: 'Need Help?' }));
      expect(currentRoute().name).toBe('ContactSupport');
    });
  });

  describe('failures to load', () => {
    it.each([
      [
        'the backend message',
        { status: 500, body: { message: 'Database offline' } },
        'Database offline',
      ],
      ['the fixed text', { networkError: 'Network Error' }, 'Unable to load policies.'],
    ] as const)('show the error view with %s; Try Again loads again', async (_, reply, message) => {
      backend.reply(LIST, reply);
      await renderTab('Policies');
      expect(await screen.findByText('Unable to Load Policies')).toBeOnTheScreen();
      expect(screen.getByText(message)).toBeOnTheScreen();
      expect(log).toHaveBeenCalledWith(
        'GET POLICIES ERROR:',
        'body' in reply ? reply.body : 'Network Error',
      );

      serve([aPolicy()]);
      await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(await screen.findByText('Comprehensive Plus')).toBeOnTheScreen();
    });

    it('keeps the list under the stale line when a refresh fails', async () => {
      serve([aPolicy()]);
      await openTab();
      await screen.findByText('Comprehensive Plus');
      backend.reply(LIST, { status: 503, body: { message: 'Try later' } });
      await act(async () => scrollView().props.refreshControl.props.onRefresh());
      expect(screen.getByText('Comprehensive Plus')).toBeOnTheScreen();
      expect(screen.getByText("Couldn't refresh. Showing what was last loaded.")).toBeOnTheScreen();
      expect(screen.queryByText('Try later')).toBeNull();
    });
  });

  describe('viewing', () => {
    it('opens the copy viewed last when it cannot download, for that policy only', async () => {
      serve([
        aPolicy({ _id: 'p1' }),
        aPolicy({ _id: 'p2', selectedQuote: aQuote({ planName: 'Second Plan' }) }),
      ]);
      await openTab();
      const viewButtons = () => screen.getAllByRole('button', { name: 'View Policy' });
      await fireEvent.press(viewButtons()[0]);
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      const first = fakePdfViewer.path;

      fakeFiles.nextCacheError(new Error('Network request failed'));
      await fireEvent.press(viewButtons()[0]);
      expect(first()).toBe('file:///fake/cache/quillofin_policy.pdf');
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));

      // Another policy has no copy of its own.
      fakeFiles.nextCacheError(new Error('Network request failed'));
      const other = viewButtons().find(button => button !== viewButtons()[0]);
      await fireEvent.press(other ?? viewButtons()[1]);
      expect(fakeDialogs.last()?.title).toBe('Policy Error');
      expect(fakePdfViewer.path()).toBeNull();
    });

    it('drops the copy when the answer is not the policy', async () => {
      serve([aPolicy()]);
      await openTab();
      await fireEvent.press(screen.getByRole('button', { name: 'View Policy' }));
      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      fakeFiles.nextCacheDownload({ status: 404 });
      await fireEvent.press(screen.getByRole('button', { name: 'View Policy' }));
      expect(fakeDialogs.last()?.title).toBe('Policy Error');
      expect(fakeFiles.cachedNames()).toEqual([]);
    });

    it('downloads into the cache and shows the file until Close', async () => {
      serve([aPolicy()]);
      await openTab();
      await press('View Policy');
      expect(fakeFiles.calls()).toEqual([
        { operation: 'downloadToCache', url: POLICY_URL, fileName: 'quillofin_policy.pdf' },
      ]);
      expect(fakePdfViewer.path()).toBe('file:///fake/cache/quillofin_policy.pdf');
      expect(screen.getByText('Policy Document')).toBeOnTheScreen();

      await act(async () => fakePdfViewer.load(3));
      expect(log).toHaveBeenCalledWith('PDF LOADED:', 3);

      await fireEvent.press(screen.getByRole('button', { name: 'Close' }));
      expect(fakePdfViewer.path()).toBeNull();
      expect(screen.getByRole('button', { name: 'View Policy' })).toBeEnabled();
    });

    it('is modal for the screen reader and closes on the back button', async () => {
      serve([aPolicy()]);
      await openTab();
      await press('View Policy');
      expect(screen.getByLabelText('Policy Document')).toHaveProp('accessibilityViewIsModal', true);

      await act(async () => {
        DeviceEventEmitter.emit('hardwareBackPress');
      });
      expect(fakePdfViewer.path()).toBeNull();
      expect(screen.getByRole('header', { name: 'My Policies' })).toBeOnTheScreen();
    });

    it.each([
      ['its message', new Error('Corrupt file'), 'Corrupt file'],
      ['the fixed text', new Error(''), 'Unable to load the policy document.'],
    ])(
      'reports a file the viewer cannot show with %s and stays open',
      async (_, error, message) => {
        serve([aPolicy()]);
        await openTab();
        await press('View Policy');
        await act(async () => fakePdfViewer.fail(error));
        expect(fakeDialogs.last()).toEqual({ title: 'PDF Error', message, buttons: ['OK'] });
        expect(log).toHaveBeenCalledWith(
          'PDF ERROR:',
          expect.objectContaining({ message: error.message }),
        );
        expect(screen.getByText('Policy Document')).toBeOnTheScreen();
      },
    );

    it.each([
      [
        'an answer other than 200',
        () => fakeFiles.nextCacheDownload({ status: 404 }),
        'Download failed: 404',
      ],
      [
        'a failed connection',
        () => fakeFiles.nextCacheError(new Error('Network request failed')),
        'Network request failed',
      ],
    ])('reports %s and opens no viewer', async (_, arrange, logged) => {
      serve([aPolicy()]);
      await openTab();
      arrange();
      await press('View Policy');
      expect(fakeDialogs.last()).toEqual({
        title: 'Policy Error',
        message: 'Unable to download the policy document.',
        buttons: ['OK'],
      });
      expect(log).toHaveBeenCalledWith(
        'POLICY DOWNLOAD ERROR:',
        expect.objectContaining({ message: logged }),
      );
      expect(fakePdfViewer.path()).toBeNull();
      expect(screen.getByRole('button', { name: 'View Policy' })).toBeEnabled();
    });
  });

  describe('downloading', () => {
    it('hands the file to the download manager under its name and reports where it went', async () => {
      serve([
        aPolicy({ policyDocument: aStoredDocument({ name: 'Policy-MH12.pdf', url: POLICY_URL }) }),
      ]);
      await openTab();
      await press('Download Policy');
      expect(fakeFiles.calls()).toEqual([
        {
          operation: 'saveToDownloads',
          url: POLICY_URL,
          fileName: 'Policy-MH12.pdf',
          notice: {
            title: 'Policy-MH12.pdf',
            description: 'Downloading QuilloFin policy',
            mime: 'application/pdf',
          },
        },
      ]);
      expect(fakeDialogs.last()).toEqual({
        title: 'Download Complete',
        message: 'Policy-MH12.pdf has been saved to your Downloads folder.',
        buttons: ['OK'],
      });
      expect(log).toHaveBeenCalledWith('POLICY DOWNLOAD URL:', POLICY_URL);
      expect(log).toHaveBeenCalledWith('POLICY FILE NAME:', 'Policy-MH12.pdf');
      expect(log).toHaveBeenCalledWith('POLICY DOWNLOAD RESPONSE:', { status: 200 });
      expect(log).toHaveBeenCalledWith('POLICY DOWNLOAD PATH:', '/fake/Download/Policy-MH12.pdf');
    });

    it('saves a file without a name as QuilloFin_Policy.pdf', async () => {
      serve([aPolicy({ policyDocument: { url: POLICY_URL } })]);
      await openTab();
      await press('Download Policy');
      expect(fakeFiles.calls()[0]).toMatchObject({ fileName: 'QuilloFin_Policy.pdf' });
      expect(fakeDialogs.last()?.message).toBe(
        'QuilloFin_Policy.pdf has been saved to your Downloads folder.',
      );
    });

    it.each([
      ['its message', Object.assign(new Error('Disk full'), { code: 'ENOSPC' }), 'Disk full'],
      [
        'its description',
        { description: 'Download was cancelled', code: 'E1' },
        'Download was cancelled',
      ],
      ['its code', { code: 'EUNSPECIFIED' }, 'EUNSPECIFIED'],
      ['its text form', 'status 16', 'status 16'],
      ['the fixed text', {}, 'Unable to download the policy. Please try again.'],
    ])('reports a failed download with %s', async (_, error, message) => {
      serve([aPolicy()]);
      await openTab();
      jest.spyOn(files, 'saveToDownloads').mockRejectedValueOnce(error);
      await press('Download Policy');
      expect(fakeDialogs.last()).toEqual({ title: 'Download Failed', message, buttons: ['OK'] });
      const lines = log.mock.calls.map(([tag]) => tag);
      const start = lines.indexOf('========== POLICY DOWNLOAD ERROR ==========');
      expect(lines.slice(start)).toEqual([
        '========== POLICY DOWNLOAD ERROR ==========',
        'ERROR:',
        'ERROR STRING:',
        'ERROR CODE:',
        'ERROR MESSAGE:',
        '='.repeat(43),
      ]);
      expect(screen.getByRole('button', { name: 'Download Policy' })).toBeEnabled();
    });
  });

  it('blocks every card while one viewing or download runs', async () => {
    serve([aPolicy({ _id: 'p1' }), aPolicy({ _id: 'p2' })]);
    await openTab();
    let finish: (saved: { path: string; info: unknown }) => void = () => undefined;
    jest
      .spyOn(files, 'saveToDownloads')
      .mockImplementationOnce(() => new Promise(resolve => (finish = resolve)));
    await press('Download Policy', 1);

    expect(screen.getAllByRole('button', { name: 'Opening Policy...' })).toHaveLength(2);
    expect(screen.getAllByRole('button', { name: 'Downloading...' })).toHaveLength(2);
    for (const button of screen.getAllByRole('button', { name: /Opening Policy|Downloading/ })) {
      expect(button).toBeDisabled();
    }
    await press('Opening Policy...', 0);
    expect(fakeFiles.calls()).toEqual([]);

    await act(async () => finish({ path: '/Download/policy.pdf', info: {} }));
    expect(screen.getAllByRole('button', { name: 'View Policy' })).toHaveLength(2);
    expect(fakeDialogs.last()?.title).toBe('Download Complete');
  });

  it('handles a policy whose fresh copy lost its file', async () => {
    serve([aPolicy({ _id: 'p1' })]);
    backend.reply('GET /customer/applications/p1', {
      body: envelope({ application: aPolicy({ _id: 'p1', policyDocument: { name: 'gone.pdf' } }) }),
    });
    await openTab();
    await press('View Policy');
    expect(fakeFiles.calls()).toEqual([]);
    expect(fakeDialogs.last()).toBeNull();
    await press('Download Policy');
    expect(fakeDialogs.last()).toEqual({
      title: 'Download Failed',
      message: 'Policy file is not available.',
      buttons: ['OK'],
    });
  });

  describe('coming back to the tab', () => {
    it('shows a policy issued while another tab was open when the tab comes back, without a pull', async () => {
      serve([]);
      await renderTab('Policies');
      expect(await screen.findByText('No Active Policies')).toBeOnTheScreen();

      await tab('Profile');
      serve([aPolicy({ _id: 'p-new', selectedQuote: aQuote({ planName: 'Fresh Cover' }) })]);
      await tab('Policies');

      expect(await screen.findByText('Fresh Cover')).toBeOnTheScreen();
      expect(screen.queryByText('No Active Policies')).toBeNull();
    });
  });
});
