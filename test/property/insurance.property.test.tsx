import fc from 'fast-check';
import { screen } from '@testing-library/react-native';
import { anApplication } from '../fixtures';
import { installFakeBackend } from '../fakeBackend';
import { renderInsuranceRoute, renderTab } from '../renderRoute';
import { anyJson, envelope, listOf, mutated } from './arbitraries';
import { application, quote } from './records';
import { checkScreen } from './screenProperty';

const backend = installFakeBackend();
const settled = () => screen.queryByLabelText(/^Loading/) === null;

jest.setTimeout(120_000);

it('home draws any summary', () =>
  checkScreen(backend, {
    routes: {
      'GET /customer/home': envelope(
        mutated({
          user: { name: 'Asha Rao' },
          activeApplication: anApplication(),
          policies: [],
          notifications: 3,
        }).chain(summary =>
          fc
            .record({ activeApplication: application, notifications: anyJson })
            .map(parts =>
              typeof summary === 'object' && summary !== null ? { ...summary, ...parts } : summary,
            ),
        ),
      ),
    },
    render: () => renderTab('Home'),
    // Home has no placeholder: it shows its empty state until an answer arrives.
    settled: () => true,
  }));

it('the quotes screen draws any list', () =>
  checkScreen(backend, {
    routes: {
      'GET /customer/applications/app-1/quotes': envelope(
        fc.oneof(fc.record({ quotes: listOf(quote) }), anyJson),
      ),
    },
    render: () => renderInsuranceRoute('Quotes', { applicationId: 'app-1' }),
    settled,
  }));
