/*
 * Runs the login screen inside the whole app, so a case can follow a login from the typed fields
 * to the stored token and the navigation state. The fake backend answers the requests and records
 * them, while the fake secure store shows what a login left behind. Replies are set before the app
 * opens or the form is submitted. Most checks read the screen; those about routes ask
 * navigationRef, since the app is rendered without handing a navigation object to the test.
 */
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { App } from '../../app/App';
import { navigationRef } from '../../navigation/navigationRef';
import { fakeSecureStore } from '../../platform/secureStore/fake';

const backend = installFakeBackend();

/**
 * Waits for the login card's title, so a case starts typing only when the fields exist.
 */
async function openLogin() {
  await render(<App />);
  await screen.findByText('Welcome Back');
}

/**
 * Both fields are looked up anew on each call, so a check made after a change reads the props of
 * that moment.
 */
const mobileField = () => screen.getByLabelText('Mobile Number');
const passwordField = () => screen.getByLabelText('Password');

/**
 * Replaces both values and presses Login once, without waiting for an answer. An empty string
 * stands for a field left blank.
 */
async function fillAndLogin(mobile: string, password: string) {
  await fireEvent.changeText(mobileField(), mobile);
  await fireEvent.changeText(passwordField(), password);
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
}

describe('LoginScreen', () => {
  it('keeps only digits in the mobile number', async () => {
    await openLogin();
    // The hyphen, the space and the letter are dropped, which leaves exactly ten digits.
    await fireEvent.changeText(mobileField(), '98-765 4a3210');
    expect(mobileField().props.value).toBe('9876543210');
  });

  it.each([
    ['', 'secret1', 'Please enter your mobile number and password.'],
    ['9876543210', '', 'Please enter your mobile number and password.'],
    ['', '', 'Please enter your mobile number and password.'],
    ['98765', 'secret1', 'Please enter a valid 10-digit mobile number.'],
  ])('refuses mobile %p with password %p without a request', async (mobile, password, message) => {
    await openLogin();
    await fillAndLogin(mobile, password);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(backend.requests('POST /auth/login')).toHaveLength(0);
  });

  it.each([
    ['mobile number', mobileField],
    ['password', passwordField],
  ])('clears the error when the %s changes', async (_, field) => {
    await openLogin();
    // Five digits fail the form's own check, so the error appears without a scripted reply.
    await fillAndLogin('98765', 'x');
    expect(screen.getByText('Please enter a valid 10-digit mobile number.')).toBeOnTheScreen();
    // The new value '9' is no valid number either; the error goes because of the edit, not because
    // the input became right.
    await fireEvent.changeText(field(), '9');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('shows the backend message of a refused login and keeps both fields', async () => {
    backend.reply('POST /auth/login', {
      status: 401,
      body: { message: 'Invalid mobile number or password' },
    });
    await openLogin();
    await fillAndLogin('9876543210', 'wrong-pass');
    expect(await screen.findByText('Invalid mobile number or password')).toBeOnTheScreen();
    expect(mobileField().props.value).toBe('9876543210');
    // The refused password stays in its field, so the customer can correct it instead of typing it
    // again.
    expect(passwordField().props.value).toBe('wrong-pass');
    expect(screen.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(backend.lastRequest('POST /auth/login')?.body).toEqual({
      phone: '9876543210',
      password: 'wrong-pass',
    });
  });

  it.each([
    ['an error without a message', { status: 500, body: { error: 'boom' } }],
    ['no network', { networkError: 'Network Error' }],
    [
      'an answer without a token',
      { status: 200, body: { message: 'Login successful.', data: {} } },
    ],
    ['an error whose body is null', { status: 500, body: null }],
    ['an error whose message is blank', { status: 401, body: { message: '   ' } }],
  ] as const)('shows the fixed text after %s', async (_, reply) => {
    backend.reply('POST /auth/login', reply);
    await openLogin();
    await fillAndLogin('9876543210', 'secret1');
    expect(await screen.findByText('Unable to login. Please try again.')).toBeOnTheScreen();
    // An empty store matters most for the answer with status 200: a successful status without a
    // token must not leave a session behind.
    expect(fakeSecureStore.snapshot()).toEqual({});
  });

  it('sends one request however often Login is pressed while busy', async () => {
    backend.hold('POST /auth/login');
    await openLogin();
    await fillAndLogin('9876543210', 'secret1');
    // The second press, after the one in fillAndLogin. With the first request still held, it must
    // not add another.
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
    expect(backend.requests('POST /auth/login')).toHaveLength(1);
    expect(screen.getByRole('button', { name: 'Login' })).toBeDisabled();
    expect(mobileField().props.editable).toBe(false);
    // Releasing the answer changes state outside any fireEvent call, so act is needed to let React
    // apply the updates.
    await act(async () => {
      backend.nextHeld('POST /auth/login').respond({ status: 401, body: { message: 'No' } });
    });
    expect(await screen.findByText('No')).toBeOnTheScreen();
  });

  it('stores the token and replaces the account screens with the tabs', async () => {
    backend.reply('POST /auth/login', { status: 200, body: { data: { token: 'session-42' } } });
    // Answers the app's own profile request, which goes out once there is a session and whose
    // header is checked at the end.
    backend.reply('GET /auth/me', { status: 200, body: { user: { name: 'A' } } });
    await openLogin();
    await fillAndLogin('9876543210', 'secret1');
    // The route, not the Home screen's own content, which is not this screen's concern.
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(screen.queryByText('Welcome Back')).not.toBeOnTheScreen();
    expect(fakeSecureStore.snapshot()).toEqual({ quilloFinToken: 'session-42' });
    // With 'Main' as the sole root route, going back from the tabs cannot lead to the login
    // screen.
    expect(navigationRef.getRootState()?.routes.map(route => route.name)).toEqual(['Main']);

    // The next start finds the session and skips the login screen.
    await screen.unmount();
    await render(<App />);
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(screen.queryByText('Welcome Back')).not.toBeOnTheScreen();
    expect(backend.lastRequest('GET /auth/me')?.headers.authorization).toBe('Bearer session-42');
  });

  it('marks the mobile row red only while an error shows and the password is empty', async () => {
    await openLogin();
    // The border belongs to the row around the input, hence the parent. Turning the style into
    // text finds the colour however deeply the style arrays are nested.
    const rowStyle = () => JSON.stringify(mobileField().parent?.props.style);
    const passwordRowStyle = () => JSON.stringify(passwordField().parent?.props.style);
    expect(rowStyle()).not.toContain('#DC2626');
    // The blank password produces the error and also meets the row's second condition, so the
    // mobile row turns red.
    await fillAndLogin('98765', '');
    expect(rowStyle()).toContain('#DC2626');
    expect(passwordRowStyle()).not.toContain('#DC2626');
    // Typing clears the error; the password is still empty.
    await fireEvent.changeText(mobileField(), '9876');
    expect(rowStyle()).not.toContain('#DC2626');
    // The same short number with a password filled in: the message is about the number, yet the
    // row stays uncoloured because the password is no longer empty.
    await fillAndLogin('98765', 'x');
    expect(screen.getByText('Please enter a valid 10-digit mobile number.')).toBeOnTheScreen();
    expect(rowStyle()).not.toContain('#DC2626');
  });

  it('opens registration and password recovery', async () => {
    await openLogin();
    await fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Register');
    // Called directly on the navigation container, so the state change needs its own act.
    await act(async () => navigationRef.goBack());
    await fireEvent.press(screen.getByRole('link', { name: 'Forgot Password?' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('ForgotPassword');
  });

  it('logs in on Enter in the password field, not in the mobile field', async () => {
    backend.reply('POST /auth/login', { status: 401, body: { message: 'No' } });
    await openLogin();
    await fireEvent.changeText(mobileField(), '9876543210');
    await fireEvent(mobileField(), 'submitEditing');
    // The password is still blank here, and no text is checked: what counts is that Enter in the
    // mobile field sends nothing.
    expect(backend.requests('POST /auth/login')).toHaveLength(0);
    await fireEvent.changeText(passwordField(), 'secret1');
    await fireEvent(passwordField(), 'submitEditing');
    expect(await screen.findByText('No')).toBeOnTheScreen();
    expect(backend.lastRequest('POST /auth/login')?.body).toEqual({
      phone: '9876543210',
      password: 'secret1',
    });
  });
});
