// The wizard as one flow: moving between its steps in either direction keeps what the customer has
// entered and picked; leaving it discards everything.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { envelope } from '../../../test/fixtures';
import { renderMainRoute, renderTab } from '../../../test/renderRoute';
import { fakeDocPicker } from '../../platform/docPicker/fake';

const backend = installFakeBackend();

const REQUIRED = ['RC Front', 'RC Back', 'Aadhaar Front', 'Aadhaar Back'];
const fileName = (title: string) => `${title.toLowerCase().replace(' ', '-')}.pdf`;

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const stepBadge = () => screen.getByText(/^[123]\/3$/).props.children;

type App = Awaited<ReturnType<typeof renderMainRoute>>;

async function fillToDocuments() {
  await type('Vehicle Registration Number', 'ka 01 ab 1234');
  await fireEvent.press(screen.getByRole('radio', { name: 'Comprehensive' }));
  await press('Continue');
  await type('Mobile Number', '9876543210');
  await type('Gmail', 'asha@example.in');
  await type('Varis / Nominee Name', 'Asha Rao');
  await type('Nominee Date of Birth', '15081990');
  await press('Continue');
  for (const title of REQUIRED) {
    fakeDocPicker.nextResult({ name: fileName(title), uri: `file:///${fileName(title)}` });
    await press(`Choose Document for ${title}`);
    await press('Choose from Files');
  }
  await screen.findByText(fileName('Aadhaar Back'));
}

const MOVES: Record<string, (app: App) => Promise<unknown>> = {
  back: () => press('Go back'),
  'phone back': app => act(async () => app.navigation.goBack()),
  continue: () => press('Continue'),
  reopen: app =>
    act(async () => app.navigation.navigate('Main', { screen: 'Insurance', params: {} })),
};

describe('moving through the wizard', () => {
  beforeEach(() => {
    backend.handle('POST /customer/uploads/document', request => {
      const name = request.parts?.[0].name;
      return { body: { data: { document: { name, url: `https://files.test/${name}` } } } };
    });
    backend.reply('POST /customer/applications', {
      status: 201,
      body: envelope({ application: { _id: 'app-1' } }),
    });
  });

  it.each([
    // moves from the documents step, the step it ends on, whether the entries are still there
    [['back', 'continue'], '3/3', true],
    [['phone back', 'continue'], '3/3', true],
    [['back', 'back', 'continue', 'continue'], '3/3', true],
    [['back', 'phone back'], '1/3', true],
    [['back', 'back', 'continue'], '2/3', true],
    [['back', 'back', 'back', 'reopen'], '1/3', false],
    [['back', 'back', 'phone back', 'reopen'], '1/3', false],
  ])('%j ends on step %p with the entries kept: %p', async (moves, step, kept) => {
    const app = await renderMainRoute('Insurance', { vehicleType: 'bike' });
    await fillToDocuments();
    for (const move of moves) {
      await MOVES[move](app);
    }
    expect(stepBadge()).toBe(step);

    if (step === '1/3') {
      expect(field('Vehicle Registration Number')).toHaveDisplayValue(kept ? 'KA01AB1234' : '');
      expect(screen.queryAllByRole('radio', { checked: true })).toHaveLength(kept ? 1 : 0);
      if (!kept) {
        expect(app.mainStack()).toEqual(['MainTabs', 'Insurance']);
        return;
      }
      await press('Continue');
    }
    if (stepBadge() === '2/3') {
      expect(field('Mobile Number')).toHaveDisplayValue('9876543210');
      expect(field('Gmail')).toHaveDisplayValue('asha@example.in');
      expect(field('Varis / Nominee Name')).toHaveDisplayValue('Asha Rao');
      expect(field('Nominee Date of Birth')).toHaveDisplayValue('15/08/1990');
      await press('Continue');
    }
    for (const title of REQUIRED) {
      expect(screen.getByText(fileName(title))).toBeOnTheScreen();
    }
    await press('Submit Application');
    expect(await screen.findByText('Application Submitted')).toBeOnTheScreen();
    expect(backend.requests('POST /customer/uploads/document')).toHaveLength(4);
    expect(backend.lastRequest('POST /customer/applications')?.body).toMatchObject({
      vehicleNumber: 'KA01AB1234',
      vehicleType: 'bike',
      email: 'asha@example.in',
      dateOfBirth: '1990-08-15T00:00:00.000Z',
    });
  });

  it('brings Home behind the wizard up to date once the application is created', async () => {
    const HOME = 'GET /customer/home';
    const app = await renderTab('Home');
    await act(async () =>
      app.navigation.navigate('Main', { screen: 'Insurance', params: { vehicleType: 'car' } }),
    );
    await fillToDocuments();
    const loadsBefore = backend.requests(HOME).length;
    expect(loadsBefore).toBeGreaterThan(0);

    await press('Submit Application');
    expect(await screen.findByText('Application Submitted')).toBeOnTheScreen();
    // Still under the submitted screen, Home has asked again.
    expect(backend.requests(HOME).length).toBeGreaterThan(loadsBefore);
  });
});
