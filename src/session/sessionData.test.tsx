// The session and the records it holds: a 401 ends it once, a start without network keeps it and
// draws the saved copy, a copy is never drawn for another customer, and pushes refresh what shows.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installFakeBackend } from '../../test/fakeBackend';
import { anApplication, aPolicy, aQuote, aUser, envelope } from '../../test/fixtures';
import { renderMainRoute } from '../../test/renderRoute';
import { getCurrentUser, loadHome, TokenStore } from '../api';
import { App } from '../app/App';
import { CACHE_STORAGE_KEY } from '../data/sessionCache';
import * as notifications from '../notifications';
import { fakeDialogs } from '../platform/dialogs/fake';
import { fakeFiles } from '../platform/files/fake';
import { fakePush } from '../platform/push/fake';
import { fakeSecureStore } from '../platform/secureStore/fake';
import { fakeStorage } from '../platform/storage/fake';
import * as sessionCacheModule from './sessionCacheModule';

const backend = installFakeBackend();
const TOKEN_KEY = 'quilloFinToken';
// A start waits half a second at most for Home's answer before it opens the tabs.
const HOME_WAIT_MS = 500;
const CUSTOMER_KEY = 'quilloFinCustomer';
const STALE_LINE = "Couldn't refresh. Showing what was last loaded.";

function homeFor(name: string, extra: Record<string, unknown> = {}) {
  return { body: envelope({ user: { name }, ...extra }) };
}

async function startApp() {
  await render(<App />);
  await act(async () => {});
}

/** Asha uses the app online until her records are saved on the phone, then closes it. */
async function ashaUsedTheAppOnline() {
  await fakeSecureStore.set(TOKEN_KEY, 'asha-token');
  backend.reply('GET /auth/me', { body: envelope({ user: aUser({ phone: '9876500001' }) }) });
  backend.reply('GET /customer/home', homeFor('Asha'));
  await startApp();
  expect(await screen.findByText('Welcome, Asha.')).toBeOnTheScreen();
  // The copy is written a moment after the data arrives.
  await waitFor(() => expect(fakeStorage.snapshot()[CACHE_STORAGE_KEY]).toContain('Asha'), {
    timeout: 4000,
  });
  await screen.unmount();
  backend.reset();
}

let stopPush: jest.SpyInstance;
beforeEach(() => {
  stopPush = jest.spyOn(notifications, 'stopPushNotifications');
  backend.reply('GET /app/version', { body: envelope({ minimumVersion: '0.0.1' }) });
});
afterEach(() => stopPush.mockRestore());

describe('a session that ends elsewhere', () => {
  it('ends once, with one alert, however many requests answer 401 together', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'ended-elsewhere');
    backend.reply('GET /auth/me', { body: envelope({ user: aUser() }) });
    backend.reply('GET /customer/home', homeFor('Asha', { activeApplication: anApplication() }));
    backend.reply('GET /customer/applications', {
      body: envelope({ applications: [anApplication()] }),
    });
    await startApp();
    await screen.findByText('Welcome, Asha.');
    await fireEvent.press(screen.getByRole('tab', { name: /Applications$/ }));
    await screen.findByText('Active Applications');
    await fireEvent.press(screen.getByRole('tab', { name: /Home$/ }));

    const expired = { status: 401, body: { message: 'Session expired' } };
    backend.reply('GET /customer/home', expired);
    backend.reply('GET /customer/applications', expired);
    backend.reply('GET /customer/applications/app-1', expired);
    await act(async () =>
      fakePush.emit({ data: { type: 'APPLICATION_STATUS', applicationId: 'app-1' } }),
    );

    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    // The failing Home and list asked together, and nothing after them.
    expect(
      backend
        .requests()
        .map(request => request.route)
        .filter(route => route.startsWith('GET /customer/'))
        .slice(-2)
        .sort(),
    ).toEqual(['GET /customer/applications', 'GET /customer/home']);
    expect(fakeDialogs.shown().map(({ title, message }) => [title, message])).toEqual([
      ['Session Expired', 'Your session has expired. Please log in again.'],
    ]);
    expect(fakeSecureStore.snapshot()).toEqual({});
    expect(stopPush).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('No Applications Yet')).toBeNull();
    expect(screen.queryByText('QuilloFin Customer')).toBeNull();
  });

  it('ignores a 401 to a login attempt: a wrong password is the form’s error', async () => {
    backend.reply('POST /auth/login', { status: 401, body: { message: 'Invalid credentials' } });
    await startApp();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'wrong-pass');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(await screen.findByText('Invalid credentials')).toBeOnTheScreen();
    expect(fakeDialogs.shown()).toEqual([]);
  });
});

