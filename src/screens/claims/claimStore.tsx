// What the customer has entered and picked while reporting a claim. The store belongs to the claim
// navigator, as the wizard's does: the steps keep their entries across back and forth and across a
// failed submission, and everything goes when the form is left. Each field reads its own slice.
import React, { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import type { ClaimKind } from '../../domain/claims';
import type { PickedFile, StoredDocument } from '../../domain';
import { createFormStore, useFormValue } from '../../ui';
import type { FormStore } from '../../ui';
import type { ClaimProblem, FileRefusal } from './claimRules';

export type HeldFile = {
  /** Stable within the form, for list keys and removal. */
  key: string;
  file: PickedFile;
  /** The backend's record of this file once uploaded; kept for a second try. */
  stored?: StoredDocument;
};

export type ClaimValues = {
  policyId: string;
  kind: ClaimKind | null;
  date: string;
  time: string;
  place: string;
  description: string;
  canBeDriven: boolean | null;
  photos: HeldFile[];
  fir: HeldFile | null;
  phone: string;
  /** The account's number went in once; the customer's own edits are never overwritten. */
  phoneFilled: boolean;
  problem: ClaimProblem | null;
  photoRefusal: FileRefusal | null;
  firRefusal: FileRefusal | null;
  /** Files uploaded so far while a submission runs; null when none runs. */
  uploaded: { done: number; total: number } | null;
};

export type ClaimStore = FormStore<ClaimValues>;

export function createClaimStore(policyId = ''): ClaimStore {
  return createFormStore<ClaimValues>({
    policyId,
    kind: null,
    date: '',
    time: '',
    place: '',
    description: '',
    canBeDriven: null,
    photos: [],
    fir: null,
    phone: '',
    phoneFilled: false,
    problem: null,
    photoRefusal: null,
    firRefusal: null,
    uploaded: null,
  });
}

const ClaimContext = createContext<ClaimStore | null>(null);

export function ClaimFormProvider({
  policyId,
  children,
}: {
  policyId?: string;
  children: ReactNode;
}) {
  const [store] = useState(() => createClaimStore(policyId));
  return <ClaimContext.Provider value={store}>{children}</ClaimContext.Provider>;
}

export function useClaimForm(): ClaimStore {
  const store = useContext(ClaimContext);
  if (!store) {
    throw new Error('The claim form is drawn inside the claim navigator');
  }
  return store;
}

export function useClaimValue<R>(select: (values: ClaimValues) => R): R {
  return useFormValue(useClaimForm(), select);
}

let nextKey = 0;

export function heldFile(file: PickedFile): HeldFile {
  nextKey += 1;
  return { key: `file-${nextKey}`, file };
}

/** Keeps an upload's record on the file it belongs to, unless that file has gone meanwhile. */
export function keepStored(store: ClaimStore, held: HeldFile, stored: StoredDocument): void {
  const { photos, fir } = store.get();
  if (fir?.key === held.key) {
    store.set({ fir: { ...fir, stored } });
    return;
  }
  if (photos.some(photo => photo.key === held.key)) {
    store.set({
      photos: photos.map(photo => (photo.key === held.key ? { ...photo, stored } : photo)),
    });
  }
}
