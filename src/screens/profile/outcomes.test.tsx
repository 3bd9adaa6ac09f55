// Every outcome of the profile's actions is told: a refused save, a deleted account.
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aUser, envelope } from '../../../test/fixtures';
import { renderMainRoute, renderTab } from '../../../test/renderRoute';
import { fakeDialogs } from '../../platform/dialogs/fake';

const backend = installFakeBackend();

describe('a profile save the backend refuses', () => {
  it.each([
    [
      'with its message',
      { status: 400, body: { message: 'Please enter a valid email address.' } },
      'Please enter a valid email address.',
    ],
    ['without one', { status: 500, body: {} }, 'Unable to update your details. Please try again.'],
    [
      'without network',
      { networkError: 'Network Error' },
      'Unable to update your details. Please try again.',
    ],
  ] as const)('is told %s, and the fields keep what was typed', async (_case, reply, message) => {
    backend.reply('GET /auth/me', { body: envelope({ user: aUser({ name: 'Asha Rao' }) }) });
    backend.reply('PATCH /auth/profile', reply);
    const app = await renderMainRoute('PersonalDetails');
    await act(async () => {});
    await fireEvent.changeText(screen.getByLabelText('Email Address'), 'asha@example');
    await fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
    expect(fakeDialogs.last()).toEqual({ title: 'Update Failed', message, buttons: ['OK'] });
    expect(screen.getByLabelText('Email Address')).toHaveDisplayValue('asha@example');
    expect(screen.getByLabelText('Full Name')).toHaveDisplayValue('Asha Rao');
    expect(app.currentRoute().name).toBe('PersonalDetails');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
  });
});

it('tells the customer that the account and its data are gone after a deletion', async () => {
  backend.reply('GET /auth/me', { body: envelope({ user: aUser() }) });
  backend.reply('DELETE /auth/delete-account', { body: { message: 'Account deleted' } });
  await renderTab('Profile');
  await fireEvent.press(await screen.findByRole('button', { name: 'Delete Account' }));
  // With the dialog open, its confirming button is the only one a customer can reach.
  await fireEvent.press(screen.getByRole('button', { name: 'Delete Account' }));
  expect(await screen.findByText('Welcome Back')).toBeOnTheScreen();
  expect(fakeDialogs.last()).toEqual({
    title: 'Account Deleted',
    message: 'Your account and its data have been deleted.',
    buttons: ['OK'],
  });
});
