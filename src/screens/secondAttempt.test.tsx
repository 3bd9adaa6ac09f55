// A failed attempt must leave the form able to try again: the customer fixes the input (or the
// backend recovers) and taps the same button once more.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../test/fakeBackend';
import { aUser, envelope } from '../../test/fixtures';
import { renderAuthRoute, renderMainRoute } from '../../test/renderRoute';
import { fakeOtpWidget } from '../platform/otpWidget/fake';

const backend = installFakeBackend();

type App = Awaited<ReturnType<typeof renderMainRoute>>;

/** Lets the fake backend's and the OTP widget's answers arrive. */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) {
      await Promise.resolve();
    }
  });
}

type Form = {
  /** Scripts a first attempt that fails and a later one that succeeds, and opens the screen. */
  open(): Promise<App>;
  /** Fills the form (again, after the failure) and taps its button. */
  attempt(): Promise<void>;
  /** What the failure left on the screen. */
  failureShown(): void;
  /** How many attempts reached the service. */
  attempts(): number;
  succeeded(app: App): void;
};

const login: Form = {
  open: () => {
    backend.replyOnce('POST /auth/login', {
      status: 401,
      body: { message: 'Invalid mobile number or password' },
    });
    backend.reply('POST /auth/login', { body: { data: { token: 'session-1' } } });
    backend.reply('GET /auth/me', { body: envelope({ user: aUser() }) });
    return renderAuthRoute('Login');
  },
  attempt: async () => {
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    await fireEvent.changeText(screen.getByLabelText('Password'), 'right-pass');
    await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  },
  failureShown: () =>
    expect(screen.getByText('Invalid mobile number or password')).toBeOnTheScreen(),
  attempts: () => backend.requests('POST /auth/login').length,
  succeeded: app => expect(app.rootRoutes()).toEqual(['Main']),
};

const otpVerify: Form = {
  open: () => {
    backend.reply('GET /msg91/config', { body: { widgetId: 'widget-1', tokenAuth: 'token-1' } });
    backend.reply('POST /auth/register/verify-otp', {
      body: { data: { registrationToken: 'reg-1' } },
    });
    fakeOtpWidget.nextAnswer('sendOtp', { type: 'success', message: 'req-1' });
    fakeOtpWidget.nextAnswer('verifyOtp', { type: 'error', message: 'OTP expired' });
    return renderAuthRoute('RegisterOtp', { name: 'Asha Rao', phone: '9876543210' });
  },
  attempt: async () => {
    for (const n of [1, 2, 3, 4]) {
      await fireEvent.changeText(screen.getByLabelText(`Digit ${n} of 4`), String(n));
    }
    await fireEvent.press(screen.getByRole('button', { name: 'Verify OTP' }));
  },
  failureShown: () => expect(screen.getByRole('alert')).toHaveTextContent('OTP expired'),
  attempts: () => fakeOtpWidget.calls().filter(call => call.operation === 'verifyOtp').length,
  succeeded: app => expect(app.currentRoute().name).toBe('CreatePassword'),
};

const profileSave: Form = {
  open: () => {
    backend.reply('GET /auth/me', { body: envelope({ user: aUser() }) });
    backend.replyOnce('PATCH /auth/profile', { status: 500, body: { message: 'Database down' } });
    backend.reply('PATCH /auth/profile', {
      body: envelope({ user: aUser({ name: 'Ravi Kumar' }) }),
    });
    return renderMainRoute('PersonalDetails');
  },
  attempt: async () => {
    await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Ravi Kumar');
    await fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  },
  // No message: the screen stays with what was typed.
  failureShown: () => expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Ravi Kumar'),
  attempts: () => backend.requests('PATCH /auth/profile').length,
  succeeded: app => expect(app.mainStack()).toEqual(['MainTabs']),
};

describe.each([
  ['login after a refused password', login],
  ['OTP verification after a refused code', otpVerify],
  ['profile save after a backend error', profileSave],
] as const)('%s', (_, form) => {
  it('tries again on the next tap and goes on when that one succeeds', async () => {
    const app = await form.open();
    await settle();
    await form.attempt();
    await settle();
    form.failureShown();
    expect(form.attempts()).toBe(1);

    await form.attempt();
    await settle();
    expect(form.attempts()).toBe(2);
    form.succeeded(app);
  });
});
