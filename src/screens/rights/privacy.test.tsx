/*
 * Exercises the privacy screen's contact choices and data export, the about screen, and the dialog
 * that precedes account deletion. Each test scripts a fake backend, or leaves an endpoint
 * unscripted to stand for a backend without it, then renders the route and acts on it by role and
 * label. Results are read from the screen, the recorded requests, and the fakes for files, dialogs
 * and links.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aUser, envelope } from '../../../test/fixtures';
import { renderMainRoute, renderTab } from '../../../test/renderRoute';
import { chooseLanguage } from '../../i18n';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeFiles } from '../../platform/files/fake';
import { fakeLinking } from '../../platform/linking/fake';

const backend = installFakeBackend();

/**
 * The starting point for consents; tests spread their changes over it so that the other channels
 * stay off.
 */
const ALL_OFF = { calls: false, sms: false, whatsapp: false, email: false };

/**
 * The fields are loosely typed so that a test can answer with values that are not booleans.
 */
function consentAnswer(consents: Record<string, unknown>) {
  return { body: envelope({ consents, history: [] }) };
}

describe('Privacy: contact choices', () => {
  it('saves a switch at once and confirms it, each way', async () => {
    backend.reply('GET /customer/consents', consentAnswer(ALL_OFF));
    // Answers like a saving backend by laying the patch over the all-off state. It remembers
    // nothing between calls, which is enough here because one channel alone is switched, on and
    // then off.
    backend.handle('PATCH /customer/consents', request => ({
      body: envelope({ consents: { ...ALL_OFF, ...(request.body as object) }, history: [] }),
    }));
    await renderMainRoute('Privacy');
    const whatsapp = await screen.findByRole('switch', { name: 'WhatsApp' });
    for (const channel of ['Phone calls', 'SMS', 'WhatsApp', 'E-mail']) {
      expect(screen.getByRole('switch', { name: channel })).not.toBeChecked();
    }

    await fireEvent(whatsapp, 'valueChange', true);
    expect(await screen.findByText('WhatsApp: offers turned on.')).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'WhatsApp' })).toBeChecked();
    // The switch is looked up again instead of reusing the earlier element, so the event goes to
    // what is on screen after the first save.
    await fireEvent(screen.getByRole('switch', { name: 'WhatsApp' }), 'valueChange', false);
    expect(await screen.findByText('WhatsApp: offers turned off.')).toBeOnTheScreen();
    // Each change sends its own request holding just the channel that was touched, so a save
    // cannot overwrite the customer's other choices.
    expect(backend.requests('PATCH /customer/consents').map(request => request.body)).toEqual([
      { whatsapp: true },
      { whatsapp: false },
    ]);
    expect(
      screen.getByText(
        'Messages about your own applications, policies, claims and complaints always come, whatever you choose here.',
      ),
    ).toBeOnTheScreen();
  });

  it('tells a failed save and puts the switch back', async () => {
    // SMS starts on and is switched off, so the checked state at the end can only mean that the
    // refused change was undone.
    backend.reply('GET /customer/consents', consentAnswer({ ...ALL_OFF, sms: true }));
    backend.reply('PATCH /customer/consents', { status: 500, body: {} });
    await renderMainRoute('Privacy');
    await fireEvent(await screen.findByRole('switch', { name: 'SMS' }), 'valueChange', false);
    expect(
      await screen.findByText("Couldn't save your choice for SMS. It is back as it was."),
    ).toBeOnTheScreen();
    expect(screen.getByRole('switch', { name: 'SMS' })).toBeChecked();
  });

  // An answer that arrives but lacks the channels counts as a failure too. Drawing it as four
  // switches turned off would state choices the customer never made.
  it.each([
    ['an answer without the channels', { body: envelope({}) }],
    ['a failed load', { status: 503, body: {} }],
  ])('draws %s as a failure, never as "all off"', async (_case, reply) => {
    backend.reply('GET /customer/consents', reply);
    await renderMainRoute('Privacy');
    expect(await screen.findByText("Couldn't load your contact choices")).toBeOnTheScreen();
    expect(screen.queryByRole('switch')).toBeNull();
  });

  it('reads only true as a consent', async () => {
    // The text and the number 1 are truthy, so a loose check would turn those channels on. Consent
    // has to be exactly true.
    backend.reply(
      'GET /customer/consents',
      consentAnswer({ calls: 'yes', sms: 1, whatsapp: true, email: null }),
    );
    await renderMainRoute('Privacy');
    expect(await screen.findByRole('switch', { name: 'WhatsApp' })).toBeChecked();
    for (const channel of ['Phone calls', 'SMS', 'E-mail']) {
      expect(screen.getByRole('switch', { name: channel })).not.toBeChecked();
    }
  });

  it('leaves the choices out on a backend without them, and keeps the notice, in Hindi too', async () => {
    // Nothing is scripted for the consents, so the section with the switches is dropped while the
    // notice, which does not depend on it, stays.
    await renderMainRoute('Privacy');
    expect(await screen.findByText('What we collect')).toBeOnTheScreen();
    expect(screen.queryByText('Offers and reminders')).toBeNull();
    await act(() => chooseLanguage('hi'));
    expect(screen.getByText('हम क्या जानकारी लेते हैं')).toBeOnTheScreen();
    expect(screen.getByText('आपके अधिकार')).toBeOnTheScreen();
  });
});

