/*
 * Runs the Profile tab against a fake backend and fake storage, to check that a language choice is
 * drawn at once, stored, sent and still there after a logout. One test follows the whole path:
 * English first, a press on Hindi, then logout. At each step it compares the texts drawn with the
 * stored value or the requests sent.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aUser, envelope } from '../../../test/fixtures';
import { renderTab } from '../../../test/renderRoute';
import { LANGUAGE_KEY } from '../../i18n/language';
import { fakeStorage } from '../../platform/storage/fake';

const backend = installFakeBackend();

async function openProfile() {
  // The replies are set before the tab renders, so that none of its requests goes out unanswered.
  backend.reply('GET /auth/me', { body: envelope({ user: aUser() }) });
  backend.reply('POST /auth/logout', { body: { success: true } });
  // A backend that keeps no language answers 404; the choice stays on the phone all the same.
  backend.reply('PATCH /auth/profile', { status: 404, body: { message: 'Not found.' } });
  await renderTab('Profile');
  await screen.findByText('QuilloFin • Version 1.0.0');
  // An empty async `act` lets pending promises settle, so their state updates don't land in the
  // middle of the test.
  await act(async () => {});
}

describe('Profile language choice', () => {
  it('draws the screens in Hindi at once and keeps the choice through a logout', async () => {
    await openProfile();
    expect(screen.getByRole('radio', { name: 'English' })).toBeChecked();
    // This request went out before any press, so it shows the header for the starting language.
    expect(backend.requests('GET /auth/me')[0].headers['accept-language']).toBe('en');

    await act(async () => fireEvent.press(screen.getByRole('radio', { name: 'हिन्दी' })));
    // The mounted screen and its memoised rows are drawn again, in Hindi.
    expect(screen.getByText('भाषा')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'निजी जानकारी' })).toBeOnTheScreen();
    expect(screen.queryByText('Personal Details')).toBeNull();
    expect(screen.getByText('QuilloFin • वर्ज़न 1.0.0')).toBeOnTheScreen();
    expect(screen.getByRole('radio', { name: 'हिन्दी' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'English' })).not.toBeChecked();
    expect(fakeStorage.snapshot()[LANGUAGE_KEY]).toBe('hi');
    // Exactly one save is expected, although the reply is a 404: the failure neither repeats the
    // request nor undoes the choice.
    expect(backend.requests('PATCH /auth/profile').map(request => request.body)).toEqual([
      { language: 'hi' },
    ]);

    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'लॉग आउट करें' })));
    expect(backend.requests('POST /auth/logout')[0].headers['accept-language']).toBe('hi');
    expect(await screen.findByText('फिर से स्वागत है')).toBeOnTheScreen();
    // Read only once the screen after logout is drawn, when the logout has had its chance to clear
    // storage.
    expect(fakeStorage.snapshot()[LANGUAGE_KEY]).toBe('hi');
  });
});
