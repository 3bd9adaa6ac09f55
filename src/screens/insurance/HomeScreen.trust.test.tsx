// The trust badges turn on a 3 s timer with fades; on its own file because the fake clock must not
// outlive this test.
import { act, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { envelope } from '../../../test/fixtures';
import { renderTab } from '../../../test/renderRoute';

const backend = installFakeBackend();

// In jest the native animation module ends every animation after one 16 ms frame.
const FADE_END = 20;

/** Moves the fake clock on, then lets the animation queue report the ends of its fades. */
async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await new Promise<void>(resolve => setImmediate(() => resolve()));
  });
}

it('turns the trust badges every 3 s with a fade out and in, and stops when the screen goes', async () => {
  // Immediates stay real: the native animation queue flushes through them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  const timing = jest.spyOn(Animated, 'timing');
  // The tab bar animates too; the badge's fades are the 250 ms fade-out and the 350 ms fade-in.
  const fades = () =>
    timing.mock.calls
      .map(([, config]) => [config.toValue, config.duration])
      .filter(([to, ms]) => (to === 0 && ms === 250) || (to === 1 && ms === 350));
  try {
    backend.reply('GET /customer/home', { body: envelope({}) });
    await renderTab('Home');
    await act(async () => {});
    expect(screen.getByText('Trusted Insurance')).toBeOnTheScreen();
    expect(screen.getByText('You can trust')).toBeOnTheScreen();

    await advance(2999);
    expect(fades()).toEqual([]);
    await advance(1);
    // The fade-out runs; the badge changes when it ends, and fades in again.
    expect(fades()).toEqual([[0, 250]]);
    expect(screen.getByText('Trusted Insurance')).toBeOnTheScreen();
    await advance(FADE_END);
    expect(fades()).toEqual([
      [0, 250],
      [1, 350],
    ]);
    expect(screen.getByText('Instant Support')).toBeOnTheScreen();
    expect(screen.getByText('Help when needed')).toBeOnTheScreen();

    await advance(3000);
    expect(screen.getByText('Secure Payments')).toBeOnTheScreen();
    expect(screen.getByText('Safe & reliable')).toBeOnTheScreen();
    await advance(3000);
    expect(screen.getByText('Trusted Insurance')).toBeOnTheScreen();
    expect(fades()).toHaveLength(6);

    await screen.unmount();
    await advance(9000);
    expect(fades()).toHaveLength(6);
  } finally {
    jest.useRealTimers();
  }
});
