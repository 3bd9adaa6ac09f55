import {
  act,
  fireEvent,
  isHiddenFromAccessibility,
  screen,
  within,
} from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { installFakeBackend } from '../../../test/fakeBackend';
import { anApplication, envelope } from '../../../test/fixtures';
import { renderTab } from '../../../test/renderRoute';

const backend = installFakeBackend();
// The debug log prints through console.log, which the jest setup silences.
const consoleLog = jest.spyOn(console, 'log');

const HOME = 'GET /customer/home';

function home(data: Record<string, unknown>) {
  return { body: envelope(data) };
}

async function openHome() {
  const app = await renderTab('Home');
  await act(async () => {});
  return app;
}

/** The pull-to-refresh handler of the scroll view that holds this element. */
async function pullToRefresh(inside: TestInstance) {
  let node: TestInstance | null = inside;
  while (node && !node.props.refreshControl) {
    node = node.parent;
  }
  if (!node) {
    throw new Error('No scroll view with pull-to-refresh');
  }
  const control = node.props.refreshControl;
  await act(async () => control.props.onRefresh());
}

/** In jest a required picture is `{ testUri }`, the path of the file it names. */
const pictureFile = (source: { testUri?: string }) => source.testUri?.split('/').pop();

const heading = () => screen.queryByRole('header', { name: 'Your Active Application' });

