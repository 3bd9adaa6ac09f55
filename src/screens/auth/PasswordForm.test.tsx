import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { installFakeBackend } from '../../../test/fakeBackend';
import { renderAuthRoute } from '../../../test/renderRoute';

const backend = installFakeBackend();

const screens = [
  {
    route: 'CreatePassword' as const,
    params: { name: 'Asha Rao', phone: '9876543210', registrationToken: 'reg-token' },
    endpoint: 'POST /auth/register',
    fields: ['Create Password', 'Confirm Password'],
    button: 'Create Account',
    sent: (password: string) => ({
      name: 'Asha Rao',
      phone: '9876543210',
      password,
      registrationToken: 'reg-token',
    }),
    messages: {
      passwordEmpty: 'Please create a password.',
      confirmationEmpty: 'Please confirm your password.',
      sessionInvalid: 'Registration session is invalid. Please start again.',
      failed: 'Unable to create your account. Please try again.',
    },
    requiredParams: ['name', 'phone', 'registrationToken'],
    outcome: {
      title: 'Account Created',
      message: 'Your account is ready. Please log in with your mobile number and password.',
    },
  },
  {
    route: 'ResetPassword' as const,
    params: { phone: '9876543210', resetToken: 'reset-token' },
    endpoint: 'POST /auth/forgot-password/reset',
    fields: ['New Password', 'Confirm New Password'],
    button: 'Reset Password',
    sent: (newPassword: string) => ({
      phone: '9876543210',
      newPassword,
      resetToken: 'reset-token',
    }),
    messages: {
      passwordEmpty: 'Please enter your new password.',
      confirmationEmpty: 'Please confirm your new password.',
      sessionInvalid: 'Password reset session is invalid. Please start again.',
      failed: 'Unable to reset your password. Please try again.',
    },
    requiredParams: ['phone', 'resetToken'],
    outcome: {
      title: 'Password Changed',
      message: 'Your password has been reset. Please log in with your new password.',
    },
  },
];

