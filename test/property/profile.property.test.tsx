import fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { installFakeBackend } from '../fakeBackend';
import { renderMainRoute, renderTab } from '../renderRoute';
import { anyJson, envelope, listOf } from './arbitraries';
import { application, notification, user } from './records';
import { checkScreen, showsHostType } from './screenProperty';

const backend = installFakeBackend();

const settled = () =>
  screen.queryByText(/^Loading/) === null &&
  screen.queryByLabelText(/^Loading/) === null &&
  !showsHostType(screen.toJSON(), 'ActivityIndicator');

// "/auth/me" puts the user at the top, inside `data`, or inside `data.data`.
const userAnswer = fc.oneof(
  envelope(fc.record({ user })),
  envelope(fc.record({ data: fc.record({ user }) })),
  user.map(value => ({ status: 200, body: { user: value } })),
);

jest.setTimeout(120_000);

it('the profile draws any user answer', () =>
  checkScreen(backend, {
    routes: { 'GET /auth/me': userAnswer },
    render: () => renderTab('Profile'),
    settled,
  }));

it('the personal details draw any user answer', () =>
  checkScreen(backend, {
    routes: { 'GET /auth/me': userAnswer },
    render: () => renderMainRoute('PersonalDetails'),
    settled,
  }));

it('my documents draw any applications answer, at the top level or inside data', () =>
  checkScreen(backend, {
    routes: {
      'GET /customer/applications': fc.oneof(
        envelope(fc.record({ applications: listOf(application) })),
        listOf(application).map(list => ({ status: 200, body: { applications: list, data: {} } })),
      ),
    },
    render: () => renderMainRoute('MyDocuments'),
    settled,
  }));

it('the inbox draws any notifications answer', () =>
  checkScreen(backend, {
    routes: {
      'GET /customer/notifications': envelope(
        fc.oneof(fc.record({ notifications: listOf(notification, 8) }), anyJson),
      ),
    },
    render: () => renderMainRoute('Notifications'),
    settled,
  }));
