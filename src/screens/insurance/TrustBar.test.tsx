// The trust badges stop turning when nobody can see them. On their own file because the fake
// clock must not outlive these tests.
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { NavigationContext } from '@react-navigation/native';
import { Animated, AppState, Platform, StyleSheet } from 'react-native';
import type { AppStateStatus } from 'react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { envelope } from '../../../test/fixtures';
import { renderTab } from '../../../test/renderRoute';
import { TrustBar } from './TrustBar';

const backend = installFakeBackend();

// In jest the native animation module ends every animation after one 16 ms frame.
const FADE_END = 20;

async function advance(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
    await new Promise<void>(resolve => setImmediate(() => resolve()));
  });
}

let timing: jest.SpyInstance;
/** The badge's fade-outs so far; the tab bar animates too, with other durations. */
const fadeOuts = () =>
  timing.mock.calls.filter(([, config]) => config.toValue === 0 && config.duration === 250).length;

/** Every AppState listener the screen holds, so a test can send the app to the background. */
let appStateListeners: Set<(state: AppStateStatus) => void>;
function setAppState(state: AppStateStatus) {
  return act(async () => {
    appStateListeners.forEach(listener => listener(state));
  });
}

beforeEach(() => {
  // Immediates stay real: the native animation queue flushes through them.
  jest.useFakeTimers({ doNotFake: ['setImmediate', 'queueMicrotask', 'nextTick'] });
  timing = jest.spyOn(Animated, 'timing');
  appStateListeners = new Set();
  jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    const wanted = type === 'change' ? (listener as (state: AppStateStatus) => void) : null;
    if (wanted) {
      appStateListeners.add(wanted);
    }
    return { remove: () => wanted && appStateListeners.delete(wanted) };
  });
  backend.reply('GET /customer/home', { body: envelope({}) });
  backend.reply('GET /auth/me', { body: envelope({ user: { name: 'Asha', phone: '9876543210' } }) });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

async function openHome() {
  const app = await renderTab('Home');
  await act(async () => {});
  return app;
}

it('stops turning behind another tab and starts afresh on return to Home', async () => {
  const app = await openHome();
  await advance(3000 + FADE_END);
  expect(fadeOuts()).toBe(1);
  expect(screen.getByText('Instant Support')).toBeOnTheScreen();

  // Leave halfway to the next turn: the half-run interval must not carry over.
  await advance(1500);
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
  });
  expect(app.currentRoute().name).toBe('Profile');
  await advance(9000);
  expect(fadeOuts()).toBe(1);

  await act(async () => {
    app.navigation.navigate('Main', { screen: 'MainTabs', params: { screen: 'Home' } });
  });
  await advance(2999);
  expect(fadeOuts()).toBe(1);
  await advance(1 + FADE_END);
  expect(fadeOuts()).toBe(2);
  expect(screen.getByText('Secure Payments')).toBeOnTheScreen();
});

it('stops turning while the app is in the background, and lets go of AppState when Home goes', async () => {
  await openHome();
  expect(appStateListeners.size).toBeGreaterThan(0);

  await setAppState('background');
  await advance(9000);
  expect(fadeOuts()).toBe(0);
  expect(screen.getByText('Trusted Insurance')).toBeOnTheScreen();

  await setAppState('active');
  await advance(3000 + FADE_END);
  expect(fadeOuts()).toBe(1);
  expect(screen.getByText('Instant Support')).toBeOnTheScreen();

  await screen.unmount();
  expect(appStateListeners.size).toBe(0);
});

it('brings no new badge in when the app leaves in the middle of a fade', async () => {
  await openHome();
  // The fade-out has started but its end has not been reported yet.
  await act(async () => {
    await jest.advanceTimersByTimeAsync(3000);
  });
  expect(fadeOuts()).toBe(1);
  await setAppState('background');
  await advance(FADE_END);
  expect(screen.getByText('Trusted Insurance')).toBeOnTheScreen();
  await advance(9000);
  expect(screen.getByText('Trusted Insurance')).toBeOnTheScreen();
});

// The browser's navigators need a DOM, so the bar is shown on its own there, in a screen that
// is in front.
const focusedScreen = {
  isFocused: () => true,
  addListener: () => () => {},
} as unknown as React.ContextType<typeof NavigationContext>;

describe('in the browser preview', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'web');
  });

  const badgeOf = (title: string) => {
    const badge = screen.getByText(title).parent?.parent;
    if (!badge) {
      throw new Error(`no badge holds "${title}"`);
    }
    return StyleSheet.flatten(badge.props.style);
  };
  const titles = ['Trusted Insurance', 'Instant Support', 'Secure Payments'];

  it('turns by a CSS animation alone, with no timer or JS animation, and pauses the same way', async () => {
    await render(
      <NavigationContext.Provider value={focusedScreen}>
        <TrustBar />
      </NavigationContext.Provider>,
    );
    expect(jest.getTimerCount()).toBe(0);
    const [first, second, third] = titles.map(badgeOf);
    for (const style of [first, second, third]) {
      expect(style).toMatchObject({
        animationDuration: '9000ms',
        animationDelay: '600ms',
        animationIterationCount: 'infinite',
      });
    }
    // Each badge is whole for its own 3 s of the cycle and gone for the others'.
    const opacityAt = (style: typeof first, percent: string) =>
      (style.animationKeyframes as Record<string, { opacity: number }>)[percent]?.opacity;
    expect(opacityAt(first, '0%')).toBe(1);
    expect(opacityAt(first, '29.444%')).toBe(0);
    expect(opacityAt(second, '33.333%')).toBe(1);
    expect(opacityAt(second, '62.778%')).toBe(0);
    expect(opacityAt(third, '66.667%')).toBe(1);
    expect(opacityAt(third, '96.111%')).toBe(0);
    expect(opacityAt(first, '100%')).toBe(1);

    await advance(9000);
    expect(timing).not.toHaveBeenCalled();

    // In the background the first badge shows alone and nothing turns; back, the cycle restarts.
    await setAppState('background');
    expect(titles.map(title => badgeOf(title).animationKeyframes)).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(titles.map(title => badgeOf(title).opacity)).toEqual([undefined, 0, 0]);
    await setAppState('active');
    expect(badgeOf('Secure Payments').animationKeyframes).toBeDefined();
  });
});
