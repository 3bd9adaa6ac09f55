// Backend records in their wire form, filled with valid values. A test names only the members it is
// about; bad-data tests pass wrong types on purpose, so overrides accept any value.
import type { Application, AppNotification, Quote, StoredDocument, User } from '../src/domain';

type Overrides<T> = { [K in keyof T]?: unknown } & Record<string, unknown>;
export type WireRecord = Record<string, unknown>;

export function aStoredDocument(overrides: Overrides<StoredDocument> = {}): WireRecord {
  return {
    name: 'rc-front.jpg',
    url: 'https://files.example.test/uploads/rc-front.jpg',
    type: 'image/jpeg',
    ...overrides,
  };
}

export function aQuote(overrides: Overrides<Quote> = {}): WireRecord {
  return {
    _id: 'quote-1',
    insurer: 'Acme General',
    planName: 'Comprehensive Plus',
    premium: 12000,
    coverage: 'Own damage and third-party liability',
    validUntil: '2027-01-15T00:00:00.000Z',
    ...overrides,
  };
}

export function anApplication(overrides: Overrides<Application> = {}): WireRecord {
  return {
    _id: 'app-1',
    vehicleNumber: 'MH12AB1234',
    vehicleType: 'car',
    insuranceType: 'comprehensive',
    mobileNumber: '9876543210',
    nomineeName: 'Asha Rao',
    rcFrontDocument: aStoredDocument({ name: 'rc-front.jpg' }),
    rcBackDocument: aStoredDocument({
      name: 'rc-back.jpg',
      url: 'https://files.example.test/uploads/rc-back.jpg',
    }),
    aadhaarFrontDocument: aStoredDocument({
      name: 'aadhaar-front.jpg',
      url: 'https://files.example.test/uploads/aadhaar-front.jpg',
    }),
    aadhaarBackDocument: aStoredDocument({
      name: 'aadhaar-back.jpg',
      url: 'https://files.example.test/uploads/aadhaar-back.jpg',
    }),
    status: 'SUBMITTED',
    createdAt: '2026-01-15T10:00:00.000Z',
    updatedAt: '2026-01-15T10:00:00.000Z',
    ...overrides,
  };
}

/** An issued policy: POLICY_ISSUED with a selected quote and an openable policy document. */
export function aPolicy(overrides: Overrides<Application> = {}): WireRecord {
  return anApplication({
    status: 'POLICY_ISSUED',
    selectedQuote: aQuote(),
    policyDocument: aStoredDocument({
      name: 'policy.pdf',
      url: 'https://files.example.test/uploads/policy.pdf',
      type: 'application/pdf',
    }),
    ...overrides,
  });
}

export function aUser(overrides: Overrides<User> = {}): WireRecord {
  return { name: 'Asha Rao', phone: '9876543210', email: 'asha@example.test', ...overrides };
}

export function aNotification(overrides: Overrides<AppNotification> = {}): WireRecord {
  return {
    _id: 'note-1',
    recipientType: 'personal',
    title: 'Quotes ready',
    body: 'Quotes are available for MH12AB1234.',
    createdAt: '2026-01-15T10:00:00.000Z',
    ...overrides,
  };
}

/** The usual success envelope: the payload under `data`. */
export function envelope(data: unknown): WireRecord {
  return { success: true, data };
}

/** An open request for a clearer RC Front, asked two days ago. */
export function aDocumentRequest(overrides: Record<string, unknown> = {}): WireRecord {
  return {
    _id: 'req-1',
    slot: 'rcFrontDocument',
    reason: 'The photo is blurred; please send a clearer one.',
    requestedAt: new Date(Date.now() - 2 * 24 * 60 * 60 * 1000).toISOString(),
    ...overrides,
  };
}