describe('a start with a stored session', () => {
  async function startWithHomeHeld() {
    await fakeSecureStore.set(TOKEN_KEY, 'asha-token');
    // No mobile number, so no copy is saved: its write would land in the next test.
    backend.reply('GET /auth/me', { body: envelope({ user: aUser({ phone: '' }) }) });
    backend.hold('GET /customer/home');
    await startApp();
    return backend.waitForHeld('GET /customer/home');
  }

  it("opens the tabs with Home's answer when it comes a moment after the check", async () => {
    const home = await startWithHomeHeld();
    await act(() => new Promise<void>(resolve => setTimeout(resolve, HOME_WAIT_MS / 5)));
    expect(screen.queryByRole('tab', { name: /Home$/ })).toBeNull();
    await act(async () => home.respond(homeFor('Asha')));
    expect(await screen.findByText('Welcome, Asha.')).toBeOnTheScreen();
  });

  it('opens the tabs with Home loading when its answer is slow', async () => {
    const home = await startWithHomeHeld();
    await waitFor(() => expect(screen.getByRole('tab', { name: /Home$/ })).toBeOnTheScreen(), {
      timeout: HOME_WAIT_MS * 4,
    });
    expect(screen.queryByText('Welcome, Asha.')).toBeNull();
    await act(async () => home.respond(homeFor('Asha')));
    expect(await screen.findByText('Welcome, Asha.')).toBeOnTheScreen();
  });

  it('takes the check and Home already asked for, and asks neither again', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'asha-token');
    backend.reply('GET /auth/me', { body: envelope({ user: aUser({ phone: '' }) }) });
    backend.reply('GET /customer/home', homeFor('Asha'));
    const early = { user: getCurrentUser(), home: loadHome() };
    await act(async () => {
      await Promise.all([early.user, early.home]);
    });
    const take = jest.spyOn(sessionCacheModule, 'takeEarlyStart').mockReturnValueOnce(early);
    try {
      await startApp();
      expect(await screen.findByText('Welcome, Asha.')).toBeOnTheScreen();
      expect(take).toHaveBeenCalledWith('asha-token');
      expect(backend.requests('GET /auth/me')).toHaveLength(1);
      expect(backend.requests('GET /customer/home')).toHaveLength(1);
    } finally {
      take.mockRestore();
    }
  });

  it('ends a session whose early check answers 401, without drawing the Home it fetched', async () => {
    await fakeSecureStore.set(TOKEN_KEY, 'ended-token');
    backend.reply('GET /auth/me', { status: 401, body: { message: 'Session expired' } });
    backend.reply('GET /customer/home', homeFor('Asha'));
    const early = { user: getCurrentUser(), home: loadHome() };
    early.user.catch(() => undefined);
    const take = jest.spyOn(sessionCacheModule, 'takeEarlyStart').mockReturnValueOnce(early);
    try {
      await startApp();
      expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
      expect(screen.queryByText('Welcome, Asha.')).toBeNull();
      expect(await fakeSecureStore.get(TOKEN_KEY)).toBeNull();
    } finally {
      take.mockRestore();
    }
  });
});

