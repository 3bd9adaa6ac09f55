// What the customer has entered and picked in the application wizard. The store belongs to the
// wizard's navigator, so the steps keep their entries while the customer moves back and forth, and
// everything goes when the wizard is left (its navigator unmounts). Each field and card reads its
// own slice, so a keystroke or an upload's progress redraws that field or card alone.
import React, { createContext, useContext, useState } from 'react';
import type { ReactNode } from 'react';
import type { DocumentSlot, InsuranceType, PickedFile, StoredDocument } from '../../domain';
import { createFormStore, useFormValue } from '../../ui';
import type { FormStore } from '../../ui';
import { t } from '../../i18n';

export type CustomerField = 'mobile' | 'email' | 'nominee' | 'dateOfBirth';

/** The step's one error; `field` names the field it is shown under, null for the form's line. */
export type CustomerError = { text: string; field: 'email' | 'dateOfBirth' | null };

export type HeldDocument = {
  file: PickedFile;
  /** The backend's record of this very file once it is uploaded; a new file drops it. */
  stored?: StoredDocument;
  /**
   * A document the backend already holds (a renewal starts with its policy's): `stored` is its
   * record and nothing is uploaded; `file` only names it on its card.
   */
  kept?: true;
};

/** A stored document held as it is, never uploaded again. */
export function keptDocument(stored: StoredDocument): HeldDocument {
  return {
    file: {
      name: stored.name || stored.url || '',
      uri: stored.url ?? '',
      type: stored.type ?? null,
    },
    stored,
    kept: true,
  };
}

export type WizardValues = {
  /** The registration number as shown in its field. */
  vehicleNumber: string;
  insuranceType: InsuranceType | null;
  vehicleError: string;
  mobile: string;
  email: string;
  nominee: string;
  dateOfBirth: string;
  customerError: CustomerError | null;
  documents: Partial<Record<DocumentSlot, HeldDocument>>;
  /** Why the last file picked for a slot was refused. */
  refusals: Partial<Record<DocumentSlot, string>>;
  /** Whole percent uploaded per slot while a submission runs. */
  progress: Partial<Record<DocumentSlot, number>>;
  /** A renewal: the `_id` of the policy's application it renews; '' for a new application. */
  renewalOf: string;
};

export type WizardStore = FormStore<WizardValues>;

export function createWizardStore(initial: Partial<WizardValues> = {}): WizardStore {
  return createFormStore<WizardValues>({
    vehicleNumber: '',
    insuranceType: null,
    vehicleError: '',
    mobile: '',
    email: '',
    nominee: '',
    dateOfBirth: '',
    customerError: null,
    documents: {},
    refusals: {},
    progress: {},
    renewalOf: '',
    ...initial,
  });
}

const WizardContext = createContext<WizardStore | null>(null);

export function WizardProvider({
  children,
  initial,
}: {
  children: ReactNode;
  /** Entries to start with ("Apply Again"); read once, when the wizard opens. */
  initial?: Partial<WizardValues>;
}) {
  const [store] = useState(() => createWizardStore(initial));
  return <WizardContext.Provider value={store}>{children}</WizardContext.Provider>;
}

export function useWizard(): WizardStore {
  const store = useContext(WizardContext);
  if (!store) {
    throw new Error('The wizard steps are drawn inside the insurance navigator');
  }
  return store;
}

/** A slice of the wizard; the component redraws only when the slice changes. */
export function useWizardValue<R>(select: (values: WizardValues) => R): R {
  return useFormValue(useWizard(), select);
}

function without<K extends string, V>(record: Partial<Record<K, V>>, key: K) {
  const rest = { ...record };
  delete rest[key];
  return rest;
}

/** A file accepted for a slot replaces what it held, with its upload, and any refusal. */
export function holdDocument(store: WizardStore, slot: DocumentSlot, file: PickedFile): void {
  const { documents, refusals } = store.get();
  store.set({ documents: { ...documents, [slot]: { file } }, refusals: without(refusals, slot) });
}

/** A refused file leaves the slot as it was and says why on its card. */
export function refuseDocument(store: WizardStore, slot: DocumentSlot, reason: string): void {
  store.set({ refusals: { ...store.get().refusals, [slot]: reason } });
}

/**
 * The backend refused the file the slot held: the slot is empty again (no tick) and its card says
 * why, unless the customer has picked another file meanwhile.
 */
export function refuseUpload(
  store: WizardStore,
  slot: DocumentSlot,
  file: PickedFile,
  reason: string,
): void {
  const { documents, refusals } = store.get();
  if (documents[slot]?.file === file) {
    store.set({ documents: without(documents, slot), refusals: { ...refusals, [slot]: reason } });
  }
}

/** Keeps the upload's record, unless the customer has picked another file meanwhile. */
export function keepUploaded(
  store: WizardStore,
  slot: DocumentSlot,
  file: PickedFile,
  stored: StoredDocument,
): void {
  const { documents } = store.get();
  if (documents[slot]?.file === file) {
    store.set({ documents: { ...documents, [slot]: { file, stored } } });
  }
}

export function setProgress(store: WizardStore, slot: DocumentSlot, fraction: number): void {
  const { progress } = store.get();
  const percent = Math.round(Math.max(0, Math.min(1, fraction)) * 100);
  // The transport reports often; only a new whole percent redraws the card.
  if (progress[slot] !== percent) {
    store.set({ progress: { ...progress, [slot]: percent } });
  }
}

export function clearProgress(store: WizardStore): void {
  store.set({ progress: {} });
}

/** The submit button during a submission: how many of the held documents are uploaded, of how many. */
export function uploadingTitle(values: WizardValues): string {
  const held = Object.values(values.documents).filter(
    (document): document is HeldDocument => document !== undefined,
  );
  const done = held.filter(document => document.stored).length;
  return t('wizard.uploading', { done, total: held.length });
}
