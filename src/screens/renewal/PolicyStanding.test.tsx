import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aPolicy, aQuote, envelope } from '../../../test/fixtures';
import { renderMainRoute, renderTab } from '../../../test/renderRoute';
import type { WireRecord } from '../../../test/fixtures';
import { endIn } from './testDates';

const backend = installFakeBackend();

function policy(id: string, vehicleNumber: string, validUntil: string | undefined) {
  return aPolicy({ _id: id, vehicleNumber, selectedQuote: aQuote({ validUntil }) });
}

function serve(records: WireRecord[]) {
  backend.reply('GET /customer/applications', { body: envelope({ applications: records }) });
  for (const record of records) {
    backend.reply(`GET /customer/applications/${record._id}`, {
      body: envelope({ application: record }),
    });
  }
}

describe('where a policy stands', () => {
  it('each Policies card tells its own line, with "Renew" only where it asks', async () => {
    serve([
      policy('p-soon', 'MH01SOON001', endIn(10)),
      policy('p-far', 'MH01FAR0002', '2099-03-14T06:30:00.000Z'),
      policy('p-none', 'MH01NONE003', undefined),
    ]);
    await renderTab('Policies');
    await act(async () => {});
    expect(screen.getByText('Renew in 10 days')).toBeOnTheScreen();
    expect(screen.getByText('Cover ends 14 Mar 2099')).toBeOnTheScreen();
    const buttons = screen.getAllByRole('button', { name: /^Renew the policy of / });
    expect(buttons.map(button => button.props.accessibilityLabel)).toEqual([
      'Renew the policy of MH01SOON001',
    ]);
    // The policy without an end says nothing new: two lines for three cards.
    expect(screen.queryAllByText(/^(Renew in|Cover ends)/)).toHaveLength(2);

    fireEvent.press(buttons[0]);
    expect(await screen.findByText('Renew Car Insurance')).toBeOnTheScreen();
  });

  it('the details of an issued policy tell where it stands', async () => {
    serve([policy('p-old', 'MH01OLD0001', endIn(-3))]);
    await renderMainRoute('ApplicationDetails', { applicationId: 'p-old' });
    await act(async () => {});
    const line = screen.getByText(
      /^Cover ended 3 days ago\. Renew by .* to keep your no-claim bonus\.$/,
    );
    expect(line).toBeOnTheScreen();
    expect(
      within(line.parent!.parent!).getByRole('button', { name: 'Renew the policy of MH01OLD0001' }),
    ).toBeOnTheScreen();
  });
});
