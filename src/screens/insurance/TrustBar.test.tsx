// The trust badges stop turning when nobody can see them. On their own file because the fake
// clock must not outlive these tests.
import React from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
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

/** The element that carries the bar's fade: the nearest ancestor of the title with an opacity. */
function barOf(title: string) {
  let element = screen.getByText(title).parent;
  while (element && StyleSheet.flatten(element.props.style)?.opacity === undefined) {
    element = element.parent;
  }
  if (!element) {
    throw new Error(`no faded bar holds "${title}"`);
  }
  return element;
}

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

  it('fades with a CSS transition, without JS animation, and pauses the same way', async () => {
    await render(
      <NavigationContext.Provider value={focusedScreen}>
        <TrustBar />
      </NavigationContext.Provider>,
    );
    const currentTitle = () =>
      ['Trusted Insurance', 'Instant Support', 'Secure Payments'].find(
        title => screen.queryByText(title) !== null,
      ) ?? 'none';
    const style = () => StyleSheet.flatten(barOf(currentTitle()).props.style);

    expect(style()).toMatchObject({ opacity: 1, transitionProperty: 'opacity' });
    await advance(3000);
    expect(style()).toMatchObject({ opacity: 0, transitionDuration: '250ms' });
    expect(currentTitle()).toBe('Trusted Insurance');
    await advance(250);
    expect(currentTitle()).toBe('Instant Support');
    expect(style()).toMatchObject({ opacity: 1, transitionDuration: '350ms' });
    expect(within(barOf('Instant Support')).getByText('Help when needed')).toBeOnTheScreen();
    expect(timing).not.toHaveBeenCalled();

    // Sent away halfway through a fade-out: the badge stays, whole, until the app is back.
    await advance(3000 - 250);
    expect(style().opacity).toBe(0);
    await setAppState('background');
    expect(style().opacity).toBe(1);
    await advance(9000);
    expect(currentTitle()).toBe('Instant Support');
    await setAppState('active');
    await advance(3000 + 250);
    expect(currentTitle()).toBe('Secure Payments');
  });
});
