/*
 * Renews a seeded policy of the demo customer from its Home card to the submitted application. The
 * policy's record, read from the backend first, supplies most values the prefilled wizard must
 * show. After submission the new record, the staff's renewals list and the Home card must all
 * agree. The test leaves a renewal behind, and Home then no longer offers the Renew button, so it
 * needs a policy that has not been renewed yet.
 */
import { DEMO_CUSTOMER, expect, homeTab, test } from './fixtures';
import { wizard } from './screens';

type Doc = { url: string; name: string };
/**
 * A policy is an application with the status `POLICY_ISSUED`; `renewalOf` on a later application
 * holds the `_id` of the policy it renews.
 */
type Application = {
  _id: string;
  vehicleNumber: string;
  status: string;
  renewalOf?: string;
  mobileNumber: string;
  email: string;
  nomineeName: string;
  rcFrontDocument: Doc;
  rcBackDocument: Doc;
  aadhaarFrontDocument: Doc;
  aadhaarBackDocument: Doc;
  policyDocument: Doc;
};
type Renewals = {
  data: { renewals: { policyId: string; renewal?: { _id: string; status: string } | null }[] };
};

// The seeded demo policy whose cover ends in 10 days.
const VEHICLE = 'KA05RN2468';

test('a policy ending soon is renewed from Home in one tap, without uploads', async ({
  signedInPage: page,
  backend,
}) => {
  const shown = (text: string) => page.getByText(text, { exact: true }).filter({ visible: true });
  const token = await backend.login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password);
  // Fetches anew on each call, so the call after submission sees the renewal that the first could
  // not.
  const applications = async () =>
    (
      await backend.api<{ data: { applications: Application[] } }>(
        'GET',
        '/customer/applications',
        { token },
      )
    ).data.applications;
  // The vehicle number alone would not be enough: a renewal carries the same number, and the
  // status tells the policy from it.
  const policy = (await applications()).find(
    a => a.vehicleNumber === VEHICLE && a.status === 'POLICY_ISSUED',
  );
  expect(policy, `the seeded policy of ${VEHICLE}`).toBeTruthy();
  const { _id: policyId } = policy!;

  await expect(shown('Time to renew')).toBeVisible();
  await expect(shown(VEHICLE)).toBeVisible();
  await expect(shown('Renew in 10 days')).toBeVisible();
  await page.getByRole('button', { name: `Renew the policy of ${VEHICLE}`, exact: true }).click();

  const steps = wizard(page);
  await expect(shown('Renew Car Insurance')).toBeVisible();
  await expect(steps.field('Vehicle Registration Number')).toHaveValue(VEHICLE);
  await expect(steps.cover('Comprehensive')).toBeChecked();
  await steps.continue.click();
  await expect(shown('Your details')).toBeVisible();
  await expect(steps.field('Mobile Number')).toHaveValue(policy!.mobileNumber);
  await expect(steps.field('Gmail')).toHaveValue(policy!.email);
  await expect(steps.field('Varis / Nominee Name')).toHaveValue(policy!.nomineeName);
  // Written out because the `Application` type here carries no date of birth to compare with.
  await expect(steps.field('Nominee Date of Birth')).toHaveValue('15/08/1990');
  await steps.continue.click();
  await expect(shown('Upload your documents')).toBeVisible();
  // Each wizard slot with the policy's document it must be filled from. The document of the policy
  // being renewed becomes the renewal's "Previous Policy".
  const held = [
    ['RC Front', policy!.rcFrontDocument],
    ['RC Back', policy!.rcBackDocument],
    ['Aadhaar Front', policy!.aadhaarFrontDocument],
    ['Aadhaar Back', policy!.aadhaarBackDocument],
    ['Previous Policy', policy!.policyDocument],
  ] as const;
  for (const [slot, document] of held) {
    await expect(steps.slot(slot), `${slot} is held`).toHaveAccessibleName(
      `Change Document for ${slot}`,
    );
    // Several slots may hold files of the same name, so one visible match is enough.
    await expect(shown(document.name).first()).toBeVisible();
  }
  await expect(shown('Required')).toHaveCount(0);

  const uploads: string[] = [];
  // Listens from before the submit, and the list is read only after the success screen shows, so
  // uploads made by submitting are caught. Keeping the URLs lets a failure show which they were.
  page.on('request', request => {
    if (request.url().includes('/uploads/')) {
      uploads.push(request.url());
    }
  });
  await steps.submit.click();
  await expect(shown('Application Submitted')).toBeVisible();
  expect(uploads, 'no file was uploaded for the renewal').toEqual([]);

  // Found by its link to the policy, since the vehicle number would match both records.
  const renewal = (await applications()).find(a => a.renewalOf === policyId);
  expect(renewal, 'the customer has a renewal of the policy').toBeTruthy();
  expect(renewal).toMatchObject({ vehicleNumber: VEHICLE, status: 'SUBMITTED' });
  await expect(shown(renewal!._id)).toBeVisible();
  // Copies, never the policy's own files.
  expect(renewal!.rcFrontDocument.url).not.toBe(policy!.rcFrontDocument.url);

  const listed = await backend.staff<Renewals>('GET', '/renewals');
  // The staff's row is keyed by the old policy and must point to the new application. A missing
  // row gives undefined, which fails the match below.
  const row = listed.data.renewals.find(r => r.policyId === policyId);
  expect(row?.renewal).toMatchObject({ _id: renewal!._id, status: 'SUBMITTED' });

  await steps.button('Go to Home').click();
  await expect(homeTab(page)).toHaveAttribute('aria-selected', 'true');
  await expect(shown('Renewal applied')).toBeVisible();
  await expect(
    page.getByRole('button', { name: `Open the renewal of ${VEHICLE}, Submitted`, exact: true }),
  ).toBeVisible();
  // The card now opens the renewal, and the Renew button must be gone from the DOM, not just
  // hidden, so the policy cannot be renewed twice from here.
  await expect(
    page.getByRole('button', { name: `Renew the policy of ${VEHICLE}`, exact: true }),
  ).toHaveCount(0);
});
