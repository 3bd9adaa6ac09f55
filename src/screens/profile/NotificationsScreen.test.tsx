/*
 * Drives the notifications screen through a fake backend: loading, empty, failed and refreshed
 * lists, the entries' order and labels, opening an application and marking entries as read. Most
 * tests go through `openInbox`, which sets the reply, renders the route and lets the load settle;
 * those about loading or failure render the route themselves. Many checks count requests, because
 * a repeated load or read mark would leave the screen looking the same.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aNotification, envelope } from '../../../test/fixtures';
import { renderMainRoute } from '../../../test/renderRoute';

const backend = installFakeBackend();

/**
 * Sets the reply before rendering, as the load starts when the screen opens. It returns the app so
 * that a test can read the current route or navigate.
 */
async function openInbox(notifications: unknown[]) {
  backend.reply('GET /customer/notifications', { body: envelope({ notifications }) });
  const app = await renderMainRoute('Notifications');
  // Lets the load and the read mark that follows it settle before the test looks at the screen.
  await act(async () => {});
  return app;
}

describe('NotificationsScreen', () => {
  it('shows only the spinner while the first load runs', async () => {
    // A held request stays unanswered until `respond`, so the loading state can be checked without
    // racing the reply.
    backend.hold('GET /customer/notifications');
    await renderMainRoute('Notifications');
    const held = await backend.waitForHeld('GET /customer/notifications');
    expect(screen.getByText('Loading notifications...')).toBeOnTheScreen();
    // Not having loaded yet must not look like having no notifications.
    expect(screen.queryByText('No notifications yet')).toBeNull();
    await act(async () => held.respond({ body: envelope({ notifications: [aNotification()] }) }));
    expect(screen.queryByText('Loading notifications...')).toBeNull();
    expect(screen.getByText('Quotes ready')).toBeOnTheScreen();
  });

  // Each reply succeeds but carries no usable list: the data is missing, the field is missing, or
  // a string stands in its place. All three must count as zero entries and not as a failure.
  it.each([
    ['no data', { body: { success: true } }],
    ['data without notifications', { body: envelope({}) }],
    ['notifications that are not a list', { body: envelope({ notifications: 'none' }) }],
  ])('shows the empty inbox after %s', async (_case, reply) => {
    backend.reply('GET /customer/notifications', reply);
    await renderMainRoute('Notifications');
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
    expect(screen.getByText('Your QuilloFin notifications will appear here.')).toBeOnTheScreen();
    // Catches a missing value that was turned into text somewhere on the screen.
    expect(screen.queryByText(/undefined|NaN|object Object/)).toBeNull();
  });

  it('shows an error view with Retry, not an empty inbox, after a failed load', async () => {
    backend.reply('GET /customer/notifications', { status: 500, body: { message: 'down' } });
    await renderMainRoute('Notifications');
    expect(await screen.findByText("Couldn't load your notifications")).toBeOnTheScreen();
    expect(screen.queryByText('No notifications yet')).toBeNull();
    // The good reply is put in place before the press, because Retry sends its request straight
    // away.
    backend.reply('GET /customer/notifications', {
      body: envelope({ notifications: [aNotification()] }),
    });
    await fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(await screen.findByText('Quotes ready')).toBeOnTheScreen();
  });

  it('marks personal and general entries, in the order received, with the en-IN time', async () => {
    await openInbox([
      aNotification({ _id: 'n1', title: 'First', recipientType: 'personal' }),
      aNotification({ _id: 'n2', title: 'Second', recipientType: 'Personal' }),
      aNotification({ _id: 'n3', title: 'Third', recipientType: undefined }),
      aNotification({ _id: 'n4', title: 'Fourth', recipientType: 'all', createdAt: 'soon' }),
    ]);
    // Matches come back in tree order, so comparing the titles checks the order of the list. The
    // anchored pattern keeps other texts out.
    const titles = screen
      .getAllByText(/^(First|Second|Third|Fourth)$/)
      .map(node => node.props.children);
    expect(titles).toEqual(['First', 'Second', 'Third', 'Fourth']);
    // Only the exact value `personal` counts. `Personal` with a capital, a missing type and `all`
    // fall to the general side, which makes one against three.
    expect(screen.getAllByText('Personal')).toHaveLength(1);
    expect(screen.getAllByText('All')).toHaveLength(3);
    // The fourth entry's date cannot be read, so it shows none.
    expect(screen.getAllByText('15 Jan 2026, 03:30 pm')).toHaveLength(3);
    expect(screen.queryByText(/Invalid Date/)).toBeNull();
  });

  it('opens the application an entry names; an entry about none is no button', async () => {
    const app = await openInbox([
      aNotification({ _id: 'a', title: 'Quotes ready', applicationId: 'app-7' }),
      aNotification({ _id: 'b', title: 'Welcome', recipientType: 'general' }),
    ]);
    expect(screen.getByText('Welcome')).toBeOnTheScreen();
    // This entry names no application, so it has no button role although its title is on the
    // screen.
    expect(screen.queryByRole('button', { name: 'Welcome' })).toBeNull();
    // The button's name joins the title and the unread state, so the title alone would not match
    // it.
    await fireEvent.press(screen.getByRole('button', { name: 'Quotes ready, unread' }));
    expect(app.currentRoute()).toEqual({
      name: 'ApplicationDetails',
      params: { applicationId: 'app-7' },
    });
  });

  it('marks the unread entries it shows as read, once', async () => {
    // Set before the inbox opens, since the mark is sent as soon as the entries are shown.
    backend.reply('PATCH /customer/notifications/read', { body: envelope({ read: 2 }) });
    await openInbox([
      aNotification({ _id: 'a', title: 'New one' }),
      aNotification({ _id: 'b', title: 'Seen one', readAt: '2026-01-16T10:00:00.000Z' }),
      aNotification({ _id: 'c', title: 'Another new one' }),
    ]);
    const marks = backend.requests('PATCH /customer/notifications/read');
    // Entry `b` already has a `readAt`, so only `a` and `c` are sent, together in one request.
    expect(marks.map(request => request.body)).toEqual([{ ids: ['a', 'c'] }]);
    // The dot stays on what was unread when shown, for this visit.
    expect(screen.getAllByLabelText('Unread')).toHaveLength(2);
    // A refresh that brings the same entries back unread asks nothing again.
    await act(async () => fireEvent(screen.getByText('New one'), 'refresh'));
    // Two loads prove that the refresh ran; otherwise the single mark below could simply mean that
    // nothing had happened.
    expect(backend.requests('GET /customer/notifications')).toHaveLength(2);
    expect(backend.requests('PATCH /customer/notifications/read')).toHaveLength(1);
  });

  it('leaves the entries as they are when the backend has no read marks', async () => {
    // The test sets no reply for the read mark, so the fake answers that request in its own way.
    // The entry and its dot must survive that, and the request is sent only once.
    await openInbox([aNotification({ _id: 'a', title: 'New one' })]);
    expect(backend.requests('PATCH /customer/notifications/read')).toHaveLength(1);
    expect(screen.getByText('New one')).toBeOnTheScreen();
    expect(screen.getByLabelText('Unread')).toBeOnTheScreen();
  });

  it('wraps a long title and body over as many lines as they need, at any text size', async () => {
    // The body comes to 20 × 23 = 460 characters and the title to 10 × 18 = 180, far more than one
    // line holds on a phone.
    const body = 'Your quotes are ready. '.repeat(20);
    await openInbox([aNotification({ title: 'A very long title '.repeat(10), body })]);
    // Text isn't laid out in these tests, so lines can't be counted; the absence of a
    // `numberOfLines` limit is checked instead.
    expect(screen.getByText(/^A very long title/)).not.toHaveProp('numberOfLines');
    expect(screen.getByText(body)).not.toHaveProp('numberOfLines');
  });

  it('refreshes the list and keeps it when a refresh fails', async () => {
    await openInbox([aNotification({ title: 'Kept' })]);
    backend.reply('GET /customer/notifications', { status: 500, body: { message: 'down' } });
    // `fireEvent` climbs from the text to the nearest ancestor with an `onRefresh` handler, which
    // is how an event on an entry reaches the list.
    await act(async () => fireEvent(screen.getByText('Kept'), 'refresh'));
    expect(backend.requests('GET /customer/notifications')).toHaveLength(2);
    // A failed refresh must not swap entries already on the screen for the error view.
    expect(screen.getByText('Kept')).toBeOnTheScreen();

    backend.reply('GET /customer/notifications', {
      body: envelope({ notifications: [aNotification({ title: 'Fresh' })] }),
    });
    await act(async () => fireEvent(screen.getByText('Kept'), 'refresh'));
    expect(screen.getByText('Fresh')).toBeOnTheScreen();
  });

  it('offers no pull-to-refresh in the empty state, nor loads again on focus', async () => {
    const app = await openInbox([]);
    // The empty view has no ancestor with a refresh handler, so this event finds nothing to call.
    await act(async () => fireEvent(screen.getByText('No notifications yet'), 'refresh'));
    await act(async () => app.navigation.navigate('Main', { screen: 'ContactSupport' }));
    await act(async () => app.navigation.goBack());
    // The one load is the first; neither the pull nor the return from another screen added a
    // second.
    expect(backend.requests('GET /customer/notifications')).toHaveLength(1);
  });
});
