/*
 * Takes a new application through the whole sale over HTTP, with staff and customer steps
 * alternating: review, quote, selection, payment link, payment confirmation and issue. The order
 * matters, as later steps use what earlier ones created.
 */
import assert from 'node:assert/strict';
import { api, createApplication, staff, type TestServer } from './helpers';

/** An issued policy of this customer whose cover ends at `validUntil` (none when null). */
export async function issuedPolicy(server: TestServer, token: string, validUntil: string | null) {
  const { _id: id } = await createApplication(server, token);
  await staff(server, 'POST', `/applications/${id}/review`);
  await staff(server, 'POST', `/applications/${id}/quotes`, {
    quotes: [
      {
        insurer: 'Kaveri Motor Assurance',
        planName: 'P',
        premium: 9000,
        coverage: 'C',
        validUntil,
      },
    ],
  });
  // The server assigns the quote's id, so it is read back from the customer's list, which holds
  // the single quote sent above.
  const [quote] = (await api(server, 'GET', `/customer/applications/${id}/quotes`, { token })).body
    .data.quotes;
  await api(server, 'PATCH', `/customer/quotes/${quote._id}/select`, {
    token,
    body: { applicationId: id },
  });
  await staff(server, 'POST', `/applications/${id}/payment-link`, {
    paymentLink: 'https://pay.example/1',
  });
  await api(server, 'PATCH', `/customer/applications/${id}/payment-confirm`, { token });
  const issued = await staff(server, 'POST', `/applications/${id}/issue-policy`);
  // Most earlier answers are not checked, so a failed step tends to surface here, with the body as
  // the message.
  assert.equal(issued.status, 200, JSON.stringify(issued.body));
  return issued.body.data.application;
}
