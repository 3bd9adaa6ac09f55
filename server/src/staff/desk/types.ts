// What the staff API answers, as far as the desk reads it. Records come from the backend and are
// drawn defensively: a field may be missing.

export interface StatusEntry {
  status: string;
  label: string;
  open: boolean;
  actions: string[];
}

/**
 * fileView draws this: without a `url` it says "No file.", `type` decides between an inline image
 * and a link, and a missing `name` becomes "file".
 */
export interface DocumentRef {
  url?: string;
  type?: string;
  name?: string;
}

export interface Quote {
  _id: string;
  insurer: string;
  planName: string;
  premium: number;
  coverage: string;
  /**
   * May be null, while `day` and `dateTime` take a string or undefined, so turn null into
   * undefined before passing it on.
   */
  validUntil?: string | null;
}

export interface Application {
  _id: string;
  vehicleNumber: string;
  vehicleType: string;
  insuranceType: string;
  mobileNumber: string;
  nomineeName: string;
  status: string;
  /** The issued policy this application renews. */
  renewalOf?: string;
  documentRequests?: DocumentRequest[];
  createdAt: string;
  updatedAt: string;
  rejectionReason?: string;
  paymentLink?: string;
  selectedQuote?: { _id: string } | null;
  customer?: { name?: string; phone?: string; language?: string };
  quotes?: Quote[];
  /**
   * Lets a field be read by a name known only at run time, such as a slot. The value is `unknown`
   * and must be narrowed before use.
   */
  [document: string]: unknown;
}

export interface VersionInfo {
  minimumVersion: string;
  latestVersion: string;
  downloadUrl: string;
}

/**
 * There is no status field: the state follows from the times. With neither `answeredAt` nor
 * `withdrawnAt` a request is open, and `checkedAt` is shown beside an answer.
 */
export interface DocumentRequest {
  _id: string;
  slot: string;
  label?: string;
  reason: string;
  requestedAt: string;
  answeredAt?: string;
  withdrawnAt?: string;
  checkedAt?: string;
  document?: DocumentRef;
  previousDocument?: DocumentRef;
  applicationId?: string;
  claimId?: string;
  vehicleNumber?: string;
  customer?: { name?: string; phone?: string };
}

/**
 * The inline `customer` of an application or a document request has no `_id`, so it cannot stand
 * in for this type.
 */
export interface Customer {
  _id: string;
  name?: string;
  phone?: string;
}

export interface Renewal {
  policyId: string;
  customer?: Customer;
  vehicleNumber: string;
  vehicleType?: string;
  policyNumber?: string;
  validUntil: string;
  daysLeft: number;
  remindersSent?: { kind: string; sentAt: string }[];
  renewal?: { _id: string; status: string; createdAt: string } | null;
}

export interface Claim {
  _id: string;
  policyId: string;
  vehicleNumber: string;
  kind: string;
  happenedAt: string;
  place: string;
  description: string;
  canBeDriven: boolean;
  contactPhone: string;
  photos?: DocumentRef[];
  firCopy?: DocumentRef;
  status: string;
  insurerClaimNumber?: string;
  insurerHelpline?: string;
  surveyAt?: string;
  /**
   * Missing and zero differ: `rupees` gives "—" for undefined and "₹0" for 0, so do not test these
   * amounts for truth.
   */
  approvedAmount?: number;
  settledAmount?: number;
  settledAt?: string;
  rejectionReason?: string;
  history?: { status: string; at: string; note?: string }[];
  createdAt: string;
  updatedAt: string;
  customer?: Customer | null;
  policy?: {
    _id: string;
    vehicleType?: string;
    policyNumber?: string;
    insurer?: string;
    planName?: string;
    validUntil?: string;
  } | null;
  waitingFor?: string;
  dueBy?: string;
  overdue?: boolean;
  moves?: string[];
}

export interface Complaint {
  _id: string;
  reference: string;
  category: string;
  text: string;
  about?: { kind: string; id: string };
  status: string;
  dueAt: string;
  replies?: { text: string; at: string }[];
  closedAt?: string;
  createdAt: string;
  updatedAt: string;
  customer?: Customer;
  overdue?: boolean;
}

export interface Consents {
  /**
   * A key that was not sent reads as undefined, although the type says boolean.
   */
  consents: Record<string, boolean>;
  history: { at: string; channel: string; on: boolean }[];
}
