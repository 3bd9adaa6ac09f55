export const APPLICATION_STATUSES = [
  'SUBMITTED',
  'UNDER_REVIEW',
  'QUOTES_AVAILABLE',
  'QUOTE_SELECTED',
  'PAYMENT_PENDING',
  'PAYMENT_VERIFICATION',
  'POLICY_ISSUED',
  'REJECTED',
] as const;

export type ApplicationStatus = (typeof APPLICATION_STATUSES)[number];

/** Steps of the progress row: 1 Vehicle, 2 Documents, 3 Quotes, 4 Payment, 5 Policy. */
export type ApplicationStage = 1 | 2 | 3 | 4 | 5;

export const STAGE_TITLES = ['Vehicle', 'Documents', 'Quotes', 'Payment', 'Policy'] as const;

type StatusInfo = {
  closed: boolean;
  /** Stage reached; REJECTED reaches none. */
  stage: ApplicationStage | null;
  /** Shared short label; POLICY_ISSUED is labelled differently on each screen. */
  shortLabel: string | null;
};

export const STATUS_TABLE: Readonly<Record<ApplicationStatus, StatusInfo>> = {
  SUBMITTED: { closed: false, stage: 2, shortLabel: 'Submitted' },
  UNDER_REVIEW: { closed: false, stage: 2, shortLabel: 'Under Review' },
  QUOTES_AVAILABLE: { closed: false, stage: 3, shortLabel: 'Quotes Available' },
  QUOTE_SELECTED: { closed: false, stage: 3, shortLabel: 'Quote Selected' },
  PAYMENT_PENDING: { closed: false, stage: 4, shortLabel: 'Payment Pending' },
  PAYMENT_VERIFICATION: { closed: false, stage: 4, shortLabel: 'Payment Verification' },
  POLICY_ISSUED: { closed: true, stage: 5, shortLabel: null },
  REJECTED: { closed: true, stage: null, shortLabel: 'Rejected' },
};

export function isApplicationStatus(value: unknown): value is ApplicationStatus {
  return typeof value === 'string' && (APPLICATION_STATUSES as readonly string[]).includes(value);
}

export const VEHICLE_TYPES = ['car', 'bike', 'commercial'] as const;

export type VehicleType = (typeof VEHICLE_TYPES)[number];

/** FontAwesome 4 glyph names; the icon component checks them against its glyph map. */
export type VehicleIcon = 'car' | 'motorcycle' | 'truck';

export const VEHICLE_TYPE_TABLE: Readonly<
  Record<VehicleType, { label: string; icon: VehicleIcon }>
> = {
  car: { label: 'Car Insurance', icon: 'car' },
  bike: { label: 'Bike Insurance', icon: 'motorcycle' },
  commercial: { label: 'Commercial Insurance', icon: 'truck' },
};

export function isVehicleType(value: unknown): value is VehicleType {
  return typeof value === 'string' && (VEHICLE_TYPES as readonly string[]).includes(value);
}

/** Anything other than bike or commercial, a missing value included, counts as a car. */
export function toVehicleType(value: unknown): VehicleType {
  return isVehicleType(value) ? value : 'car';
}

export const INSURANCE_TYPES = ['third_party', 'comprehensive'] as const;

export type InsuranceType = (typeof INSURANCE_TYPES)[number];

export const INSURANCE_TYPE_LABELS: Readonly<Record<InsuranceType, string>> = {
  third_party: 'Third Party',
  comprehensive: 'Comprehensive',
};

export function isInsuranceType(value: unknown): value is InsuranceType {
  return typeof value === 'string' && (INSURANCE_TYPES as readonly string[]).includes(value);
}

export type DocumentSlot = 'rcFront' | 'rcBack' | 'aadhaarFront' | 'aadhaarBack' | 'policy';

export type DocumentField =
  | 'rcFrontDocument'
  | 'rcBackDocument'
  | 'aadhaarFrontDocument'
  | 'aadhaarBackDocument'
  | 'previousPolicy';

export type DocumentIcon = 'file-text-o' | 'id-card-o' | 'shield';

export type DocumentSlotInfo = {
  key: DocumentSlot;
  field: DocumentField;
  title: string;
  required: boolean;
  icon: DocumentIcon;
};

/** In the order of display and of upload everywhere. */
export const DOCUMENT_SLOTS: readonly DocumentSlotInfo[] = [
  {
    key: 'rcFront',
    field: 'rcFrontDocument',
    title: 'RC Front',
    required: true,
    icon: 'file-text-o',
  },
  { key: 'rcBack', field: 'rcBackDocument', title: 'RC Back', required: true, icon: 'file-text-o' },
  {
    key: 'aadhaarFront',
    field: 'aadhaarFrontDocument',
    title: 'Aadhaar Front',
    required: true,
    icon: 'id-card-o',
  },
  {
    key: 'aadhaarBack',
    field: 'aadhaarBackDocument',
    title: 'Aadhaar Back',
    required: true,
    icon: 'id-card-o',
  },
  {
    key: 'policy',
    field: 'previousPolicy',
    title: 'Previous Policy',
    required: false,
    icon: 'shield',
  },
];
