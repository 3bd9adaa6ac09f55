import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aUser, envelope } from '../../../test/fixtures';
import { renderTab } from '../../../test/renderRoute';
import { WEBSITE_BASE_URL } from '../../config';
import { fakeAppInfo } from '../../platform/appInfo/fake';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeLinking } from '../../platform/linking/fake';
import { fakePush } from '../../platform/push/fake';
import { fakeSecureStore } from '../../platform/secureStore/fake';

const backend = installFakeBackend();
const TOKEN_KEY = 'quilloFinToken';

async function openProfile(user: Record<string, unknown> | null = aUser()) {
  backend.reply('GET /auth/me', { body: envelope(user ? { user } : {}) });
  const app = await renderTab('Profile');
  await screen.findByText('QuilloFin • Version 1.0.0');
  await act(async () => {});
  return app;
}

const press = (role: 'button' | 'link', name: string) =>
  fireEvent.press(screen.getByRole(role, { name }));

/** The dialog's confirming button; the screen's own "Delete Account" lies under the dialog. */
function dialogDeleteButton() {
  const buttons = screen.getAllByRole('button', { name: 'Delete Account' });
  expect(buttons).toHaveLength(1);
  return buttons[0];
}

describe('ProfileScreen header', () => {
  it('shows the signed-in customer', async () => {
    await openProfile(aUser({ name: '  asha Rao', phone: '9876543210' }));
    expect(screen.getByText('A')).toBeOnTheScreen();
    expect(screen.getByText('+91 98765 43210')).toBeOnTheScreen();
  });

  it('shows the fallbacks when the answer holds no user', async () => {
    await openProfile(null);
    expect(screen.getByText('U')).toBeOnTheScreen();
    expect(screen.getByText('QuilloFin Customer')).toBeOnTheScreen();
    expect(screen.getByText('Mobile number unavailable')).toBeOnTheScreen();
  });

  it('keeps the user it holds on each coming to the front, under the stale line when a fetch fails', async () => {
    const app = await openProfile(aUser({ name: 'Ravi Kumar' }));
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();

    backend.hold('GET /auth/me');
    await act(async () => app.navigation.navigate('Main', { screen: 'ContactSupport' }));
    await act(async () => app.navigation.goBack());
    const held = await backend.waitForHeld('GET /auth/me');
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();

    await act(async () => held.respond({ status: 500, body: { message: 'down' } }));
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
    expect(screen.getByText("Couldn't refresh. Showing what was last loaded.")).toBeOnTheScreen();
    expect(backend.requests('GET /auth/me')).toHaveLength(2);
  });

  it('keeps the header through a pull-to-refresh, then shows what it fetched', async () => {
    await openProfile(aUser({ name: 'Ravi Kumar' }));
    const refreshControl = () => {
      let node: ReturnType<typeof screen.getByText> | null = screen.getByText('Account');
      while (node && !node.props.refreshControl) {
        node = node.parent;
      }
      return node?.props.refreshControl;
    };
    // Starts the refresh without waiting for its request.
    const refresh = () =>
      act(async () => {
        refreshControl().props.onRefresh();
      });

    backend.hold('GET /auth/me');
    await refresh();
    const held = await backend.waitForHeld('GET /auth/me');
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(true);
    await act(async () => held.respond({ status: 500, body: { message: 'down' } }));
    expect(screen.getByText('Ravi Kumar')).toBeOnTheScreen();
    expect(refreshControl().props.refreshing).toBe(false);

    await refresh();
    const next = await backend.waitForHeld('GET /auth/me');
    await act(async () => next.respond({ body: envelope({ user: aUser({ name: 'Asha Rao' }) }) }));
    expect(screen.getByText('Asha Rao')).toBeOnTheScreen();
  });
});

