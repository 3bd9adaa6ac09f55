import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aQuote, anApplication, envelope } from '../../../test/fixtures';
import { renderMainRoute } from '../../../test/renderRoute';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { fakeLinking } from '../../platform/linking/fake';

const backend = installFakeBackend();

function pendingPayment(id: string, vehicleNumber: string, insurer: string) {
  return anApplication({
    _id: id,
    vehicleNumber,
    status: 'PAYMENT_PENDING',
    selectedQuote: aQuote({ insurer }),
    paymentLink: `https://pay.insurer.test/checkout/${id}`,
  });
}

function serve(record: Record<string, unknown>) {
  backend.reply(`GET /customer/applications/${record._id}`, {
    body: envelope({ application: record }),
  });
}

async function openDetails(applicationId: string) {
  const app = await renderMainRoute('ApplicationDetails', { applicationId });
  await screen.findByText('Application Information');
  return app;
}

const A = pendingPayment('app-a', 'MH12AB1234', 'Acme General');
const B = pendingPayment('app-b', 'KA01CD5678', 'Bharat Assure');

async function payAndConfirm() {
  await fireEvent.press(screen.getByRole('button', { name: 'Pay Now' }));
  await fireEvent.press(screen.getByRole('button', { name: "I've Paid" }));
  await act(async () => fakeDialogs.press("I've Paid"));
}

describe('ApplicationDetailsScreen', () => {
  it('re-targeted at another application, as a notification tap does, shows and pays for it', async () => {
    serve(A);
    serve(B);
    backend.reply('PATCH /customer/applications/app-b/payment-confirm', {
      body: envelope({ application: { ...B, status: 'PAYMENT_VERIFICATION' } }),
    });
    const app = await openDetails('app-a');
    expect(screen.getByText('MH12AB1234')).toBeOnTheScreen();

    await act(async () =>
      app.navigation.navigate('Main', {
        screen: 'ApplicationDetails',
        params: { applicationId: 'app-b' },
      }),
    );
    expect(await screen.findByText('KA01CD5678')).toBeOnTheScreen();
    expect(screen.getByText('Bharat Assure')).toBeOnTheScreen();
    expect(screen.queryByText('MH12AB1234')).toBeNull();
    expect(screen.queryByText('Acme General')).toBeNull();

    await payAndConfirm();
    expect(fakeLinking.opened()).toEqual(['https://pay.insurer.test/checkout/app-b']);
    expect(backend.requests('PATCH /customer/applications/app-a/payment-confirm')).toHaveLength(0);
    expect(backend.requests('PATCH /customer/applications/app-b/payment-confirm')).toHaveLength(1);
  });

  it.each([
    ['no data', { success: true, message: 'Payment confirmed.' }],
    ['data of null', envelope(null)],
    ['data that is not a record', envelope('confirmed')],
    ['an empty record', envelope({ application: {} })],
    ['a record without its id', envelope({ application: { status: 'PAYMENT_VERIFICATION' } })],
  ])('keeps the shown application when the confirmation answers with %s', async (_, body) => {
    serve(A);
    backend.reply('PATCH /customer/applications/app-a/payment-confirm', { body });
    await openDetails('app-a');
    await payAndConfirm();
    expect(fakeDialogs.last()).toEqual({
      title: 'Payment Submitted',
      message: 'Your payment has been submitted for verification.',
      buttons: ['OK'],
    });
    expect(screen.getByText('MH12AB1234')).toBeOnTheScreen();
    expect(screen.getAllByText('Payment Pending')).toHaveLength(2);
    expect(screen.getByText('Acme General')).toBeOnTheScreen();
  });
});
