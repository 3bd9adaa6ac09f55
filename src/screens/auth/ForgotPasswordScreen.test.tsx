/*
 * Drives the form that asks for a mobile number to recover a password, finding its controls by
 * label and role as a customer would. Each case scripts or holds the fake backend's answer before
 * submitting, then checks the text on screen, the recorded request and, after a success, the code
 * screen that follows. The cases that expect a refusal of the input script no answer, because no
 * request may leave the form.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { renderAuthRoute } from '../../../test/renderRoute';

const backend = installFakeBackend();
const SEND = 'POST /auth/forgot-password/send-otp';

/**
 * Resolves once the press is handled, without waiting for a backend answer. Cases that depend on
 * one therefore use findByText afterwards.
 */
async function sendFor(phone: string) {
  await fireEvent.changeText(screen.getByLabelText('Mobile Number'), phone);
  await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
}

describe('ForgotPasswordScreen', () => {
  it.each([
    ['', 'Please enter your mobile number.'],
    ['987654321', 'Please enter a valid 10-digit mobile number.'],
  ])('number %j: %s, nothing sent', async (phone, message) => {
    await renderAuthRoute('ForgotPassword');
    await sendFor(phone);
    expect(screen.getByText(message)).toBeOnTheScreen();
    // The message alone would not prove this: a form could show it and still send the nine digits.
    expect(backend.requests(SEND)).toHaveLength(0);
  });

  it('opens the OTP screen with the number once the backend accepts it', async () => {
    backend.reply(SEND, { body: { success: true } });
    const app = await renderAuthRoute('ForgotPassword');
    await sendFor('98765 43210');
    expect(await screen.findByText('Verify your identity')).toBeOnTheScreen();
    // The typed space is gone by the time the number is used: '98765 43210' reaches both the
    // request body and the route parameter as '9876543210'.
    expect(backend.lastRequest(SEND)?.body).toEqual({ phone: '9876543210' });
    expect(app.currentRoute()).toEqual({
      name: 'ForgotPasswordOtp',
      params: { phone: '9876543210' },
    });
  });

  it.each([
    [
      { status: 404, body: { message: 'No account with this number.' } },
      'No account with this number.',
    ],
    [{ networkError: 'Network Error' }, 'Unable to send OTP. Please try again.'],
  ])('stays with the error of a failed send (%j)', async (reply, message) => {
    backend.reply(SEND, reply);
    await renderAuthRoute('ForgotPassword');
    await sendFor('9876543210');
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('9876543210');
    // Nine digits would be refused on submit, yet the alert disappears: an edit clears the old
    // error and the new value is not judged until the next submit.
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '987654321');
    expect(screen.queryByRole('alert')).not.toBeOnTheScreen();
  });

  it('locks the form while sending and returns to login from its link', async () => {
    backend.hold(SEND);
    await renderAuthRoute('ForgotPassword');
    await sendFor('9876543210');
    // This is the second press, sendFor having made the first. The answer is still held, so the
    // count must stay at one.
    await fireEvent.press(screen.getByRole('button', { name: 'Send OTP' }));
    expect(backend.requests(SEND)).toHaveLength(1);
    expect(screen.getByRole('link', { name: 'Back to Login' })).toBeDisabled();
    // The empty body has no message to show, which leads to the fixed text. The answer also ends
    // the busy state, without which the link below could not be pressed.
    backend.nextHeld(SEND).respond({ status: 500, body: {} });
    expect(await screen.findByText('Unable to send OTP. Please try again.')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('link', { name: 'Back to Login' }));
    expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
  });

  it('sends the number on Enter in its field', async () => {
    backend.reply(SEND, { body: { success: true } });
    await renderAuthRoute('ForgotPassword');
    await fireEvent.changeText(screen.getByLabelText('Mobile Number'), '9876543210');
    await fireEvent(screen.getByLabelText('Mobile Number'), 'submitEditing');
    expect(await screen.findByText('Verify your identity')).toBeOnTheScreen();
    expect(backend.lastRequest(SEND)?.body).toEqual({ phone: '9876543210' });
  });
});