describe('ProfileScreen menu', () => {
  type Expect = { route: string } | { url: string } | 'settings';
  it.each<[string, 'button' | 'link', Expect]>([
    ['Personal Details', 'button', { route: 'PersonalDetails' }],
    ['My Documents', 'button', { route: 'MyDocuments' }],
    ['Notifications', 'button', 'settings'],
    ['My Applications', 'button', { route: 'Applications' }],
    ['My Policies', 'button', { route: 'Policies' }],
    ['Help & Support', 'button', { route: 'ContactSupport' }],
    ['Contact Us', 'button', { route: 'ContactSupport' }],
    ['About QuilloFin', 'button', { route: 'About' }],
    ['Privacy', 'button', { route: 'Privacy' }],
    ['Privacy Policy', 'link', { url: `${WEBSITE_BASE_URL}/privacy-policy` }],
    ['Terms & Conditions', 'link', { url: `${WEBSITE_BASE_URL}/terms` }],
    ['Insurance Disclaimer', 'link', { url: `${WEBSITE_BASE_URL}/insurance-disclaimer` }],
    ['Refund & Cancellation', 'link', { url: `${WEBSITE_BASE_URL}/refund-cancellation` }],
    ['Delete Account on the website', 'link', { url: `${WEBSITE_BASE_URL}/delete-account` }],
  ])('"%s" (%s) leads where it should', async (title, role, expected) => {
    const app = await openProfile();
    await press(role, title);
    if (expected === 'settings') {
      expect(fakeLinking.settingsOpened()).toBe(1);
    } else if ('url' in expected) {
      expect(fakeLinking.opened()).toEqual([expected.url]);
    } else {
      expect(app.currentRoute().name).toBe(expected.route);
    }
    // Only the deletion button and its dialog end an account.
    expect(backend.requests('DELETE /auth/delete-account')).toHaveLength(0);
  });

  it("shows the build's version under About and in the footer", async () => {
    fakeAppInfo.setVersion('2.14.3');
    backend.reply('GET /auth/me', { body: envelope({ user: aUser() }) });
    await renderTab('Profile');
    expect(await screen.findByText('QuilloFin • Version 2.14.3')).toBeOnTheScreen();
    expect(screen.getByText('Version 2.14.3')).toBeOnTheScreen();
    expect(screen.queryByText(/1\.0\.0/)).toBeNull();
  });

  it('the pencil opens the personal details', async () => {
    const app = await openProfile();
    await press('button', 'Edit personal details');
    expect(app.currentRoute().name).toBe('PersonalDetails');
  });

  it('shows nothing when a web page cannot be opened', async () => {
    fakeLinking.failFor(`${WEBSITE_BASE_URL}/privacy-policy`);
    await openProfile();
    await press('link', 'Privacy Policy');
    expect(fakeDialogs.shown()).toEqual([]);
    expect(screen.getByText('QuilloFin • Version 1.0.0')).toBeOnTheScreen();
  });
});