describe('a start that knows before it reads that nothing is stored', () => {
  it('draws the sign-in screens with no check to wait for', async () => {
    const known = jest.spyOn(sessionCacheModule, 'startsSignedOut').mockReturnValue(true);
    const read = jest.spyOn(TokenStore, 'getToken');
    try {
      await render(<App />);
      expect(screen.getByText('Welcome Back')).toBeOnTheScreen();
      // The token is read for the requests sent (the version check), not for a session check.
      expect(backend.requests('GET /auth/me')).toEqual([]);
      expect(read).toHaveBeenCalledTimes(backend.requests().length);
    } finally {
      known.mockRestore();
      read.mockRestore();
    }
  });
});

describe('the copy kept on the phone', () => {
  it('draws the saved Home under the stale line when the app starts without network', async () => {
    await ashaUsedTheAppOnline();
    backend.failNetwork('GET /auth/me');
    backend.failNetwork('GET /customer/home');
    await startApp();
    expect(await screen.findByText('Welcome, Asha.')).toBeOnTheScreen();
    expect(await screen.findByText(STALE_LINE)).toBeOnTheScreen();
    expect(fakeSecureStore.snapshot()[TOKEN_KEY]).toBe('asha-token');
  });

  it('keeps drawing the saved Home however many starts fail', async () => {
    await ashaUsedTheAppOnline();
    for (let start = 0; start < 3; start += 1) {
      backend.failNetwork('GET /auth/me');
      backend.failNetwork('GET /customer/home');
      await startApp();
      expect(await screen.findByText('Welcome, Asha.')).toBeOnTheScreen();
      expect(await screen.findByText(STALE_LINE)).toBeOnTheScreen();
      // The copy is saved again after the failure (a second at most); it keeps what was loaded.
      await act(async () => {
        await new Promise<void>(resolve => {
          setTimeout(() => resolve(), 1200);
        });
      });
      expect(fakeStorage.snapshot()[CACHE_STORAGE_KEY]).toContain('"customerName":"Asha"');
      await screen.unmount();
      backend.reset();
    }
  });

  it("never draws one customer's copy for another", async () => {
    await ashaUsedTheAppOnline();
    // Ravi's token, with Asha's copy and tag left behind.
    await fakeSecureStore.set(TOKEN_KEY, 'ravi-token');
    backend.reply('GET /auth/me', { body: envelope({ user: aUser({ phone: '9876500002' }) }) });
    backend.hold('GET /customer/home');
    await startApp();
    const home = await backend.waitForHeld('GET /customer/home');
    await waitFor(() => expect(screen.getByRole('tab', { name: /Home$/ })).toBeOnTheScreen(), {
      timeout: HOME_WAIT_MS * 4,
    });
    expect(screen.queryByText('Welcome, Asha.')).toBeNull();
    await act(async () => home.respond(homeFor('Ravi')));
    expect(await screen.findByText('Welcome, Ravi.')).toBeOnTheScreen();
    expect(screen.queryByText('Welcome, Asha.')).toBeNull();
    expect(fakeSecureStore.snapshot()[CUSTOMER_KEY]).toBe('9876500002');
    // The copy on the phone becomes Ravi's Home.
    await waitFor(
      () => expect(fakeStorage.snapshot()[CACHE_STORAGE_KEY]).toContain('"customerName":"Ravi"'),
      { timeout: 4000 },
    );
    expect(fakeStorage.snapshot()[CACHE_STORAGE_KEY]).not.toContain('"customerName":"Asha"');
  });

  it("draws none of one customer's records on any tab for another", async () => {
    // Asha sees every tab that is kept, so her copy holds each of them.
    const ashas = [
      anApplication({ _id: 'a1', vehicleNumber: 'KA01AS1111' }),
      aPolicy({ _id: 'p1', vehicleNumber: 'KA01AS2222' }),
    ];
    const tabs: [string, string][] = [
      ['Applications', 'KA01AS1111'],
      ['Policies', 'KA01AS2222'],
      ['Profile', 'Asha Verma'],
    ];
    await fakeSecureStore.set(TOKEN_KEY, 'asha-token');
    backend.reply('GET /auth/me', {
      body: envelope({ user: aUser({ name: 'Asha Verma', phone: '9876500001' }) }),
    });
    backend.reply('GET /customer/home', homeFor('Asha'));
    backend.reply('GET /customer/applications', { body: envelope({ applications: ashas }) });
    backend.reply('GET /customer/applications/p1', { body: envelope({ application: ashas[1] }) });
    await startApp();
    await screen.findByText('Welcome, Asha.');
    for (const [tab, shows] of tabs) {
      await fireEvent.press(screen.getByRole('tab', { name: new RegExp(`${tab}$`) }));
      expect((await screen.findAllByText(shows)).length).toBeGreaterThan(0);
    }
    await waitFor(
      () => {
        const copy = fakeStorage.snapshot()[CACHE_STORAGE_KEY] ?? '';
        tabs.forEach(([, shows]) => expect(copy).toContain(shows));
      },
      { timeout: 4000 },
    );
    await screen.unmount();
    backend.reset();

    // Ravi's token, with Asha's copy and tag left behind; his own records are on their way.
    await fakeSecureStore.set(TOKEN_KEY, 'ravi-token');
    backend.reply('GET /auth/me', {
      body: envelope({ user: aUser({ name: 'Ravi Kumar', phone: '9876500002' }) }),
    });
    backend.hang('GET /customer/home');
    backend.hang('GET /customer/applications');
    await startApp();
    await waitFor(() => expect(screen.getByRole('tab', { name: /Home$/ })).toBeOnTheScreen(), {
      timeout: HOME_WAIT_MS * 4,
    });
    expect(screen.queryByText('Welcome, Asha.')).toBeNull();
    for (const [tab, shows] of tabs) {
      await fireEvent.press(screen.getByRole('tab', { name: new RegExp(`${tab}$`) }));
      expect(screen.queryAllByText(shows)).toEqual([]);
    }
  });

  it('is removed at logout, with the customer it belonged to and the policy viewed last', async () => {
    await ashaUsedTheAppOnline();
    await fakeFiles.downloadToCache('https://files.test/policy.pdf', 'quillofin_policy.pdf');
    await fakeStorage.setItem('quilloFinViewedPolicy', 'p1');
    backend.reply('GET /auth/me', { body: envelope({ user: aUser({ phone: '9876500001' }) }) });
    backend.reply('GET /customer/home', homeFor('Asha'));
    backend.reply('POST /auth/logout', { body: { success: true } });
    await startApp();
    await fireEvent.press(await screen.findByRole('tab', { name: /Profile$/ }));
    await fireEvent.press(await screen.findByRole('button', { name: 'Logout' }));
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    await waitFor(() => expect(fakeStorage.snapshot()).toEqual({}));
    expect(fakeSecureStore.snapshot()).toEqual({});
    expect(fakeFiles.cachedNames()).toEqual([]);
  });
});

describe('a push about an application', () => {
  it('changes the open details to the new status without leaving them', async () => {
    backend.reply('GET /customer/applications/app-1', {
      body: envelope({ application: anApplication({ status: 'QUOTE_SELECTED' }) }),
    });
    await renderMainRoute('ApplicationDetails', { applicationId: 'app-1' });
    expect(await screen.findAllByText('Quote Selected')).not.toHaveLength(0);

    backend.reply('GET /customer/applications/app-1', {
      body: envelope({
        application: anApplication({
          status: 'PAYMENT_PENDING',
          paymentLink: 'https://pay.test/1',
          selectedQuote: aQuote(),
        }),
      }),
    });
    await act(async () =>
      fakePush.emit({
        notification: { title: 'Payment Link Ready', body: 'Pay now' },
        data: { type: 'APPLICATION_STATUS', applicationId: 'app-1', status: 'PAYMENT_PENDING' },
      }),
    );
    expect(await screen.findAllByText('Payment Pending')).not.toHaveLength(0);
    expect(screen.getByRole('button', { name: 'Pay Now' })).toBeOnTheScreen();
  });
});
