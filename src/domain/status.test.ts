import {
  APPLICATION_STATUSES,
  applicationStage,
  isClosedStatus,
  isPolicy,
  parseApplication,
  policyValidUntil,
  progressFill,
  shortStatusLabel,
  uploadedDocuments,
  vehicleTypeIcon,
  vehicleTypeLabel,
} from '.';
import { anApplication, aPolicy, aQuote, aStoredDocument } from '../../test/fixtures';

const glyphs: Record<
  string,
  number
> = require('@react-native-vector-icons/fontawesome/glyphmaps/FontAwesome.json');

it.each([
  ['car', 'Car Insurance', 'car'],
  ['bike', 'Bike Insurance', 'motorcycle'],
  ['commercial', 'Commercial Insurance', 'truck'],
  [undefined, 'Car Insurance', 'car'],
  ['truck', 'Car Insurance', 'car'],
  ['Bike', 'Car Insurance', 'car'],
  ['constructor', 'Car Insurance', 'car'],
  [3, 'Car Insurance', 'car'],
])('vehicle type %p shows %p with the icon %p', (type, label, icon) => {
  expect(vehicleTypeLabel(type)).toBe(label);
  expect(vehicleTypeIcon(type)).toBe(icon);
  expect(glyphs[icon]).toEqual(expect.any(Number));
});

const labels = { issued: 'Completed', unknown: 'Other' };

it.each([
  // status, closed, stage, fill, short label
  ['SUBMITTED', false, 2, 25, 'Submitted'],
  ['UNDER_REVIEW', false, 2, 25, 'Under Review'],
  ['QUOTES_AVAILABLE', false, 3, 50, 'Quotes Available'],
  ['QUOTE_SELECTED', false, 3, 50, 'Quote Selected'],
  ['PAYMENT_PENDING', false, 4, 75, 'Payment Pending'],
  ['PAYMENT_VERIFICATION', false, 4, 75, 'Payment Verification'],
  ['POLICY_ISSUED', true, 5, 100, 'Completed'],
  ['REJECTED', true, null, 0, 'Rejected'],
  ['ON_HOLD', false, null, 0, 'Other'],
  ['submitted', false, null, 0, 'Other'],
  ['toString', false, null, 0, 'Other'],
  [undefined, false, null, 0, 'Other'],
  [42, false, null, 0, 'Other'],
])('status %p: closed %p, stage %p, fill %p, label %p', (status, closed, stage, fill, label) => {
  expect(isClosedStatus(status)).toBe(closed);
  expect(applicationStage(status)).toBe(stage);
  expect(progressFill(status)).toBe(fill);
  expect(shortStatusLabel(status, labels)).toBe(label);
});

it('covers all eight statuses in their order', () => {
  expect(APPLICATION_STATUSES).toEqual([
    'SUBMITTED',
    'UNDER_REVIEW',
    'QUOTES_AVAILABLE',
    'QUOTE_SELECTED',
    'PAYMENT_PENDING',
    'PAYMENT_VERIFICATION',
    'POLICY_ISSUED',
    'REJECTED',
  ]);
});

describe('policies', () => {
  const parse = (wire: Record<string, unknown>) => parseApplication(wire)!;

  it.each([
    ['an issued application with its document', aPolicy(), true],
    ['one without policyDocument', aPolicy({ policyDocument: undefined }), false],
    [
      'one whose document has an empty url',
      aPolicy({ policyDocument: aStoredDocument({ url: '' }) }),
      false,
    ],
    ['one whose document url is not text', aPolicy({ policyDocument: { url: 1 } }), false],
    ['one still waiting for payment', aPolicy({ status: 'PAYMENT_VERIFICATION' }), false],
  ])('%s is a policy: %p', (_, wire, expected) => {
    expect(isPolicy(parse(wire))).toBe(expected);
  });

  it('ends when its selected quote ends, and never without validUntil', () => {
    expect(policyValidUntil(parse(aPolicy()))).toBe('2027-01-15T00:00:00.000Z');
    expect(
      policyValidUntil(parse(aPolicy({ selectedQuote: aQuote({ validUntil: undefined }) }))),
    ).toBeUndefined();
    expect(policyValidUntil(parse(aPolicy({ selectedQuote: undefined })))).toBeUndefined();
  });
});

it('lists the documents that can be opened, in slot order', () => {
  const application = parseApplication(
    anApplication({
      previousPolicy: aStoredDocument({ name: 'old.pdf' }),
      rcBackDocument: aStoredDocument({ url: '' }),
      aadhaarFrontDocument: 'not a record',
    }),
  )!;
  expect(uploadedDocuments(application).map(({ slot }) => [slot.title, slot.icon])).toEqual([
    ['RC Front', 'file-text-o'],
    ['Aadhaar Back', 'id-card-o'],
    ['Previous Policy', 'shield'],
  ]);
});
