// An inbox of 1,000 entries builds only the cards near the top, however long it waits.
import { act, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../fakeBackend';
import { aNotification, envelope } from '../fixtures';
import { renderMainRoute } from '../renderRoute';
import { writeBenchFigures } from './renderCounter';

const backend = installFakeBackend();

const ENTRIES = 1000;
const MAX_MOUNTED = 30;

afterEach(() => {
  jest.useRealTimers();
});

it(`mounts at most ${MAX_MOUNTED} of ${ENTRIES} notification cards`, async () => {
  jest.useFakeTimers();
  const notifications = Array.from({ length: ENTRIES }, (_, index) =>
    aNotification({
      _id: `note-${index + 1}`,
      title: `Notice ${index + 1}`,
      // Entries about an application are buttons, the heavier kind of card.
      applicationId: `app-${index + 1}`,
      recipientType: index % 3 === 0 ? 'personal' : 'all',
    }),
  );
  backend.reply('GET /customer/home', { body: envelope({}) });
  backend.reply('GET /customer/notifications', { body: envelope({ notifications }) });
  await renderMainRoute('Notifications');
  // The list's later batches run on timers; two seconds is what the browser figure waits too.
  for (let elapsed = 0; elapsed < 2000; elapsed += 100) {
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
  }

  const mounted = screen.getAllByRole('button', { name: /^Notice \d+, unread$/ });
  writeBenchFigures('inbox', { entries: ENTRIES, mounted: mounted.length, max: MAX_MOUNTED });
  expect(mounted[0]).toHaveAccessibleName('Notice 1, unread');
  expect(mounted.length).toBeLessThanOrEqual(MAX_MOUNTED);
  expect(screen.queryByText(`Notice ${ENTRIES}`)).toBeNull();
});
