import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aQuote, envelope } from '../../../test/fixtures';
import { renderMainRoute } from '../../../test/renderRoute';

const backend = installFakeBackend();

const QUOTES = 'GET /customer/applications/app-1/quotes';
const SELECT = 'PATCH /customer/quotes/quote-1/select';

function withQuotes(quotes: unknown) {
  backend.reply(QUOTES, { body: envelope({ quotes }) });
}

/** Opened as the details screen opens it: "Insurance" with "Quotes" as its only screen. */
async function open(params: Record<string, unknown> = { applicationId: 'app-1' }) {
  const app = await renderMainRoute('Insurance', { screen: 'Quotes', params });
  await act(async () => {});
  return app;
}

function quotesFor(applicationId: string, quotes: unknown[]) {
  backend.reply(`GET /customer/applications/${applicationId}/quotes`, {
    body: envelope({ quotes }),
  });
}

const button = (name: string) => screen.getByRole('button', { name });

const select = (index = 0) =>
  fireEvent.press(screen.getAllByRole('button', { name: 'Select Quote' })[index]);

describe('QuotesScreen', () => {
  it('shows placeholder cards under its header while loading, then the quotes in order', async () => {
    backend.hold(QUOTES);
    await open();
    expect(screen.getByRole('header', { name: 'Insurance Quotes' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading quotes')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Select Quote' })).toBeNull();

    await act(async () =>
      backend.nextHeld(QUOTES).respond({
        body: envelope({
          quotes: [
            aQuote({ _id: 'q-a', insurer: 'Zeta General', premium: 120000 }),
            aQuote({ _id: 'q-b', insurer: 'Alpha Assure', premium: 5000, validUntil: undefined }),
          ],
        }),
      }),
    );
    expect(
      screen.getByText('Compare the available plans and choose the one that suits you best.'),
    ).toBeOnTheScreen();
    expect(screen.getAllByText(/General|Assure/).map(node => node.props.children)).toEqual([
      'Zeta General',
      'Alpha Assure',
    ]);
    expect(screen.getByText('₹1,20,000')).toBeOnTheScreen();
    expect(screen.getByText('₹5,000')).toBeOnTheScreen();
    expect(screen.getAllByText('Own damage and third-party liability')).toHaveLength(2);
    // Only the first quote has a date: 15 January 2027 in the phone's time zone.
    expect(screen.getAllByText('Valid Until')).toHaveLength(1);
    expect(screen.getByText('15 Jan 2027')).toBeOnTheScreen();
  });

  it.each([
    ['an empty list', envelope({ quotes: [] })],
    ['an answer without quotes', envelope({})],
    ['quotes that are not a list', envelope({ quotes: 'soon' })],
  ])('shows "No Quotes Available Yet" for %s', async (_, body) => {
    backend.reply(QUOTES, { body });
    const app = await open();
    expect(screen.getByText('No Quotes Available Yet')).toBeOnTheScreen();
    await fireEvent.press(screen.getByRole('button', { name: 'Back to Application' }));
    expect(app.mainStack()).toEqual(['MainTabs']);
  });

  it('keeps a card readable when a quote lacks its texts or has a bad date', async () => {
    withQuotes([{ _id: 'quote-1', premium: 'a lot', validUntil: 'someday' }]);
    await open();
    expect(screen.getAllByText('—')).toHaveLength(4);
    expect(screen.queryByText('Valid Until')).toBeNull();
    expect(screen.queryByText(/undefined|NaN/)).toBeNull();
  });

  it('shows a quote without an id but offers no selection of it', async () => {
    withQuotes([aQuote({ _id: undefined, insurer: 'Nameless Co' }), aQuote()]);
    backend.reply(SELECT, { body: { message: 'Quote selected.' } });
    await open();
    expect(screen.getByText('Nameless Co')).toBeOnTheScreen();
    expect(screen.getAllByRole('button', { name: 'Select Quote' })).toHaveLength(1);
    await select();
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Confirm & Select' }));
    });
    expect(backend.requests(SELECT)).toHaveLength(1);
  });

  it.each([[{ applicationId: '' }], [{}], [{ applicationId: 7 }]])(
    'with the parameters %p shows the error at once and asks the backend nothing',
    async params => {
      await open(params);
      expect(screen.getByText('Unable to Load Quotes')).toBeOnTheScreen();
      expect(screen.queryByRole('header', { name: 'Insurance Quotes' })).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      expect(screen.getByText('Unable to Load Quotes')).toBeOnTheScreen();
      expect(backend.requests()).toHaveLength(0);
    },
  );

  it('recovers from a failed load with "Try Again", and "Go Back" leaves', async () => {
    backend.replyOnce(QUOTES, { status: 500, body: { message: 'Database down' } });
    withQuotes([aQuote()]);
    const app = await open();
    expect(
      screen.getByText("We couldn't load insurance quotes right now. Please try again."),
    ).toBeOnTheScreen();
    expect(screen.queryByText('Database down')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
    expect(await screen.findByText('Acme General')).toBeOnTheScreen();

    backend.reply(QUOTES, { networkError: 'Network Error' });
    await act(async () => app.navigation.goBack());
    await open();
    await fireEvent.press(screen.getByRole('button', { name: 'Go Back' }));
    expect(app.mainStack()).toEqual(['MainTabs']);
  });

  describe('selecting a quote', () => {
    beforeEach(() => withQuotes([aQuote(), aQuote({ _id: 'quote-2', insurer: 'Other Co' })]));

    it('asks for confirmation and can be cancelled', async () => {
      await open();
      await select();
      expect(screen.getByRole('header', { name: 'Confirm Quote Selection' })).toBeOnTheScreen();
      expect(
        screen.getByText('Are you sure you want to select this insurance quote?'),
      ).toBeOnTheScreen();
      expect(screen.getAllByText('₹12,000')).toHaveLength(3);
      await fireEvent.press(screen.getByRole('button', { name: 'Cancel' }));
      expect(screen.queryByText('Confirm Quote Selection')).toBeNull();
      expect(backend.requests(SELECT)).toHaveLength(0);
    });

    it('sends the selection, locks the confirmation meanwhile and returns', async () => {
      backend.hold(SELECT);
      const app = await open();
      await select();
      const confirming = fireEvent.press(screen.getByRole('button', { name: 'Confirm & Select' }));
      for (let tries = 0; tries < 100 && backend.requests(SELECT).length === 0; tries++) {
        await Promise.resolve();
      }
      expect(backend.lastRequest(SELECT)?.body).toEqual({ applicationId: 'app-1' });
      expect(screen.getByRole('button', { name: 'Confirm & Select' })).toBeDisabled();
      expect(screen.getByRole('button', { name: 'Cancel' })).toBeDisabled();
      // The quote being selected shows a spinner in place of its button's title; the other does not.
      const [chosen, other] = screen.getAllByRole('button', { name: 'Select Quote' });
      expect(chosen).toBeDisabled();
      expect(within(chosen).queryByText('Select Quote')).toBeNull();
      expect(other).toBeEnabled();
      expect(within(other).getByText('Select Quote')).toBeOnTheScreen();
      // The back button cannot cancel a selection on its way either.
      await fireEvent(screen.getByText('Confirm Quote Selection'), 'requestClose');
      expect(screen.getByText('Confirm Quote Selection')).toBeOnTheScreen();

      await act(async () => {
        backend.nextHeld(SELECT).respond({ body: { message: 'Quote selected.' } });
        await confirming;
      });
      expect(app.mainStack()).toEqual(['MainTabs']);
      expect(backend.requests(SELECT)).toHaveLength(1);
    });

    it('shows the error view after a failed selection, and the list again on "Try Again"', async () => {
      backend.replyOnce(SELECT, { status: 409, body: { message: 'Already selected' } });
      await open();
      await select(1);
      expect(screen.getAllByText('Other Co')).toHaveLength(2);
      await fireEvent.press(screen.getByRole('button', { name: 'Confirm & Select' }));
      expect(screen.getByText('Unable to Load Quotes')).toBeOnTheScreen();
      expect(backend.lastRequest('PATCH /customer/quotes/quote-2/select')).toBeDefined();

      await fireEvent.press(screen.getByRole('button', { name: 'Try Again' }));
      await screen.findByText('Other Co');
      await select();
      expect(screen.getByText('Confirm Quote Selection')).toBeOnTheScreen();
    });
  });

  it('shows each plan name on its card and in the confirmation', async () => {
    quotesFor('app-1', [
      aQuote({ _id: 'q-a', planName: 'Comprehensive Plus' }),
      aQuote({ _id: 'q-b', planName: 'Third Party Basic' }),
    ]);
    await open({ applicationId: 'app-1' });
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
    async function failOnce() {
      quotesFor('app-1', [aQuote()]);
      backend.replyOnce(SELECT, { status: 500, body: { message: 'Database down' } });
      backend.reply(SELECT, { body: { message: 'Quote selected.' } });
      const app = await open({ applicationId: 'app-1' });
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
    const app = await open({ applicationId: 'app-1' });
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
