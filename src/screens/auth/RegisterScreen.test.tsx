import { fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { renderAuthRoute } from '../../../test/renderRoute';

const backend = installFakeBackend();
const SEND = 'POST /auth/register/send-otp';

async function fillAndContinue(name: string, phone: string) {
  await fireEvent.changeText(screen.getByLabelText('Full Name'), name);
  await fireEvent.changeText(screen.getByLabelText('Mobile Number'), phone);
  await fireEvent.press(screen.getByRole('button', { name: 'Continue with OTP' }));
}

describe('RegisterScreen', () => {
  it.each([
    ['', '', 'Please enter your full name.'],
    ['   ', '9876543210', 'Please enter your full name.'],
    [' A ', '9876543210', 'Please enter a valid name.'],
    ['Asha Rao', '', 'Please enter your mobile number.'],
    ['Asha Rao', '987654321', 'Please enter a valid 10-digit mobile number.'],
    // Ten digits, but no Indian mobile number begins with 5.
    ['Asha Rao', '5876543210', 'Please enter a valid 10-digit mobile number.'],
  ])('name %j and number %j: %s, nothing sent', async (name, phone, message) => {
    await renderAuthRoute('Register');
    await fillAndContinue(name, phone);
    expect(screen.getByText(message)).toBeOnTheScreen();
    expect(backend.requests(SEND)).toHaveLength(0);
  });

  it('keeps only digits in the mobile field and clears the error on typing', async () => {
    await renderAuthRoute('Register');
    await fillAndContinue('', '');
    expect(screen.getByText('Please enter your full name.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '98-76 5a43210');
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9876543210');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('sends the number and opens the OTP screen with the trimmed two-letter name', async () => {
    backend.reply(SEND, { body: { success: true } });
    const app = await renderAuthRoute('Register');
    await fillAndContinue('  Al ', '9876543210');
    expect(await screen.findByText('Verify your number')).toBeOnTheScreen();
    expect(backend.lastRequest(SEND)?.body).toEqual({ phone: '9876543210' });
    expect(app.currentRoute()).toEqual({
      name: 'RegisterOtp',
      params: { name: 'Al', phone: '9876543210' },
    });
  });

  it.each([
    [
      { status: 409, body: { message: 'This number is already registered.' } },
      'This number is already registered.',
    ],
    [{ status: 500, body: {} }, 'Unable to send OTP. Please try again.'],
    [{ status: 500, body: null }, 'Unable to send OTP. Please try again.'],
    [{ status: 400, body: { message: ' \t ' } }, 'Unable to send OTP. Please try again.'],
    [{ networkError: 'Network Error' }, 'Unable to send OTP. Please try again.'],
  ])('a failed send (%j) shows %j and keeps the form', async (reply, message) => {
    backend.reply(SEND, reply);
    await renderAuthRoute('Register');
    await fillAndContinue('Asha Rao', '9876543210');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Asha Rao');
    expect(screen.getByRole('button', { name: 'Continue with OTP' })).toBeEnabled();
  });

  it('sends one request while busy and locks the form', async () => {
    backend.hold(SEND);
    await renderAuthRoute('Register');
    await fillAndContinue('Asha Rao', '9876543210');
    await fireEvent.press(screen.getByRole('button', { name: 'Continue with OTP' }));
    expect(backend.requests(SEND)).toHaveLength(1);
    expect(screen.getByLabelText('Full Name')).toHaveProp('editable', false);
    expect(screen.getByRole('link', { name: 'Login' })).toBeDisabled();
  });

  it('goes to the login screen from its link', async () => {
    await renderAuthRoute('Register');
    await fireEvent.press(screen.getByRole('link', { name: 'Login' }));
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
  });

  it('sends the number on Enter in the mobile field, checking the form first', async () => {
    backend.reply(SEND, { body: { success: true } });
    await renderAuthRoute('Register');
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    await fireEvent(screen.getByLabelText('Mobile Number'), 'submitEditing');
    expect(screen.getByText('Please enter your full name.')).toBeOnTheScreen();
    await fireEvent.changeText(screen.getByLabelText('Full Name'), 'Asha Rao');
    await fireEvent(screen.getByLabelText('Mobile Number'), 'submitEditing');
    expect(await screen.findByText('Verify your number')).toBeOnTheScreen();
    expect(backend.requests(SEND)).toHaveLength(1);
  });
});
