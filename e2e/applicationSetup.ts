import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';

// Applications for a fresh customer, moved through their statuses by the customer and staff APIs,
// so that journeys and screenshots can start wherever they need without touching the demo data.

type ApplicationRecord = {
  _id: string;
  status: string;
  vehicleNumber: string;
  policyDocument?: { name?: string; url?: string };
};
type Answer = { data: { application: ApplicationRecord } };

export type Status =
  | 'SUBMITTED'
  | 'QUOTES_AVAILABLE'
  | 'QUOTE_SELECTED'
  | 'PAYMENT_PENDING'
  | 'PAYMENT_VERIFICATION'
  | 'POLICY_ISSUED';

const ORDER: Status[] = [
  'SUBMITTED',
  'QUOTES_AVAILABLE',
  'QUOTE_SELECTED',
  'PAYMENT_PENDING',
  'PAYMENT_VERIFICATION',
  'POLICY_ISSUED',
];

export const QUOTE = {
  insurer: 'Suraksha Shield General',
  planName: 'Smart Drive Comprehensive',
  premium: 14250,
  coverage: 'Own damage and third-party liability',
};

// The smallest file the upload check takes as a PDF.
const PDF = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');

async function upload(page: Page, backend: Backend, token: string, name: string) {
  const response = await page.request.post(`${backend.apiUrl}/customer/uploads/document`, {
    headers: { Authorization: `Bearer ${token}` },
    multipart: { document: { name, mimeType: 'application/pdf', buffer: PDF } },
  });
  if (!response.ok()) {
    throw new Error(`Upload of ${name} answered ${response.status()}: ${await response.text()}`);
  }
  return ((await response.json()) as { data: { document: unknown } }).data.document;
}

/** A new application of the customer, moved on to `status`; answers its id. */
export async function applicationIn(
  page: Page,
  backend: Backend,
  token: string,
  status: Status,
  vehicleNumber = `KA05MJ${String(Math.floor(Math.random() * 1e4)).padStart(4, '0')}`,
): Promise<string> {
  const [rcFront, rcBack, aadhaarFront, aadhaarBack] = await Promise.all(
    ['rc-front.pdf', 'rc-back.pdf', 'aadhaar-front.pdf', 'aadhaar-back.pdf'].map(name =>
      upload(page, backend, token, name),
    ),
  );
  const created = await backend.api<Answer>('POST', '/customer/applications', {
    token,
    body: {
      vehicleNumber,
      vehicleType: 'car',
      insuranceType: 'comprehensive',
      mobileNumber: '9000000000',
      nomineeName: 'Meera Nair',
      rcFrontDocument: rcFront,
      rcBackDocument: rcBack,
      aadhaarFrontDocument: aadhaarFront,
      aadhaarBackDocument: aadhaarBack,
    },
  });
  const id = created.data.application._id;
  await advance(backend, token, id, 'SUBMITTED', status);
  return id;
}

/** Takes the application from `from` to `to` the way the staff and the customer would. */
export async function advance(
  backend: Backend,
  token: string,
  id: string,
  from: Status,
  to: Status,
): Promise<void> {
  for (let step = ORDER.indexOf(from) + 1; step <= ORDER.indexOf(to); step += 1) {
    switch (ORDER[step]) {
      case 'QUOTES_AVAILABLE':
        await backend.staff('POST', `/applications/${id}/quotes`, {
          quotes: [{ ...QUOTE, validUntil: new Date(Date.now() + 365 * 86400000).toISOString() }],
        });
        break;
      case 'QUOTE_SELECTED': {
        const quotes = await backend.api<{ data: { quotes: { _id: string }[] } }>(
          'GET',
          `/customer/applications/${id}/quotes`,
          { token },
        );
        await backend.api('PATCH', `/customer/quotes/${quotes.data.quotes[0]._id}/select`, {
          token,
          body: { applicationId: id },
        });
        break;
      }
      case 'PAYMENT_PENDING':
        await backend.staff('POST', `/applications/${id}/payment-link`, {
          paymentLink: paymentPage(backend),
        });
        break;
      case 'PAYMENT_VERIFICATION':
        await backend.api('PATCH', `/customer/applications/${id}/payment-confirm`, { token });
        break;
      case 'POLICY_ISSUED':
        await backend.staff('POST', `/applications/${id}/issue-policy`);
        break;
    }
  }
}

/** The development backend's stand-in for an insurer's payment page. */
export function paymentPage(backend: Backend): string {
  return `${backend.origin}/dev/payment`;
}

export async function applicationOf(backend: Backend, token: string, id: string) {
  const answer = await backend.api<Answer>('GET', `/customer/applications/${id}`, { token });
  return answer.data.application;
}
