import { expect, homeTab, storeSession, tab, test } from './fixtures';
import {
  SAMPLE_PDF,
  SAMPLE_PNG,
  applicationCard,
  attachDocument,
  detailsScreen,
  fillWizardDetails,
  wizard,
} from './screens';

type ApplicationsAnswer = {
  data: { applications: { _id: string; vehicleNumber: string; status: string }[] };
};

test('a customer applies for car insurance in the wizard and later selects a quote', async ({
  page,
  backend,
}) => {
  // Screens left below in a stack stay in the page, hidden.
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const customer = await backend.newCustomer('Kiran Mehta');
  await storeSession(page, customer.token);
  await page.goto('/');
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(shown('Welcome, Kiran Mehta.')).toBeVisible();
  // A new customer has nothing under way yet.
  await expect(shown('Your Active Application')).toHaveCount(0);

  await page.getByRole('button', { name: 'Car Insurance', exact: true }).click();
  const steps = wizard(page);
  await expect(shown('Tell us about your car')).toBeVisible();
  await steps.continue.click();
  await expect(shown('Please enter your vehicle number')).toBeVisible();
  await steps.field('Vehicle Registration Number').fill('mh12 a1234');
  await expect(steps.field('Vehicle Registration Number')).toHaveValue('MH12A1234');
  await fillWizardDetails(page, {
    vehicleNumber: 'mh12 a1234',
    mobile: customer.phone,
    nominee: 'Meera Mehta',
    dateOfBirth: '15/08/1990',
  });
  await expect(shown('MH12A1234')).toBeVisible();

  // Submitting early names the first slot still empty.
  await steps.submit.click();
  await expect(shown('RC Front Required')).toBeVisible();
  await page.getByRole('button', { name: 'OK', exact: true }).click();

  const photo = (name: string) => ({ name, mimeType: 'image/png', buffer: SAMPLE_PNG });
  const pdf = (name: string) => ({ name, mimeType: 'application/pdf', buffer: SAMPLE_PDF });
  await attachDocument(page, 'RC Front', 'Camera', photo('rc-front.png'));
  await attachDocument(page, 'RC Back', 'Gallery', photo('rc-back.png'));
  // A file of another kind is refused on its card and never gets a tick.
  await steps.slot('Aadhaar Front').click();
  const chooser = page.waitForEvent('filechooser');
  await steps.button('Choose from Files').click();
  await (
    await chooser
  ).setFiles({ name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('not a document') });
  await expect(shown('Only images (JPG, PNG) and PDF files can be uploaded.')).toBeVisible();
  await expect(shown('notes.txt')).toHaveCount(0);
  await expect(steps.button('Choose Document for Aadhaar Front')).toBeVisible();
  await attachDocument(page, 'Aadhaar Front', 'Choose from Files', pdf('aadhaar-front.pdf'));
  await expect(shown('Only images (JPG, PNG) and PDF files can be uploaded.')).toHaveCount(0);
  await attachDocument(page, 'Aadhaar Back', 'Choose from Files', photo('aadhaar-back.png'));
  // Picking again replaces the slot's file.
  await attachDocument(page, 'Aadhaar Back', 'Gallery', photo('aadhaar-back-2.png'));
  await expect(shown('aadhaar-back.png')).toHaveCount(0);
  await attachDocument(page, 'Previous Policy', 'Choose from Files', pdf('old-policy.pdf'));
  await expect(page.getByRole('img', { name: 'RC Front photo' }).first()).toBeVisible();

  // Back to step 2 and on again: the entries and the documents are still there.
  await steps.button('Go back').click();
  await expect(shown('Your details')).toBeVisible();
  await expect(steps.field('Varis / Nominee Name')).toHaveValue('Meera Mehta');
  await expect(steps.field('Nominee Date of Birth')).toHaveValue('15/08/1990');
  await steps.continue.click();
  await expect(shown('Upload your documents')).toBeVisible();
  for (const name of ['rc-front.png', 'rc-back.png', 'aadhaar-front.pdf', 'aadhaar-back-2.png']) {
    await expect(shown(name)).toBeVisible();
  }
  await expect(shown('Required')).toHaveCount(0);

  await steps.submit.click();
  await expect(shown('Application Submitted')).toBeVisible();
  const { data } = await backend.api<ApplicationsAnswer>('GET', '/customer/applications', {
    token: customer.token,
  });
  expect(data.applications).toHaveLength(1);
  const [application] = data.applications;
  expect(application).toMatchObject({ vehicleNumber: 'MH12A1234', status: 'SUBMITTED' });
  await expect(shown(application._id)).toBeVisible();

  // The new application's details, with the list behind them.
  await steps.button('View Application').click();
  await expect(detailsScreen(page).status('Submitted')).toBeVisible();
  await page.getByRole('button', { name: 'Go back', exact: true }).click();
  await expect(tab(page, 'Applications')).toHaveAttribute('aria-selected', 'true');
  const card = applicationCard(page, 'MH12A1234');
  await expect(card.view).toBeVisible();

  // The broker's staff post two quotes.
  await backend.staff('POST', `/applications/${application._id}/quotes`, {
    quotes: [
      {
        insurer: 'Suraksha Shield General',
        planName: 'Smart Drive Comprehensive',
        premium: 14250,
        coverage: 'Own damage and third-party liability',
        validUntil: '2027-03-31T12:00:00.000Z',
      },
      {
        insurer: 'Kaveri Motor Assurance',
        planName: 'Essential Cover',
        premium: 120000,
        coverage: 'Third-party liability',
      },
    ],
  });

  await card.view.click();
  await expect(detailsScreen(page).title).toBeVisible();
  await steps.button('View Available Quotes').click();
  await expect(shown('Insurance Quotes')).toBeVisible();
  await expect(shown('₹14,250')).toBeVisible();
  await expect(shown('₹1,20,000')).toBeVisible();
  await expect(shown('31 Mar 2027')).toBeVisible();
  await expect(shown('Valid Until')).toHaveCount(1);

  await steps.button('Select Quote').nth(1).click();
  await expect(shown('Confirm Quote Selection')).toBeVisible();
  await steps.button('Cancel').click();
  await expect(shown('Confirm Quote Selection')).toHaveCount(0);

  await steps.button('Select Quote').first().click();
  await steps.button('Confirm & Select').click();
  await expect(detailsScreen(page).title).toBeVisible();
  await expect(shown('Insurance Quotes')).toHaveCount(0);
  await expect
    .poll(async () => {
      const after = await backend.api<ApplicationsAnswer>('GET', '/customer/applications', {
        token: customer.token,
      });
      return after.data.applications[0].status;
    })
    .toBe('QUOTE_SELECTED');
});
