import { screen } from '@testing-library/react-native';
import { installFakeBackend } from '../fakeBackend';
import { renderMainRoute, renderTab } from '../renderRoute';
import { envelope, hostileReply, listOf } from './arbitraries';
import { application } from './records';
import { checkScreen } from './screenProperty';
import fc from 'fast-check';

const backend = installFakeBackend();
const loading = () => screen.queryByLabelText(/^Loading/) === null;
const applicationsAnswer = envelope(fc.record({ applications: listOf(application) }));

jest.setTimeout(120_000);

it('the applications tab draws any answer', () =>
  checkScreen(backend, {
    routes: { 'GET /customer/applications': applicationsAnswer },
    render: () => renderTab('Applications'),
    settled: loading,
  }));

it('the application details draw any answer', () =>
  checkScreen(backend, {
    routes: {
      'GET /customer/applications/app-1': envelope(
        fc.oneof(fc.record({ application }), application),
      ),
    },
    render: () => renderMainRoute('ApplicationDetails', { applicationId: 'app-1' }),
    settled: loading,
  }));

it('the policies tab draws any list and any re-fetch', () =>
  checkScreen(backend, {
    routes: { 'GET /customer/applications': applicationsAnswer },
    fallback: fc.oneof(envelope(fc.oneof(fc.record({ application }), application)), hostileReply),
    render: () => renderTab('Policies'),
    settled: loading,
  }));