describe('Download my data', () => {
  it('saves the export as one JSON file in Downloads and says so', async () => {
    const copy = { profile: { name: 'Asha Rao' }, complaints: [{ reference: 'QF-C-1' }] };
    backend.reply('GET /customer/export', { body: envelope({ export: copy }) });
    await renderMainRoute('Privacy');
    await fireEvent.press(await screen.findByRole('button', { name: 'Download my data' }));
    // Lets the export's answer and the save that follows it finish before the fakes are read.
    await act(async () => {});

    const [saved] = fakeFiles.calls();
    expect(saved).toMatchObject({
      operation: 'saveTextToDownloads',
      fileName: expect.stringMatching(/^quillofin-my-data-\d{4}-\d{2}-\d{2}\.json$/),
      notice: { mime: 'application/json' },
    });
    // The check on the operation narrows the type so that the text can be read. Had another
    // operation been recorded, the expression would be false and the comparison would fail.
    expect(saved.operation === 'saveTextToDownloads' && JSON.parse(saved.text)).toEqual(copy);
    expect(fakeDialogs.shown()).toEqual([expect.objectContaining({ title: 'Download Complete' })]);
  });

  // A 429 begins with the hourly limit and goes on with the backend's own message, or with a
  // general request to try later when there is none. A 200 without an export is a failure as well,
  // so no empty file is saved.
  it.each([
    [
      { status: 429, body: { message: 'Please try again in 12 minutes.' } },
      'You can take one copy of your data an hour. Please try again in 12 minutes.',
    ],
    [
      { status: 429, body: {} },
      'You can take one copy of your data an hour. Please try again later.',
    ],
    [{ status: 200, body: envelope({}) }, "We couldn't prepare your data. Please try again."],
  ])('tells a refused or empty export (%j) and saves nothing', async (reply, told) => {
    backend.reply('GET /customer/export', reply);
    await renderMainRoute('Privacy');
    await fireEvent.press(await screen.findByRole('button', { name: 'Download my data' }));
    await act(async () => {});
    expect(fakeDialogs.shown()).toEqual([
      expect.objectContaining({ title: 'Download Failed', message: told }),
    ]);
    expect(fakeFiles.calls()).toEqual([]);
  });

  it('stops offering it once the backend says it has no export', async () => {
    await renderMainRoute('Privacy');
    await fireEvent.press(await screen.findByRole('button', { name: 'Download my data' }));
    // The backend's lack of an export shows only after the first tap; from then on the button is
    // renamed and disabled, so the customer cannot keep trying.
    expect(await screen.findByRole('button', { name: 'Not available yet' })).toBeDisabled();
  });
});

describe('About QuilloFin', () => {
  it('shows the registration and reaches the grievance officer by phone and e-mail', async () => {
    await renderMainRoute('About');
    expect(screen.getByText('Reg. no. DEMO-000 (not a real registration)')).toBeOnTheScreen();
    expect(screen.getByText('Direct Broker (General)')).toBeOnTheScreen();
    expect(screen.getByText('Valid until 31 December 2099')).toBeOnTheScreen();
    // Both contacts are pressed before the check, and the links must have been opened in that
    // order: phone first, then e-mail.
    await fireEvent.press(screen.getByRole('link', { name: 'Call Demo Grievance Officer' }));
    await fireEvent.press(screen.getByRole('link', { name: 'E-mail Demo Grievance Officer' }));
    expect(fakeLinking.opened()).toEqual([
      'tel:+911800000001',
      'mailto:grievance@quillofin.example',
    ]);
  });
});

it('the deletion dialog says what is kept, and why, before the confirmation', async () => {
  backend.reply('GET /auth/me', { body: envelope({ user: aUser() }) });
  await renderTab('Profile');
  // This tap only opens the dialog. The request count at the end proves that no deletion is sent
  // until the customer confirms.
  await fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }));
  expect(await screen.findByText('What we keep, and why')).toBeOnTheScreen();
  expect(
    screen.getByText(/we keep only the records the law makes an insurance broker keep/),
  ).toBeOnTheScreen();
  expect(backend.requests('DELETE /auth/delete-account')).toHaveLength(0);
});
