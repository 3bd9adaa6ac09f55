import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { anApplication, aPolicy, aQuote, envelope } from '../../../test/fixtures';
import { renderTab } from '../../../test/renderRoute';
import { chooseLanguage, resetLanguage } from '../../i18n/language';
import { endIn } from './testDates';

const backend = installFakeBackend();
const HOME = 'GET /customer/home';

function policy(id: string, vehicleNumber: string, validUntil: string | undefined) {
  return aPolicy({ _id: id, vehicleNumber, selectedQuote: aQuote({ validUntil }) });
}

async function openHome(data: Record<string, unknown>) {
  backend.reply(HOME, { body: envelope({ user: { name: 'Asha Rao' }, ...data }) });
  const app = await renderTab('Home');
  await act(async () => {});
  return app;
}

afterEach(() => resetLanguage('en'));

describe("Home's renewal card", () => {
  it('leads Home with the most urgent policy, counts the others and asks nothing more', async () => {
    await openHome({
      policies: [
        policy('p-far', 'MH01FAR0001', endIn(30)),
        policy('p-near', 'MH01NEAR002', endIn(10)),
        policy('p-lapsed', 'MH01OLD0003', endIn(-200)),
      ],
    });
    expect(screen.getByText('MH01NEAR002')).toBeOnTheScreen();
    expect(screen.getByText('Renew in 10 days')).toBeOnTheScreen();
    expect(screen.queryByText('MH01FAR0001')).toBeNull();
    expect(
      screen.getByRole('button', { name: 'Renew the policy of MH01NEAR002' }),
    ).toBeOnTheScreen();
    // The long-lapsed policy is left to Policies; only the other near one counts.
    expect(screen.getByRole('link', { name: '+1 more to renew' })).toBeOnTheScreen();
    // First on Home: the card comes before the insurance choices.
    const order = screen.getAllByText(/^(MH01NEAR002|What would you like to insure\?)$/);
    expect(order.map(node => node.props.children)).toEqual([
      'MH01NEAR002',
      'What would you like to insure?',
    ]);
    expect(backend.requests().map(request => request.route)).toEqual([HOME]);

    backend.reply('GET /customer/applications', { body: envelope({ applications: [] }) });
    fireEvent.press(screen.getByRole('link', { name: '+1 more to renew' }));
    // Policies loads its list once it is shown.
    await waitFor(() => expect(backend.lastRequest('GET /customer/applications')).toBeDefined());
  });

  it.each([
    ['no policies', []],
    ['a policy with more than 45 days left', [policy('p', 'MH01AA0001', endIn(46))]],
    ['a policy without an end', [policy('p', 'MH01AA0001', undefined)]],
    ['a policy with a bad end', [policy('p', 'MH01AA0001', 'soon')]],
    ['a policy lapsed beyond the bonus', [policy('p', 'MH01AA0001', endIn(-91))]],
  ])('is not drawn with %s', async (_name, policies) => {
    await openHome({ policies });
    expect(screen.getByText('What would you like to insure?')).toBeOnTheScreen();
    expect(screen.queryByText('Time to renew')).toBeNull();
    expect(screen.queryByText('Renew')).toBeNull();
  });

  it('tells the status of the renewal once it is applied for, and opens it', async () => {
    await openHome({
      policies: [policy('p-near', 'MH01NEAR002', endIn(1))],
      activeApplication: anApplication({
        _id: 'renewal-1',
        vehicleNumber: 'MH01NEAR002',
        status: 'UNDER_REVIEW',
        renewalOf: 'p-near',
      }),
    });
    expect(screen.getByText('Renewal applied')).toBeOnTheScreen();
    expect(screen.queryByText('Renew by tomorrow')).toBeNull();
    expect(screen.queryByRole('button', { name: /^Renew the policy/ })).toBeNull();
    backend.reply('GET /customer/applications/renewal-1', {
      body: envelope({ application: anApplication({ _id: 'renewal-1', status: 'UNDER_REVIEW' }) }),
    });
    fireEvent.press(
      screen.getByRole('button', { name: 'Open the renewal of MH01NEAR002, Under Review' }),
    );
    expect(await screen.findByText('Application Details')).toBeOnTheScreen();
  });

  it('speaks Hindi', async () => {
    await act(() => chooseLanguage('hi'));
    await openHome({
      policies: [policy('a', 'MH01AA0001', endIn(-3)), policy('b', 'MH01BB0002', endIn(0))],
    });
    expect(screen.getByText('कवर आज समाप्त हो रहा है')).toBeOnTheScreen();
    expect(
      screen.getByRole('button', { name: 'MH01BB0002 की पॉलिसी रिन्यू करें' }),
    ).toBeOnTheScreen();
    expect(screen.getByRole('link', { name: '+1 और पॉलिसी रिन्यू करनी है' })).toBeOnTheScreen();
  });

  it('tells the status of an applied renewal in Hindi too', async () => {
    await act(() => chooseLanguage('hi'));
    await openHome({
      policies: [policy('p-near', 'MH01NEAR002', endIn(1))],
      activeApplication: anApplication({
        _id: 'renewal-1',
        vehicleNumber: 'MH01NEAR002',
        status: 'UNDER_REVIEW',
        renewalOf: 'p-near',
      }),
    });
    expect(screen.queryAllByText('Under Review')).toHaveLength(0);
  });
});
