/*
 * Renders the My Documents route against a fake backend and checks what the customer sees for
 * different answers to GET /customer/applications. A reply has to be set or held before the route
 * is rendered, because the request goes out as the screen opens. The tests that need a finished
 * load go through openDocuments; the loading and failure tests set up their own reply, so they can
 * watch the steps in between. Opened addresses and dialogs are read back from the linking and
 * dialog fakes.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aStoredDocument, anApplication, envelope } from '../../../test/fixtures';
import { renderMainRoute } from '../../../test/renderRoute';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeLinking } from '../../platform/linking/fake';

const backend = installFakeBackend();

async function openDocuments(body: unknown) {
  backend.reply('GET /customer/applications', { body });
  const app = await renderMainRoute('MyDocuments');
  // An empty act lets the pending promises settle, so the reply is on screen before the caller
  // makes its first synchronous getBy check.
  await act(async () => {});
  return app;
}

/**
 * Differs from the default application in two ways that matter: its status is REJECTED, which must
 * not hide it, and its previous policy brings its document count to five.
 */
const WITH_POLICY = anApplication({
  _id: 'app-2',
  vehicleNumber: 'KA01XY9999',
  status: 'REJECTED',
  previousPolicy: aStoredDocument({ name: 'old-policy.pdf', url: 'https://files.test/old.pdf' }),
});

describe('MyDocumentsScreen', () => {
  it.each([
    ['at the top of the body', { applications: [anApplication(), WITH_POLICY] }],
    ['inside data', envelope({ applications: [anApplication(), WITH_POLICY] })],
  ])('lists every application read %s, whatever its status', async (_where, body) => {
    await openDocuments(body);
    expect(screen.getByText('MH12AB1234')).toBeOnTheScreen();
    expect(screen.getByText('KA01XY9999')).toBeOnTheScreen();
    // Four documents without a previous policy, five with one.
    expect(screen.getByText('4')).toBeOnTheScreen();
    expect(screen.getByText('5')).toBeOnTheScreen();
    expect(screen.getByText('Previous Policy')).toBeOnTheScreen();
    // One heading per card. getByText would throw on two matches, so the pair is counted with
    // getAllByText.
    expect(screen.getAllByText('Insurance Application')).toHaveLength(2);
  });

  // Both places hold a list here, so the test fixes which one wins and also that the two are not
  // merged.
  it('takes the list at the top of the body before the one inside data', async () => {
    await openDocuments({
      applications: [anApplication({ vehicleNumber: 'TOP1' })],
      data: { applications: [anApplication({ vehicleNumber: 'INNER1' })] },
    });
    expect(screen.getByText('TOP1')).toBeOnTheScreen();
    expect(screen.queryByText('INNER1')).toBeNull();
  });

  // The first application keeps one document of four: the RC front has an address but no name,
  // while the others have an empty address, null, and the number 42 as address. The second has an
  // empty address and three undefined documents, so it keeps none. Hence the counts 1 and 0 below.
  it('keeps only documents with an address, and shows their fallbacks', async () => {
    await openDocuments(
      envelope({
        applications: [
          anApplication({
            vehicleNumber: undefined,
            rcFrontDocument: aStoredDocument({ name: undefined }),
            rcBackDocument: aStoredDocument({ url: '' }),
            aadhaarFrontDocument: null,
            aadhaarBackDocument: aStoredDocument({ url: 42 }),
          }),
          anApplication({
            _id: 'app-3',
            rcFrontDocument: aStoredDocument({ url: '' }),
            rcBackDocument: undefined,
            aadhaarFrontDocument: undefined,
            aadhaarBackDocument: undefined,
          }),
        ],
      }),
    );
    expect(screen.getByText('Vehicle details unavailable')).toBeOnTheScreen();
    expect(screen.getByText('RC Front')).toBeOnTheScreen();
    expect(screen.getByText('Document uploaded')).toBeOnTheScreen();
    expect(screen.queryByText('RC Back')).toBeNull();
    expect(screen.queryByText('Aadhaar Front')).toBeNull();
    expect(screen.queryByText('Aadhaar Back')).toBeNull();
    expect(screen.getByText('1')).toBeOnTheScreen();
    expect(screen.getByText('0')).toBeOnTheScreen();
    expect(screen.getByText('No uploaded documents')).toBeOnTheScreen();
  });

  it('shows "No Documents Yet" after an empty list', async () => {
    // Holding the request keeps the screen in its loading state until respond is called, so the
    // loading text can be checked without a race.
    backend.hold('GET /customer/applications');
    await renderMainRoute('MyDocuments');
    const held = await backend.waitForHeld('GET /customer/applications');
    expect(screen.getByText('Loading your documents...')).toBeOnTheScreen();
    // An empty list and a list that has not arrived yet must look different to the customer.
    expect(screen.queryByText('No Documents Yet')).toBeNull();
    await act(async () => held.respond({ status: 200, body: envelope({ applications: [] }) }));
    expect(screen.getByText('No Documents Yet')).toBeOnTheScreen();
    expect(
      screen.getByText('Your uploaded insurance documents will appear here.'),
    ).toBeOnTheScreen();
  });

  it('shows an error view with Retry, not "No Documents Yet", after a failed load', async () => {
    backend.reply('GET /customer/applications', { status: 500, body: { message: 'down' } });
    await renderMainRoute('MyDocuments');
    expect(await screen.findByText("Couldn't load your documents")).toBeOnTheScreen();
    expect(screen.queryByText('No Documents Yet')).toBeNull();
    // The good reply has to replace the failing one before Retry is pressed, or the second request
    // would fail like the first.
    backend.reply('GET /customer/applications', {
      body: envelope({ applications: [anApplication()] }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByRole('link', { name: 'Open RC Back' })).toBeOnTheScreen();
  });

  it('opens a document outside the app, silently when it cannot, and fetches no more', async () => {
    const app = await openDocuments(envelope({ applications: [anApplication()] }));
    await fireEvent.press(screen.getByRole('link', { name: 'Open RC Back' }));
    expect(fakeLinking.opened()).toEqual(['https://files.example.test/uploads/rc-back.jpg']);

    // This address now fails to open. The empty act after the press gives the rejection time to
    // run through the screen's handler, so an empty dialog list really means that nothing was
    // shown.
    fakeLinking.failFor('https://files.example.test/uploads/rc-front.jpg');
    await fireEvent.press(screen.getByRole('link', { name: 'Open RC Front' }));
    await act(async () => {});
    expect(fakeDialogs.shown()).toEqual([]);

    // Leaving and coming back focuses the screen again. The total stays at one request, so neither
    // focus nor opening a document loads the list anew.
    await act(async () => app.navigation.navigate('Main', { screen: 'ContactSupport' }));
    await act(async () => app.navigation.goBack());
    expect(backend.requests('GET /customer/applications')).toHaveLength(1);
  });
});