describe('HomeScreen', () => {
  it.each([
    [{ user: { name: 'Asha Rao' } }, 'Welcome, Asha Rao.'],
    [{ user: { name: '' } }, 'Welcome, there.'],
    [{ user: {} }, 'Welcome, there.'],
    [{ user: { name: 42 } }, 'Welcome, there.'],
    [{}, 'Welcome, there.'],
  ])('greets %j with %p', async (data, greeting) => {
    backend.reply(HOME, home(data));
    await openHome();
    expect(screen.getByText(greeting)).toBeOnTheScreen();
  });

  it.each([
    [0, null, 'Notifications'],
    [undefined, null, 'Notifications'],
    ['7', null, 'Notifications'],
    [2.5, null, 'Notifications'],
    [4, '4', 'Notifications, 4 unread'],
    [250, '99+', 'Notifications, 99+ unread'],
  ])(
    'with %p notifications shows the badge %p on the bell %p',
    async (notifications, badge, name) => {
      backend.reply(HOME, home({ notifications }));
      await openHome();
      const bell = within(screen.getByRole('button', { name }));
      expect(bell.queryByText(/^\d+\+?$/)?.props.children ?? null).toBe(badge);
    },
  );

  it('shows the active application with its status, fill and steps', async () => {
    backend.reply(
      HOME,
      home({
        user: { name: 'Asha' },
        activeApplication: anApplication({
          _id: 'app-7',
          vehicleType: 'bike',
          vehicleNumber: 'DL5SAB1234',
          status: 'PAYMENT_PENDING',
        }),
        notifications: 2,
      }),
    );
    const app = await openHome();
    expect(heading()).toBeOnTheScreen();
    const card = screen.getByRole('button', {
      name: 'Bike Insurance, DL5SAB1234, Payment Pending',
    });
    expect(within(card).getByText('Bike Insurance')).toBeOnTheScreen();
    expect(within(card).getByText('DL5SAB1234')).toBeOnTheScreen();
    expect(within(card).getAllByText('Payment Pending')).toHaveLength(2);
    expect(
      ['Vehicle', 'Documents', 'Quotes', 'Payment', 'Policy'].map(
        step => within(card).getByLabelText(new RegExp(`^${step}: `)).props.accessibilityLabel,
      ),
    ).toEqual([
      'Vehicle: Completed',
      'Documents: Completed',
      'Quotes: Selected',
      'Payment: Awaiting payment',
      'Policy: Pending',
    ]);

    await fireEvent.press(card);
    expect(app.currentRoute()).toEqual({
      name: 'ApplicationDetails',
      params: { applicationId: 'app-7' },
    });
  });

  it('offers no details for an active application without an id', async () => {
    backend.reply(HOME, home({ activeApplication: anApplication({ _id: undefined }) }));
    const app = await openHome();
    expect(heading()).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: /^Car Insurance, MH12AB1234/ })).toBeNull();
    await fireEvent.press(screen.getByText('MH12AB1234'));
    expect(app.currentRoute().name).toBe('Home');
  });

  it.each([[null], [undefined], ['not a record']])(
    'without an active application (%p) goes from the cards to the help card',
    async activeApplication => {
      backend.reply(HOME, home({ activeApplication }));
      await openHome();
      expect(heading()).toBeNull();
      expect(screen.queryByText('View All →')).toBeNull();
      expect(screen.getByRole('button', { name: 'Need Help?' })).toBeOnTheScreen();
    },
  );

  it('fetches again on every return to the front and keeps what it showed when that fails', async () => {
    backend.reply(HOME, home({ user: { name: 'Asha' }, activeApplication: anApplication() }));
    const app = await openHome();
    expect(screen.getByText('Welcome, Asha.')).toBeOnTheScreen();

    backend.reply(HOME, { status: 500, body: { message: 'Down' } });
    consoleLog.mockClear();
    await fireEvent.press(screen.getByRole('button', { name: 'Notifications' }));
    await act(async () => app.navigation.goBack());
    await act(async () => {});
    expect(backend.requests(HOME)).toHaveLength(2);
    expect(consoleLog).toHaveBeenCalledWith('HOME ERROR:', { message: 'Down' });
    expect(screen.getByText('Welcome, Asha.')).toBeOnTheScreen();
    expect(heading()).toBeOnTheScreen();
    expect(screen.queryByText('Down')).toBeNull();
    expect(screen.getByText("Couldn't refresh. Showing what was last loaded.")).toBeOnTheScreen();

    // A body without data is a success with nothing in it.
    backend.reply(HOME, { body: { success: true } });
    await fireEvent.press(screen.getByRole('tab', { name: /Services$/ }));
    await fireEvent.press(screen.getByRole('tab', { name: /Home$/ }));
    await act(async () => {});
    expect(screen.getByText('Welcome, there.')).toBeOnTheScreen();
    expect(heading()).toBeNull();
  });

  it('refreshes on a pull and keeps its content when the refresh fails', async () => {
    backend.reply(HOME, home({ user: { name: 'Asha' } }));
    await openHome();
    backend.reply(HOME, home({ user: { name: 'Asha Rao' }, notifications: 3 }));
    await pullToRefresh(screen.getByText('Welcome, Asha.'));
    expect(screen.getByText('Welcome, Asha Rao.')).toBeOnTheScreen();

    backend.reply(HOME, { networkError: 'Network Error' });
    await pullToRefresh(screen.getByText('Welcome, Asha Rao.'));
    expect(screen.getByText('Welcome, Asha Rao.')).toBeOnTheScreen();
    expect(screen.getByText('3')).toBeOnTheScreen();
    expect(backend.requests(HOME)).toHaveLength(3);
  });

  it('joins a load already running instead of sending another, and ends the pull with it', async () => {
    backend.reply(HOME, home({ user: { name: 'First' } }));
    await openHome();
    backend.hold(HOME);
    const refreshing = pullToRefresh(screen.getByText('Welcome, First.'));
    await fireEvent.press(screen.getByRole('tab', { name: /Services$/ }));
    await fireEvent.press(screen.getByRole('tab', { name: /Home$/ }));
    const refresh = await backend.waitForHeld(HOME);
    await act(async () => refresh.respond(home({ user: { name: 'Refresh' } })));
    await refreshing;
    expect(backend.requests(HOME)).toHaveLength(2);
    expect(screen.getByText('Welcome, Refresh.')).toBeOnTheScreen();
  });

  it('shows an error view with Retry, not an empty home, when nothing has loaded', async () => {
    backend.failNetwork(HOME);
    await openHome();
    expect(screen.getByText("Couldn't load your home screen")).toBeOnTheScreen();
    expect(heading()).toBeNull();
    backend.reply(HOME, home({ user: { name: 'Asha' }, activeApplication: anApplication() }));
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Welcome, Asha.')).toBeOnTheScreen();
    expect(screen.queryByText("Couldn't load your home screen")).toBeNull();
    expect(heading()).toBeOnTheScreen();
  });

  it.each([
    ['Notifications', 'Notifications', undefined],
    ['Profile', 'Profile', undefined],
    ['Car Insurance', 'VehicleDetails', { vehicleType: 'car' }],
    ['Bike Insurance', 'VehicleDetails', { vehicleType: 'bike' }],
    ['Commercial Insurance', 'VehicleDetails', { vehicleType: 'commercial' }],
    ['Need Help?', 'ContactSupport', undefined],
  ])('%p opens %p', async (button, route, params) => {
    backend.reply(HOME, home({}));
    const app = await openHome();
    await fireEvent.press(screen.getByRole('button', { name: button }));
    expect(app.currentRoute()).toEqual({ name: route, params });
  });

  it('"View All →" opens the Applications tab', async () => {
    backend.reply(HOME, home({ activeApplication: anApplication() }));
    const app = await openHome();
    await fireEvent.press(screen.getByRole('link', { name: 'View all applications' }));
    expect(app.currentRoute().name).toBe('Applications');
  });

  describe('pictures', () => {
    it('labels the banner and gives each card its own picture, silent beside the label', async () => {
      backend.reply('GET /customer/home', { body: envelope({}) });
      await renderTab('Home');
      await act(async () => {});

      const banner = screen.getByRole('image', { name: 'A car guarded by a shield' });
      expect(pictureFile(banner.props.source)).toBe('top-car-banner.png');
      for (const [card, file] of [
        ['Car Insurance', 'car.png'],
        ['Bike Insurance', 'bike.png'],
        ['Commercial Insurance', 'commercial.png'],
      ]) {
        const pictures = screen
          .getByRole('button', { name: card })
          .queryAll(node => node.type === 'Image');
        expect(pictures.map(picture => pictureFile(picture.props.source))).toEqual([file]);
        expect(isHiddenFromAccessibility(pictures[0])).toBe(true);
      }
    });
  });
});
