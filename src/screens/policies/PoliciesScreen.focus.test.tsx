import { fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aPolicy, aQuote, envelope } from '../../../test/fixtures';
import { renderTab } from '../../../test/renderRoute';

const backend = installFakeBackend();

/** The list answers with these records, and each record's own request with itself. */
function serve(records: Record<string, unknown>[]) {
  backend.reply('GET /customer/applications', { body: envelope({ applications: records }) });
  for (const record of records) {
    backend.reply(`GET /customer/applications/${record._id}`, {
      body: envelope({ application: record }),
    });
  }
}

const tab = (name: string) =>
  fireEvent.press(screen.getByRole('tab', { name: new RegExp(`${name}$`) }));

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
