import { act, fireEvent, screen } from '@testing-library/react-native';
import { installFakeBackend } from '../../../test/fakeBackend';
import { aPolicy, aQuote, envelope } from '../../../test/fixtures';
import { renderMainRoute } from '../../../test/renderRoute';
import { fakeDialogs } from '../../platform/dialogs/fake';
import { parseApplication } from '../../domain';
import { renewalParams } from './renewalParams';
import { endIn } from './testDates';

const backend = installFakeBackend();
const CREATE = 'POST /customer/applications';

const policy = parseApplication(
  aPolicy({
    _id: 'policy-1',
    vehicleType: 'bike',
    vehicleNumber: 'MH12AB1234',
    insuranceType: 'third_party',
    email: 'asha@example.in',
    dateOfBirth: '1990-08-15T00:00:00.000Z',
    selectedQuote: aQuote({ validUntil: endIn(10) }),
  }),
)!;

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const field = (label: string) => screen.getByLabelText(label);

async function renewToDocuments() {
  await renderMainRoute('Insurance', renewalParams(policy));
  expect(screen.getByText('Renew Bike Insurance')).toBeOnTheScreen();
  expect(field('Vehicle Registration Number')).toHaveDisplayValue('MH12AB1234');
  await press('Continue');
  expect(field('Mobile Number')).toHaveDisplayValue('9876543210');
  expect(field('Gmail')).toHaveDisplayValue('asha@example.in');
  expect(field('Varis / Nominee Name')).toHaveDisplayValue('Asha Rao');
  expect(field('Nominee Date of Birth')).toHaveDisplayValue('15/08/1990');
  await press('Continue');
}

describe('renewing a policy', () => {
  it('prefills every step, holds the stored documents and submits without uploads', async () => {
    backend.reply(CREATE, { status: 201, body: envelope({ application: { _id: 'renewal-1' } }) });
    await renewToDocuments();
    for (const name of ['rc-front.jpg', 'rc-back.jpg', 'aadhaar-front.jpg', 'aadhaar-back.jpg']) {
      expect(screen.getByText(name)).toBeOnTheScreen();
    }
    expect(screen.getByText('policy.pdf')).toBeOnTheScreen();
    await press('Submit Application');
    expect(await screen.findByText('Application Submitted')).toBeOnTheScreen();
    expect(backend.requests('POST /customer/uploads/document')).toHaveLength(0);
    expect(backend.lastRequest(CREATE)?.body).toMatchObject({
      renewalOf: 'policy-1',
      vehicleType: 'bike',
      insuranceType: 'third_party',
      rcBackDocument: policy.rcBackDocument,
      aadhaarBackDocument: policy.aadhaarBackDocument,
      previousPolicy: policy.policyDocument,
    });
  });

  it('an open renewal of the policy is opened instead, and told', async () => {
    backend.reply(CREATE, {
      status: 409,
      body: {
        message: 'A renewal of this policy is already in progress.',
        data: { _id: 'open-1' },
      },
    });
    backend.reply('GET /customer/applications/open-1', {
      body: envelope({ application: { _id: 'open-1', status: 'UNDER_REVIEW' } }),
    });
    await renewToDocuments();
    await press('Submit Application');
    expect(await screen.findByText('Application Details')).toBeOnTheScreen();
    expect(fakeDialogs.last()).toMatchObject({ title: 'Renewal already in progress' });
    await act(async () => {});
  });
});
