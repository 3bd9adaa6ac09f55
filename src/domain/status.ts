import {
  DOCUMENT_SLOTS,
  STATUS_TABLE,
  VEHICLE_TYPE_TABLE,
  isApplicationStatus,
  toVehicleType,
} from './enums';
import type { ApplicationStage, DocumentSlotInfo, VehicleIcon } from './enums';
import type { Application, StoredDocument } from './records';

export function vehicleTypeLabel(vehicleType: unknown): string {
  return VEHICLE_TYPE_TABLE[toVehicleType(vehicleType)].label;
}

export function vehicleTypeIcon(vehicleType: unknown): VehicleIcon {
  return VEHICLE_TYPE_TABLE[toVehicleType(vehicleType)].icon;
}

/** Unknown statuses are open. */
export function isClosedStatus(status: unknown): boolean {
  return isApplicationStatus(status) && STATUS_TABLE[status].closed;
}

/** Null for REJECTED and for statuses the app does not know. */
export function applicationStage(status: unknown): ApplicationStage | null {
  return isApplicationStatus(status) ? STATUS_TABLE[status].stage : null;
}

/** Percent of the progress bar: (stage − 1) × 25, and 0 without a stage. */
export function progressFill(status: unknown): number {
  const stage = applicationStage(status);
  return stage === null ? 0 : (stage - 1) * 25;
}

/**
 * The short label shared by the home and applications screens. Each screen names its own text for
 * POLICY_ISSUED and for a status the app does not know.
 */
export function shortStatusLabel(
  status: unknown,
  labels: { issued: string; unknown: string },
): string {
  if (!isApplicationStatus(status)) {
    return labels.unknown;
  }
  return STATUS_TABLE[status].shortLabel ?? labels.issued;
}

function hasUrl(
  document: StoredDocument | undefined,
): document is StoredDocument & { url: string } {
  return typeof document?.url === 'string' && document.url !== '';
}

/** An issued application counts as a policy only when its document can be opened. */
export function isPolicy(application: Application): boolean {
  return application.status === 'POLICY_ISSUED' && hasUrl(application.policyDocument);
}

/** Taken verbatim from the selected quote; nothing is computed from the date of issue. */
export function policyValidUntil(application: Application): string | undefined {
  return application.selectedQuote?.validUntil;
}

export type UploadedDocument = {
  slot: DocumentSlotInfo;
  document: StoredDocument & { url: string };
};

/** The application's documents that can be opened, in slot order. */
export function uploadedDocuments(application: Application): UploadedDocument[] {
  const found: UploadedDocument[] = [];
  for (const slot of DOCUMENT_SLOTS) {
    const document = application[slot.field];
    if (hasUrl(document)) {
      found.push({ slot, document });
    }
  }
  return found;
}
