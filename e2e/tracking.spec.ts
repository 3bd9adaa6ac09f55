import { advance, applicationIn, applicationOf, paymentPage } from './applicationSetup';
import { expect, storeSession, tab, test } from './fixtures';
import { applicationCard, detailsScreen, dialog, wizard } from './screens';

test('a customer follows an application to the payment, pays and confirms it', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Neha Joshi');
  const id = await applicationIn(page, backend, customer.token, 'QUOTE_SELECTED', 'KA03MN1111');
  await storeSession(page, customer.token);
  await page.goto('/');

  await tab(page, 'Applications').click();
  const card = applicationCard(page, 'KA03MN1111');
  await expect(card.card.getByLabel('Status: Quote Selected', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Active: 01', { exact: true })).toBeVisible();
  await expect(page.getByLabel('Pending: 01', { exact: true })).toBeVisible();

  await card.view.click();
  const details = detailsScreen(page);
  await expect(details.status('Quote Selected')).toBeVisible();
  await expect(details.payNow).toHaveCount(0);
  await page.getByRole('button', { name: 'Go back', exact: true }).click();

  // The staff send the payment link; the list shows it on its next visit.
  await advance(backend, customer.token, id, 'QUOTE_SELECTED', 'PAYMENT_PENDING');
  await tab(page, 'Home').click();
  await tab(page, 'Applications').click();
  await expect(card.card.getByLabel('Status: Payment Pending', { exact: true })).toBeVisible();
  await card.view.click();
  await expect(details.status('Payment Pending')).toBeVisible();
  // The browser's title names the screen, not its route.
  await expect(page).toHaveTitle('Application details · QuilloFin');
  await expect(details.paid).toBeDisabled();

  const paymentWindow = page.waitForEvent('popup');
  await details.payNow.click();
  const insurerPage = await paymentWindow;
  expect(insurerPage.url()).toBe(paymentPage(backend));
  await insurerPage.close();
  await expect(details.paid).toBeEnabled();

  // The phone may end the app while the customer pays elsewhere: after a restart the details
  // still offer "I've Paid".
  await expect
    .poll(() => page.evaluate(() => window.localStorage.getItem('quilloFinCache') ?? ''))
    .toContain('paymentOpened');
  await page.reload();
  await tab(page, 'Applications').click();
  await card.view.click();
  await expect(details.status('Payment Pending')).toBeVisible();
  await expect(details.paid).toBeEnabled();
  await expect(page.getByText('Open the payment page with Pay Now first.')).toHaveCount(0);
  await details.paid.click();
  const confirmation = dialog(page, 'Confirm Payment');
  await expect(confirmation.panel).toContainText('Have you completed the insurance payment?');
  await confirmation.button("I've Paid").click();

  const submitted = dialog(page, 'Payment Submitted');
  await expect(submitted.panel).toContainText('Your payment has been submitted for verification.');
  await submitted.button('OK').click();
  await expect(details.status('Payment Verification')).toBeVisible();
  // "Current Stage" names the status as the title does, never by its code.
  await expect(
    page
      .getByText('Current Stage', { exact: true })
      .locator('..')
      .getByText('Payment Verification', { exact: true }),
  ).toBeVisible();
  await expect(page.getByText('PAYMENT_VERIFICATION', { exact: true })).toHaveCount(0);
  await expect(details.payNow).toHaveCount(0);
  await expect(
    page
      .getByLabel('Payment: Under verification (current)', { exact: true })
      .filter({ visible: true }),
  ).toBeVisible();
  expect((await applicationOf(backend, customer.token, id)).status).toBe('PAYMENT_VERIFICATION');
});

test('a rejected application moves to the previous ones and counts nowhere', async ({
  page,
  backend,
}) => {
  const customer = await backend.newCustomer('Farhan Ali');
  const id = await applicationIn(page, backend, customer.token, 'SUBMITTED', 'KA07RS3333');
  await backend.staff('POST', `/applications/${id}/reject`);
  await storeSession(page, customer.token);
  await page.goto('/');

  await tab(page, 'Applications').click();
  await expect(page.getByText('No Active Applications', { exact: true })).toBeVisible();
  await expect(page.getByText('No Applications Yet', { exact: true })).toHaveCount(0);
  await expect(page.getByText('Previous Applications', { exact: true })).toBeVisible();
  await expect(page.getByText(/^Rejected • \d{2} \w{3} \d{4}$/)).toBeVisible();
  for (const counter of ['Active: 00', 'Completed: 00', 'Pending: 00']) {
    await expect(page.getByLabel(counter, { exact: true })).toBeVisible();
  }

  // The previous application opens, and from its details the customer applies again.
  await page.getByRole('button', { name: 'Car Insurance, KA07RS3333, Rejected' }).click();
  await expect(detailsScreen(page).status('Rejected')).toBeVisible();
  await page.getByRole('button', { name: 'Apply Again', exact: true }).click();
  const steps = wizard(page);
  await expect(steps.field('Vehicle Registration Number')).toHaveValue('KA07RS3333');
  await expect(steps.cover('Comprehensive')).toBeChecked();
  await steps.continue.click();
  await expect(steps.field('Mobile Number')).toHaveValue('9000000000');
  await expect(steps.field('Varis / Nominee Name')).toHaveValue('Meera Nair');
});
