// Alone in its file: the fake timers it runs under leave the navigators unable to move in later tests.
import { act, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import type { HeldRequest } from '../../../test/fakeBackend';
import { aPolicy, aQuote, envelope } from '../../../test/fixtures';
import { renderTab } from '../../../test/renderRoute';

const backend = installFakeBackend();

afterEach(() => jest.useRealTimers());

it('fetches every policy again at the same time', async () => {
  jest.useFakeTimers();
  const ids = ['p1', 'p2', 'p3'];
  const policies = ids.map(id => aPolicy({ _id: id }));
  backend.reply('GET /customer/applications', { body: envelope({ applications: policies }) });
  ids.forEach(id => backend.hold(`GET /customer/applications/${id}`));

  const view = renderTab('Policies');
  const held: HeldRequest[] = [];
  for (const id of ids) {
    held.push(await backend.waitForHeld(`GET /customer/applications/${id}`));
  }
  await view;
  // All three are on their way before the first has been answered.
  expect(held.map(({ request }) => request.path)).toEqual(
    ids.map(id => `/customer/applications/${id}`),
  );
  expect(screen.getByLabelText('Loading policies')).toBeOnTheScreen();

  await act(async () =>
    held.forEach((request, index) =>
      request.respond({
        body: envelope({
          application: aPolicy({
            _id: ids[index],
            selectedQuote: aQuote({ planName: `Plan ${index}` }),
          }),
        }),
      }),
    ),
  );
  expect(screen.getAllByText(/^Plan \d$/)).toHaveLength(3);
});
