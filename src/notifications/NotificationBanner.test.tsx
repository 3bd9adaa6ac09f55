import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installFakeBackend } from '../../test/fakeBackend';
import { aUser, envelope } from '../../test/fixtures';
import { App } from '../app/App';
import { navigationRef } from '../navigation/navigationRef';
import { fakePush } from '../platform/push/fake';
import type { PushMessage } from '../platform/push/types';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { stopPushNotifications } from '.';

const backend = installFakeBackend();

const STATUS_MESSAGE: PushMessage = {
  notification: { title: 'Quote ready', body: 'Quotes are available for MH12AB1234.' },
  data: { type: 'APPLICATION_STATUS', applicationId: 'app-7', status: 'QUOTES_AVAILABLE' },
};

function currentRoute() {
  const route = navigationRef.isReady() ? navigationRef.getCurrentRoute() : undefined;
  return { name: route?.name, params: route?.params };
}

// The whole file runs on fake timers from the start, so every timer of the screens below the
// banner runs on the same clock as the banner's own.
beforeEach(() => {
  jest.useFakeTimers();
  backend.reply('GET /app/version', {
    body: { minimumVersion: '1.0.0', latestVersion: '1.0.0', downloadUrl: '' },
  });
  backend.reply('POST /customer/notification-token', { body: { data: {} } });
});

afterEach(() => {
  jest.useRealTimers();
});

async function startApp({ signedIn }: { signedIn: boolean }) {
  if (signedIn) {
    await fakeSecureStore.set('quilloFinToken', 'session-1');
    backend.reply('GET /auth/me', { body: envelope({ user: aUser() }) });
  }
  await render(<App />);
  await waitFor(() => expect(currentRoute().name).toBe(signedIn ? 'Home' : 'Login'));
}

const emit = (message: PushMessage) => act(() => fakePush.emit(message));
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('foreground banner', () => {
  it('shows the title and body; a tap opens the application and hides the banner', async () => {
    await startApp({ signedIn: true });
    await emit(STATUS_MESSAGE);
    expect(screen.getByText('🔔 Quote ready')).toBeOnTheScreen();
    expect(screen.getByText('Quotes are available for MH12AB1234.')).toBeOnTheScreen();

    await fireEvent.press(screen.getByText('🔔 Quote ready'));
    expect(currentRoute()).toEqual({
      name: 'ApplicationDetails',
      params: { applicationId: 'app-7' },
    });
    expect(screen.queryByText('🔔 Quote ready')).toBeNull();
  });

  it('hides itself 5 seconds after the message arrived', async () => {
    await startApp({ signedIn: true });
    await emit(STATUS_MESSAGE);
    await advance(4999);
    expect(screen.getByText('🔔 Quote ready')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('🔔 Quote ready')).toBeNull();
  });

  it.each<[string, PushMessage, string | null]>([
    ['no notification part', { data: { applicationId: 'app-7' } }, null],
    ['an empty title', { notification: { title: '', body: 'Body only' } }, 'Body only'],
    ['no title', { notification: { body: 'Body only' } }, 'Body only'],
  ])('titles a message with %s "QuilloFin"', async (_case, message, body) => {
    await startApp({ signedIn: false });
    await emit(message);
    const title = screen.getByText('🔔 QuilloFin');
    expect(title).toBeOnTheScreen();
    if (body) {
      expect(screen.getByText(body)).toBeOnTheScreen();
    } else {
      expect(screen.getByRole('button', { name: 'QuilloFin' })).toBeOnTheScreen();
    }
  });

  it.each<[string, PushMessage]>([
    ['no applicationId', { notification: { title: 'News' }, data: { type: 'APPLICATION_STATUS' } }],
    ['an empty applicationId', { notification: { title: 'News' }, data: { applicationId: '' } }],
  ])('with %s a tap does nothing and the banner waits for its timer', async (_case, message) => {
    await startApp({ signedIn: true });
    await emit(message);
    await fireEvent.press(screen.getByText('🔔 News'));
    expect(currentRoute().name).toBe('Home');
    expect(screen.getByText('🔔 News')).toBeOnTheScreen();
    await advance(5000);
    expect(screen.queryByText('🔔 News')).toBeNull();
  });

  it('two messages 3 s apart: the second replaces the first at once and goes 2 s later', async () => {
    await startApp({ signedIn: true });
    await emit({ notification: { title: 'First' } });
    await advance(3000);
    await emit({ notification: { title: 'Second' } });
    expect(screen.queryByText('🔔 First')).toBeNull();
    expect(screen.getByText('🔔 Second')).toBeOnTheScreen();
    await advance(1999);
    expect(screen.getByText('🔔 Second')).toBeOnTheScreen();
    await advance(1);
    expect(screen.queryByText('🔔 Second')).toBeNull();
  });

  it('shows while signed out, but a tap cannot open anything there', async () => {
    await startApp({ signedIn: false });
    await emit(STATUS_MESSAGE);
    await fireEvent.press(screen.getByText('🔔 Quote ready'));
    expect(currentRoute().name).toBe('Login');
    expect(screen.getByText('🔔 Quote ready')).toBeOnTheScreen();
  });

  it('goes when the session ends', async () => {
    await startApp({ signedIn: true });
    await emit(STATUS_MESSAGE);
    await act(() => stopPushNotifications());
    expect(screen.queryByText('🔔 Quote ready')).toBeNull();
  });
});
