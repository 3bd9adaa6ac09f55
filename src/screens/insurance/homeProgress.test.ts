import { parseApplication } from '../../domain';
import { anApplication } from '../../../test/fixtures';
import {
  HOME_STEPS,
  getApplicationStep,
  homeProgress,
  homeStatusLabel,
  notificationBadge,
} from './homeProgress';

it.each([
  [0, null],
  [-2, null],
  [5, '5'],
  [99, '99'],
  [100, '99+'],
  [250, '99+'],
])('a count of %p shows the badge %p', (count, badge) => {
  expect(notificationBadge(count)).toBe(badge);
});

const marks = (wire: Record<string, unknown>) => {
  const application = parseApplication(wire)!;
  return HOME_STEPS.map(({ step }) => (getApplicationStep(application, step) ? '✓' : '○')).join('');
};

const NO_DOCUMENTS = {
  rcFrontDocument: undefined,
  rcBackDocument: undefined,
  aadhaarFrontDocument: undefined,
  aadhaarBackDocument: undefined,
};

it.each([
  // status, label, progress, marks with the documents, marks without them
  ['SUBMITTED', 'Submitted', 25, '✓✓○○○', '✓✓○○○'],
  ['UNDER_REVIEW', 'Under Review', 25, '✓✓○○○', '✓✓○○○'],
  ['QUOTES_AVAILABLE', 'Quotes Available', 50, '✓✓✓○○', '✓✓✓○○'],
  ['QUOTE_SELECTED', 'Quote Selected', 50, '✓✓✓○○', '✓✓✓○○'],
  ['PAYMENT_PENDING', 'Payment Pending', 75, '✓✓✓✓○', '✓✓✓✓○'],
  ['PAYMENT_VERIFICATION', 'Payment Verification', 75, '✓✓✓✓○', '✓✓✓✓○'],
  ['POLICY_ISSUED', 'Policy Issued', 100, '✓✓✓✓✓', '✓✓✓✓✓'],
  ['REJECTED', 'Rejected', 0, '✓✓○○○', '✓○○○○'],
  ['ON_HOLD', 'In Progress', 0, '✓✓○○○', '✓○○○○'],
  [undefined, 'In Progress', 0, '✓✓○○○', '✓○○○○'],
  [3, 'In Progress', 0, '✓✓○○○', '✓○○○○'],
])(
  'status %p: %p, %p %, %s with documents, %s without',
  (status, label, progress, withDocs, without) => {
    expect(homeStatusLabel(status)).toBe(label);
    expect(homeProgress(status)).toBe(progress);
    expect(marks(anApplication({ status }))).toBe(withDocs);
    expect(marks(anApplication({ status, ...NO_DOCUMENTS }))).toBe(without);
  },
);

it.each([
  ['an RC back', { rcBackDocument: { url: 'https://files.test/b.jpg' } }, '✓'],
  ['an Aadhaar flag', { aadhaarDocument: true }, '✓'],
  ['an Aadhaar text', { aadhaarDocument: 'https://files.test/a.jpg' }, '✓'],
  ['an Aadhaar of false', { aadhaarDocument: false }, '○'],
  ['an Aadhaar of 0', { aadhaarDocument: 0 }, '○'],
  ['an empty Aadhaar text', { aadhaarDocument: '' }, '○'],
  ['an Aadhaar of null', { aadhaarDocument: null }, '○'],
  // Only the RC and the old Aadhaar field count here; the newer Aadhaar pair does not.
  ['an Aadhaar front', { aadhaarFrontDocument: { url: 'https://files.test/f.jpg' } }, '○'],
])('a rejected application with %s ticks Documents: %p', (_, fields, mark) => {
  const wire = anApplication({ status: 'REJECTED', ...NO_DOCUMENTS, ...fields });
  expect(marks(wire)[1]).toBe(mark);
});
