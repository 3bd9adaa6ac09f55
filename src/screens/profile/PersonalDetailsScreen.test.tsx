/*
 * Drives the personal details form against a fake backend, from filling the fields to saving and
 * returning. The account comes from GET /auth/me and changes go out through PATCH /auth/profile,
 * so a test sets the first before rendering and the second before pressing save. Most tests open
 * the form directly and end on Home after a save; two start from the Profile tab to check what
 * that screen shows afterwards. Request bodies and counts are read from the backend, the rest from
 * the screen.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aUser, envelope } from '../../../test/fixtures';
import { renderMainRoute, renderTab } from '../../../test/renderRoute';

const backend = installFakeBackend();

/**
 * These helpers are functions, so the query runs afresh at each use and does not hold on to an
 * element from an earlier render.
 */
const nameField = () => screen.getByLabelText('Full Name');
const emailField = () => screen.getByLabelText('Email Address');
const save = () => fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));

/**
 * The reply has to be in place before the route opens. The empty act then lets the account arrive,
 * so that typing in a test is not done before the fields are filled.
 */
async function openDetails(user = aUser()) {
  backend.reply('GET /auth/me', { body: envelope({ user }) });
  const app = await renderMainRoute('PersonalDetails');
  await act(async () => {});
  return app;
}

