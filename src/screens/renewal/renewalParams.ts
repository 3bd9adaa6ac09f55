import { DOCUMENT_SLOTS, isInsuranceType, toVehicleType } from '../../domain';
import type { Application, DocumentSlot, StoredDocument } from '../../domain';
import type { InsuranceRouteParams } from '../../navigation/routes';
import { applyAgainParams } from '../applications/detailsContent';

// The RC and Aadhaar of the policy's application; the issued policy stands as the previous one.
const RENEWED_SLOTS: readonly DocumentSlot[] = ['rcFront', 'rcBack', 'aadhaarFront', 'aadhaarBack'];

/** The documents a renewal starts with, each one the backend already holds (it has an address). */
export function renewalDocuments(
  policy: Application,
): Partial<Record<DocumentSlot, StoredDocument>> {
  const documents: Partial<Record<DocumentSlot, StoredDocument>> = {};
  for (const { key, field } of DOCUMENT_SLOTS) {
    const document = RENEWED_SLOTS.includes(key) ? policy[field] : undefined;
    if (document?.url) {
      documents[key] = document;
    }
  }
  if (policy.policyDocument?.url) {
    documents.policy = policy.policyDocument;
  }
  return documents;
}

/** "Renew": the wizard opens with the policy's vehicle, cover, details and documents held. */
export function renewalParams(policy: Application): InsuranceRouteParams {
  const again = applyAgainParams(policy);
  return {
    vehicleType: toVehicleType(policy.vehicleType),
    prefill: {
      ...again?.prefill,
      insuranceType: isInsuranceType(policy.insuranceType) ? policy.insuranceType : undefined,
      renewalOf: policy._id,
      documents: renewalDocuments(policy),
    },
  };
}
