// Alone in its file: the fake timers it runs under leave the navigators unable to move in later tests.
import { act, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import type { HeldRequest } from '../../../test/fakeBackend';
import { aPolicy, aQuote, envelope } from '../../../test/fixtures';
import { renderTab } from '../../../test/renderRoute';

const backend = installFakeBackend();

afterEach(() => jest.useRealTimers());

function answer(request: HeldRequest, id: string, index: number) {
  return request.respond({
    body: envelope({
      application: aPolicy({ _id: id, selectedQuote: aQuote({ planName: `Plan ${index}` }) }),
    }),
  });
}

it('fetches the policies again six at a time, the next as soon as one is answered', async () => {
  jest.useFakeTimers();
  const ids = ['p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8'];
  const policies = ids.map(id => aPolicy({ _id: id }));
  backend.reply('GET /customer/applications', { body: envelope({ applications: policies }) });
  ids.forEach(id => backend.hold(`GET /customer/applications/${id}`));

  await renderTab('Policies');
  const held = new Map<string, HeldRequest>();
  for (const id of ids.slice(0, 6)) {
    held.set(id, await backend.waitForHeld(`GET /customer/applications/${id}`));
  }
  await act(async () => {});
  // Six are on their way before any has been answered; the rest wait.
  expect(backend.requests().filter(r => /\/applications\/p\d$/.test(r.path))).toHaveLength(6);
  expect(screen.getByLabelText('Loading policies')).toBeOnTheScreen();

  await act(async () => answer(held.get('p1')!, 'p1', 0));
  held.set('p7', await backend.waitForHeld('GET /customer/applications/p7'));
  expect(backend.requests('GET /customer/applications/p8')).toHaveLength(0);

  await act(async () => answer(held.get('p2')!, 'p2', 1));
  held.set('p8', await backend.waitForHeld('GET /customer/applications/p8'));
  await act(async () => ids.slice(2).forEach((id, index) => answer(held.get(id)!, id, index + 2)));
  expect(screen.getAllByText(/^Plan \d$/)).toHaveLength(8);
});