describe('leaving the account', () => {
  beforeEach(() => fakeSecureStore.set(TOKEN_KEY, 'session-1'));
  afterEach(() => jest.restoreAllMocks());

  it('logs out, telling the backend: token gone, login shown, nothing to go back to', async () => {
    backend.reply('POST /auth/logout', { body: { success: true } });
    const app = await openProfile();
    await press('button', 'Logout');
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(fakeSecureStore.snapshot()).toEqual({});
    expect(app.rootRoutes()).toEqual(['Auth']);
    expect(app.navigation.canGoBack()).toBe(false);
    expect(fakePush.tokenDeletions()).toBe(1);
    expect(backend.requests().map(request => request.route)).toEqual([
      // The claims entries ask whether the backend has claims.
      'GET /customer/claims',
      'GET /auth/me',
      'POST /auth/logout',
    ]);
    expect(backend.lastRequest('POST /auth/logout')?.headers.authorization).toMatch(/^Bearer /);
  });

  it.each([
    ['a 404 from a backend without logout', { status: 404, body: { message: 'Not found' } }],
    ['a server fault', { status: 500, body: {} }],
  ])('logs out on the phone after %s', async (_case, reply) => {
    backend.reply('POST /auth/logout', reply);
    const app = await openProfile();
    await press('button', 'Logout');
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(fakeSecureStore.snapshot()).toEqual({});
    expect(app.rootRoutes()).toEqual(['Auth']);
  });

  it.each([
    ['"Cancel"', () => press('button', 'Cancel')],
    // Escape in the preview and the hardware back button both ask the Modal to close.
    ['the back button', () => fireEvent(screen.getByText('Delete Account?'), 'requestClose')],
  ])('%s closes the dialog and sends nothing', async (_case, close) => {
    await openProfile();
    await press('button', 'Delete Account');
    expect(screen.getByText('Delete Account?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'This action cannot be undone. Your QuilloFin account will be permanently deleted.',
      ),
    ).toBeOnTheScreen();
    // Only the dialog can be reached while it is open.
    expect(screen.queryByRole('button', { name: 'Logout' })).toBeNull();
    await act(async () => close());
    expect(screen.queryByText('Delete Account?')).toBeNull();
    expect(screen.getByRole('button', { name: 'Logout' })).toBeOnTheScreen();
    expect(backend.requests('DELETE /auth/delete-account')).toHaveLength(0);
  });

  it('deletes the account, then shows the login screen with nothing to go back to', async () => {
    backend.reply('DELETE /auth/delete-account', { body: { message: 'Account deleted' } });
    const app = await openProfile();
    await press('button', 'Delete Account');
    await fireEvent.press(dialogDeleteButton());
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(backend.requests('DELETE /auth/delete-account')).toHaveLength(1);
    expect(fakeSecureStore.snapshot()).toEqual({});
    expect(app.navigation.canGoBack()).toBe(false);
    expect(fakePush.tokenDeletions()).toBe(1);
  });

  it.each([
    ['Logout', 'LOGOUT ERROR:'],
    ['Delete Account', 'DELETE ACCOUNT ERROR:'],
  ])('"%s" whose token cannot be removed still signs out, logged as %p', async (button, tag) => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    await openProfile();
    if (button === 'Logout') {
      fakeSecureStore.failWith(new Error('keystore locked'));
      await press('button', button);
    } else {
      // The request itself reads the stored token, so the store fails only after it went out.
      backend.hold('DELETE /auth/delete-account');
      await press('button', button);
      await fireEvent.press(dialogDeleteButton());
      const held = await backend.waitForHeld('DELETE /auth/delete-account');
      fakeSecureStore.failWith(new Error('keystore locked'));
      await act(async () => held.respond({ body: { message: 'Account deleted' } }));
    }
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    const tags = log.mock.calls.map(call => call[0]);
    expect(tags).toContain(tag);
    expect(tags).not.toContain(tag === 'LOGOUT ERROR:' ? 'DELETE ACCOUNT ERROR:' : 'LOGOUT ERROR:');
  });

  it.each([
    [{ message: 'Settle the pending payment first.' }, 'Settle the pending payment first.'],
    [{ error: 'boom' }, 'Unable to delete account. Please try again.'],
  ])('a failed deletion (%p) keeps the customer signed in and says so', async (body, message) => {
    backend.reply('DELETE /auth/delete-account', { status: 500, body });
    const app = await openProfile();
    await press('button', 'Delete Account');
    await fireEvent.press(dialogDeleteButton());
    expect(screen.queryByText('Delete Account?')).toBeNull();
    await act(async () => {});
    expect(fakeDialogs.last()).toEqual({ title: 'Delete Account', message, buttons: ['OK'] });
    expect(app.rootRoutes()).toEqual(['Main']);
    expect(app.currentRoute().name).toBe('Profile');
    expect(fakeSecureStore.snapshot()).toEqual({ [TOKEN_KEY]: 'session-1' });
    expect(fakePush.tokenDeletions()).toBe(0);
  });
});