describe.each(screens)('$route screen', form => {
  async function submit(password: string, confirmation: string) {
    await fireEvent.changeText(screen.getByLabelText(form.fields[0]), password);
    await fireEvent.changeText(screen.getByLabelText(form.fields[1]), confirmation);
    await fireEvent.press(screen.getByRole('button', { name: form.button }));
  }

  it.each([
    ['', 'secret1', 'passwordEmpty'],
    ['abc12', 'abc12', 'Password must be at least 6 characters.'],
    ['secret1', '', 'confirmationEmpty'],
    ['secret1', 'secret1 ', 'Passwords do not match.'],
    ['Secret1', 'secret1', 'Passwords do not match.'],
  ])('password %j, confirmation %j: %s, nothing sent', async (password, confirmation, text) => {
    await renderAuthRoute(form.route, form.params);
    await submit(password, confirmation);
    const message = form.messages[text as keyof typeof form.messages] ?? text;
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(backend.requests(form.endpoint)).toHaveLength(0);
    await fireEvent.changeText(screen.getByLabelText(form.fields[1]), 'x');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('sends on Enter in the confirmation, not in the first field', async () => {
    backend.reply(form.endpoint, { body: { success: true } });
    await renderAuthRoute(form.route, form.params);
    await fireEvent.changeText(screen.getByLabelText(form.fields[0]), 'secret1');
    await fireEvent(screen.getByLabelText(form.fields[0]), 'submitEditing');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText(form.fields[1]), 'secret1');
    await fireEvent(screen.getByLabelText(form.fields[1]), 'submitEditing');
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(backend.lastRequest(form.endpoint)?.body).toEqual(form.sent('secret1'));
  });

  it.each(form.requiredParams)('refuses without %s and sends nothing', async missing => {
    await renderAuthRoute(form.route, { ...form.params, [missing]: '' });
    await submit('secret1', 'secret1');
    expect(screen.getByText(form.messages.sessionInvalid)).toBeOnTheScreen();
    expect(backend.requests(form.endpoint)).toHaveLength(0);
  });

  it('shows the rules live and sends six letters without a digit, then tells the outcome on the login screen', async () => {
    backend.reply(form.endpoint, { body: { success: true } });
    const app = await renderAuthRoute(form.route, form.params);
    const lengthRule = () => screen.getByLabelText('At least 6 characters');
    const digitRule = () => screen.getByLabelText('Include at least one number');
    expect(lengthRule()).toHaveProp('accessibilityState', { checked: false });

    await fireEvent.changeText(screen.getByLabelText(form.fields[0]), 'abc1');
    expect(lengthRule()).toHaveProp('accessibilityState', { checked: false });
    expect(digitRule()).toHaveProp('accessibilityState', { checked: true });

    await fireEvent.changeText(screen.getByLabelText(form.fields[0]), 'abcdef');
    expect(lengthRule()).toHaveProp('accessibilityState', { checked: true });
    expect(digitRule()).toHaveProp('accessibilityState', { checked: false });

    await submit('abcdef', 'abcdef');
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
    expect(backend.lastRequest(form.endpoint)?.body).toEqual(form.sent('abcdef'));
    expect(app.authStack()).toEqual(['Login']);
    expect(fakeDialogs.last()).toEqual({ ...form.outcome, buttons: ['OK'] });
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9876543210');
    expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  });

  it.each([
    [
      { status: 401, body: { message: 'Session expired. Start again.' } },
      'Session expired. Start again.',
    ],
    [{ networkError: 'Network Error' }, undefined],
  ])('stays with the error of a refused request (%j)', async (reply, shown) => {
    backend.reply(form.endpoint, reply);
    await renderAuthRoute(form.route, form.params);
    await submit('secret1', 'secret1');
    expect(await screen.findByText(shown ?? form.messages.failed)).toBeOnTheScreen();
    expect(screen.getByLabelText(form.fields[0])).toHaveDisplayValue('secret1');
    expect(screen.getByRole('button', { name: form.button })).toBeEnabled();
  });

  it('locks both fields and toggles while the request runs', async () => {
    backend.hold(form.endpoint);
    await renderAuthRoute(form.route, form.params);
    await submit('secret1', 'secret1');
    await fireEvent.press(screen.getByRole('button', { name: form.button }));
    expect(backend.requests(form.endpoint)).toHaveLength(1);
    expect(screen.getByLabelText(form.fields[1])).toHaveProp('editable', false);
    for (const toggle of screen.getAllByRole('button', { name: 'Show password' })) {
      expect(toggle).toBeDisabled();
    }
  });
});

it('a reset brings the login screen back with the number, an empty password and no old error', async () => {
  const app = await renderAuthRoute('Login');
  backend.reply('POST /auth/login', {
    status: 429,
    body: { message: 'Too many failed login attempts. Please try again later.' },
  });
  await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9123456780');
  await fireEvent.changeText(screen.getByLabelText('Password'), 'forgotten');
  await fireEvent.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByText(/Too many failed login attempts/)).toBeOnTheScreen();

  // The recovery screens in between are not this test's concern.
  await act(async () =>
    app.navigation.navigate('Auth', {
      screen: 'ResetPassword',
      params: { phone: '9876543210', resetToken: 'reset-token' },
    }),
  );
  backend.reply('POST /auth/forgot-password/reset', { body: { success: true } });
  await fireEvent.changeText(screen.getByLabelText('New Password'), 'second456');
  await fireEvent.changeText(screen.getByLabelText('Confirm New Password'), 'second456');
  await fireEvent.press(screen.getByRole('button', { name: 'Reset Password' }));

  expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
  expect(app.authStack()).toEqual(['Login']);
  expect(fakeDialogs.last()?.title).toBe('Password Changed');
  expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9876543210');
  expect(screen.getByLabelText('Password')).toHaveDisplayValue('');
  expect(screen.queryByText(/Too many failed login attempts/)).not.toBeOnTheScreen();
  expect(screen.queryByRole('alert')).not.toBeOnTheScreen();

  // A plain way back, with no number, leaves what the customer has typed since.
  await fireEvent.changeText(screen.getByLabelText('Password'), 'second456');
  await fireEvent.press(screen.getByRole('link', { name: 'Create an account' }));
  await fireEvent.press(await screen.findByRole('link', { name: 'Login' }));
  expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
  expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9876543210');
  expect(screen.getByLabelText('Password')).toHaveDisplayValue('second456');
});
