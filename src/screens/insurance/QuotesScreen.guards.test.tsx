import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aQuote, envelope } from '../../../test/fixtures';
import { renderMainRoute } from '../../../test/renderRoute';

const backend = installFakeBackend();

function quotesFor(applicationId: string, quotes: unknown[]) {
  backend.reply(`GET /customer/applications/${applicationId}/quotes`, {
    body: envelope({ quotes }),
  });
}

/** Opened as the details screen opens it: "Insurance" with "Quotes" for the application. */
async function open(applicationId: string) {
  const app = await renderMainRoute('Insurance', { screen: 'Quotes', params: { applicationId } });
  await act(async () => {});
  return app;
}

const button = (name: string) => screen.getByRole('button', { name });
const select = (index = 0) =>
  fireEvent.press(screen.getAllByRole('button', { name: 'Select Quote' })[index]);

describe('QuotesScreen', () => {
  it('shows each plan name on its card and in the confirmation', async () => {
    quotesFor('app-1', [
      aQuote({ _id: 'q-a', planName: 'Comprehensive Plus' }),
      aQuote({ _id: 'q-b', planName: 'Third Party Basic' }),
    ]);
    await open('app-1');
    expect(screen.getByText('Comprehensive Plus')).toBeOnTheScreen();
    expect(screen.getByText('Third Party Basic')).toBeOnTheScreen();
    expect(screen.queryByText('—')).toBeNull();

    await select(1);
    expect(screen.getByText('Confirm Quote Selection')).toBeOnTheScreen();
    expect(screen.getAllByText('Third Party Basic')).toHaveLength(2);
    expect(screen.getAllByText('Comprehensive Plus')).toHaveLength(1);
    expect(screen.queryByText('—')).toBeNull();
  });

  describe('after a failed selection and "Try Again"', () => {
    const SELECT = 'PATCH /customer/quotes/quote-1/select';

    async function failOnce() {
      quotesFor('app-1', [aQuote()]);
      backend.replyOnce(SELECT, { status: 500, body: { message: 'Database down' } });
      backend.reply(SELECT, { body: { message: 'Quote selected.' } });
      const app = await open('app-1');
      await select();
      await fireEvent.press(button('Confirm & Select'));
      expect(screen.getByText('Unable to Load Quotes')).toBeOnTheScreen();
      await fireEvent.press(button('Try Again'));
      await screen.findByText('Acme General');
      await select();
      return app;
    }

    it('"Cancel" closes the confirmation', async () => {
      await failOnce();
      await fireEvent.press(button('Cancel'));
      expect(screen.queryByText('Confirm Quote Selection')).toBeNull();
      expect(backend.requests(SELECT)).toHaveLength(1);
    });

    it('"Confirm & Select" sends the choice again and returns', async () => {
      const app = await failOnce();
      await fireEvent.press(button('Confirm & Select'));
      expect(backend.requests(SELECT)).toHaveLength(2);
      expect(app.mainStack()).toEqual(['MainTabs']);
    });
  });

  it('re-targeted at another application, lists its quotes and selects for it', async () => {
    quotesFor('app-1', [aQuote({ _id: 'quote-1', insurer: 'Acme General' })]);
    quotesFor('app-2', [aQuote({ _id: 'quote-9', insurer: 'Other Co' })]);
    backend.reply('PATCH /customer/quotes/quote-9/select', {
      body: { message: 'Quote selected.' },
    });
    const app = await open('app-1');
    expect(screen.getByText('Acme General')).toBeOnTheScreen();

    await act(async () =>
      app.navigation.navigate('Main', {
        screen: 'Insurance',
        params: { screen: 'Quotes', params: { applicationId: 'app-2' } },
      }),
    );
    expect(await screen.findByText('Other Co')).toBeOnTheScreen();
    expect(screen.queryByText('Acme General')).toBeNull();

    await select();
    await fireEvent.press(button('Confirm & Select'));
    expect(backend.requests('PATCH /customer/quotes/quote-1/select')).toHaveLength(0);
    expect(backend.lastRequest('PATCH /customer/quotes/quote-9/select')?.body).toEqual({
      applicationId: 'app-2',
    });
  });
});