describe('PersonalDetailsScreen', () => {
  it('fills the fields from the account and shows the number read-only', async () => {
    await openDetails(aUser({ name: 'Asha Rao', email: 'asha@example.test', phone: '9876543210' }));
    expect(nameField()).toHaveDisplayValue('Asha Rao');
    expect(emailField()).toHaveDisplayValue('asha@example.test');
    // The ten digits 9876543210 appear with the +91 prefix and a space after the fifth. The same
    // text is expected twice: as the value of the disabled field here, and as plain text on the
    // card further down.
    expect(screen.getByLabelText('Mobile Number')).toHaveDisplayValue('+91 98765 43210');
    expect(screen.getByLabelText('Mobile Number')).not.toBeEnabled();
    expect(screen.getByText('+91 98765 43210')).toBeOnTheScreen();
  });

  // Fallback texts are meant for an account with gaps in it. After a failed load they would pass
  // for real data, so neither may appear.
  it('shows an error view, never the fallback identity, when the account cannot be read', async () => {
    backend.reply('GET /auth/me', { status: 500, body: { message: 'down' } });
    const app = await renderMainRoute('PersonalDetails');
    await act(async () => {});
    expect(screen.getByText("Couldn't load your details")).toBeOnTheScreen();
    expect(screen.queryByText('QuilloFin Customer')).toBeNull();
    expect(screen.queryByText('Mobile number unavailable')).toBeNull();

    await act(async () => app.navigation.navigate('Main', { screen: 'ContactSupport' }));
    await act(async () => app.navigation.goBack());
    // Coming back to the screen does not repeat a failed load; only Retry does.
    expect(backend.requests('GET /auth/me')).toHaveLength(1);

    backend.reply('GET /auth/me', { body: envelope({ user: aUser({ name: 'Asha Rao' }) }) });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByDisplayValue('Asha Rao')).toBeOnTheScreen();
  });

  // The card shows the name exactly as typed, leading spaces included, while the initial skips
  // them and is upper-cased: '  ravi' gives R. An empty name falls back to "QuilloFin Customer",
  // but its initial is U, so it is not taken from that text.
  it('the card follows the name as it is typed', async () => {
    await openDetails(aUser({ name: 'Asha Rao' }));
    await fireEvent.changeText(nameField(), '  ravi');
    expect(screen.getByText('  ravi')).toBeOnTheScreen();
    expect(screen.getByText('R')).toBeOnTheScreen();
    await fireEvent.changeText(nameField(), '');
    expect(screen.getByText('QuilloFin Customer')).toBeOnTheScreen();
    expect(screen.getByText('U')).toBeOnTheScreen();
  });

  // Both values are trimmed before they are sent. An e-mail that is empty or only spaces is left
  // out of the body instead of going out as an empty string.
  it.each([
    ['  Ravi Kumar  ', '', { name: 'Ravi Kumar' }],
    ['Ravi', '   ', { name: 'Ravi' }],
    [' Ravi ', ' ravi@example.test ', { name: 'Ravi', email: 'ravi@example.test' }],
  ])('saves name %p and e-mail %p as %p', async (name, email, sent) => {
    backend.reply('PATCH /auth/profile', { body: envelope({ user: aUser({ name: 'Ravi' }) }) });
    const app = await openDetails();
    await fireEvent.changeText(nameField(), name);
    await fireEvent.changeText(emailField(), email);
    await save();
    await act(async () => {});
    expect(backend.lastRequest('PATCH /auth/profile')?.body).toEqual(sent);
    // A successful save leaves the form, and Home is the route beneath it when the form is opened
    // this way.
    expect(app.currentRoute().name).toBe('Home');
  });

  it('Enter in the name field moves on to the e-mail, and Enter there saves', async () => {
    backend.reply('PATCH /auth/profile', { body: envelope({ user: aUser({ name: 'Ravi' }) }) });
    const app = await openDetails();
    await fireEvent.changeText(nameField(), 'Ravi');
    await fireEvent(nameField(), 'submitEditing');
    // Enter in the first field must not save yet, so no request may exist at this point. Only
    // Enter in the e-mail field sends one.
    expect(backend.requests('PATCH /auth/profile')).toHaveLength(0);
    await fireEvent.changeText(emailField(), 'ravi@example.test');
    await act(async () => fireEvent(emailField(), 'submitEditing'));
    expect(backend.lastRequest('PATCH /auth/profile')?.body).toEqual({
      name: 'Ravi',
      email: 'ravi@example.test',
    });
    expect(app.currentRoute().name).toBe('Home');
  });

  // A name of spaces counts as empty after trimming. The press then sends nothing and the form
  // stays open.
  it.each(['', '   '])('does nothing at all for the name %p', async name => {
    const app = await openDetails();
    await fireEvent.changeText(nameField(), name);
    await save();
    await act(async () => {});
    expect(backend.requests('PATCH /auth/profile')).toHaveLength(0);
    expect(app.currentRoute().name).toBe('PersonalDetails');
  });

  // The save answer carries only a name. The phone must survive from the account loaded earlier,
  // and the e-mail must stay cleared as the customer left it.
  it('keeps the phone a save answer leaves out, and the e-mail it cleared', async () => {
    backend.reply('GET /auth/me', {
      body: envelope({ user: aUser({ phone: '9876543210', email: 'asha@example.test' }) }),
    });
    const app = await renderTab('Profile');
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit personal details' }));
    await act(async () => {});
    // Both replies are set after the form has loaded. Set earlier, the failing account reply would
    // have kept the form from opening with its fields.
    backend.reply('PATCH /auth/profile', { body: envelope({ user: { name: 'Ravi' } }) });
    // Back on the profile its own fetch fails, so what it shows is what the save left.
    backend.reply('GET /auth/me', { status: 500, body: {} });
    await fireEvent.changeText(nameField(), 'Ravi');
    await fireEvent.changeText(emailField(), '');
    await save();
    await act(async () => {});
    expect(app.currentRoute().name).toBe('Profile');
    expect(screen.getByText('Ravi')).toBeOnTheScreen();
    expect(screen.getByText('+91 98765 43210')).toBeOnTheScreen();
    expect(screen.queryByText('Mobile number unavailable')).toBeNull();

    // Opening the form a second time shows that the cleared e-mail was kept beyond the first
    // visit, and not just in the fields of that form.
    await fireEvent.press(screen.getByRole('button', { name: 'Edit personal details' }));
    await act(async () => {});
    expect(emailField()).toHaveDisplayValue('');
  });

  // A failed save keeps both typed values and leaves the button enabled, so the customer can
  // correct them and try again. The server's message is not shown on the screen.
  it('stays with what was typed when the save fails', async () => {
    backend.reply('PATCH /auth/profile', { status: 400, body: { message: 'Invalid e-mail' } });
    const app = await openDetails();
    await fireEvent.changeText(nameField(), 'Ravi');
    await fireEvent.changeText(emailField(), 'not-an-email');
    await save();
    await act(async () => {});
    expect(app.currentRoute().name).toBe('PersonalDetails');
    expect(nameField()).toHaveDisplayValue('Ravi');
    expect(emailField()).toHaveDisplayValue('not-an-email');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeEnabled();
    expect(screen.queryByText('Invalid e-mail')).toBeNull();
  });

  it('is busy while saving, and back on the profile the new name shows', async () => {
    backend.reply('GET /auth/me', { body: envelope({ user: aUser({ name: 'Asha Rao' }) }) });
    const app = await renderTab('Profile');
    await fireEvent.press(await screen.findByRole('button', { name: 'Edit personal details' }));
    await act(async () => {});
    // Holding the save keeps the form busy, which makes it possible to check the disabled button
    // and to press it again.
    backend.hold('PATCH /auth/profile');
    await fireEvent.changeText(nameField(), 'Ravi Kumar');
    await save();
    const held = await backend.waitForHeld('PATCH /auth/profile');
    expect(screen.getByRole('button', { name: 'Save Changes' })).toBeDisabled();
    // The second press comes while the first save is still open and must not send another request.
    await save();
    expect(backend.requests('PATCH /auth/profile')).toHaveLength(1);

    // The account reply gets the new name before the save is released, because the profile fetches
    // again on return and the old reply would bring back 'Asha Rao'.
    backend.reply('GET /auth/me', { body: envelope({ user: aUser({ name: 'Ravi Kumar' }) }) });
    await act(async () =>
      held.respond({ body: envelope({ user: aUser({ name: 'Ravi Kumar' }) }) }),
    );
    expect(app.currentRoute().name).toBe('Profile');
    expect(await screen.findByText('Ravi Kumar')).toBeOnTheScreen();
  });
});
