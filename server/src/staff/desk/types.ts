// What the staff API answers, as far as the desk reads it. Records come from the backend and are
// drawn defensively: a field may be missing.

export interface StatusEntry {
  status: string;
  label: string;
  open: boolean;
  actions: string[];
}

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
  createdAt: string;
  updatedAt: string;
  rejectionReason?: string;
  paymentLink?: string;
  selectedQuote?: { _id: string } | null;
  customer?: { name?: string; phone?: string; language?: string };
  quotes?: Quote[];
  [document: string]: unknown;
}

export interface VersionInfo {
  minimumVersion: string;
  latestVersion: string;
  downloadUrl: string;
}
