import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigation, usePreventRemove } from '@react-navigation/native';
import { ApiError, toApiError, uploadDocument, userMessage } from '../../api';
import type { CreateApplicationRequest, UploadOptions } from '../../api';
import { useCreateApplication } from '../../data';
import { debugLog } from '../../debug/log';
import { DOCUMENT_SLOTS, member, textOf } from '../../domain';
import type {
  Application,
  DocumentField,
  DocumentSlot,
  PickedFile,
  StoredDocument,
  VehicleType,
} from '../../domain';
import { currentLanguage, fromEnglish, t } from '../../i18n';
import type { PlainKey } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import { birthDateToIso, normaliseVehicleNumber } from './wizardRules';
import { clearProgress, keepUploaded, refuseUpload, setProgress, useWizard } from './wizardStore';
import type { WizardValues } from './wizardStore';

const MISSING: Partial<Record<DocumentSlot, [PlainKey, PlainKey]>> = {
  rcFront: ['documents.rcFrontMissingTitle', 'documents.rcFrontMissing'],
  rcBack: ['documents.rcBackMissingTitle', 'documents.rcBackMissing'],
  aadhaarFront: ['documents.aadhaarFrontMissingTitle', 'documents.aadhaarFrontMissing'],
  aadhaarBack: ['documents.aadhaarBackMissingTitle', 'documents.aadhaarBackMissing'],
};

const NO_DOCUMENT_URL = 'Document upload URL not received';

export type DocumentSubmission = {
  isSubmitting: boolean;
  submit: () => Promise<void>;
};

/**
 * Sends the wizard: the required documents are checked, every held file is uploaded at once
 * (those an earlier try stored are not sent again), and the application is created from the
 * wizard's values. The first failure ends it with the backend's message. Back waits until it has
 * ended; leaving by other means (a sign-out, the app closed) stops the uploads and creates
 * nothing. `onCreated` is told of the application, never after unmount.
 */
export function useDocumentSubmission(
  vehicleType: VehicleType,
  onCreated: (application: Application | null) => void,
): DocumentSubmission {
  const wizard = useWizard();
  const navigation = useNavigation();
  const createApplication = useCreateApplication();
  const [isSubmitting, setSubmitting] = useState(false);
  const submitting = useRef(false);
  const uploads = useRef<AbortController | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      uploads.current?.abort();
    };
  }, []);

  // Half a submission must not be left behind: back waits until the uploads have answered.
  usePreventRemove(isSubmitting, ({ data }) => {
    if (!submitting.current) {
      // The submission ended before the screen drew it; the move goes ahead.
      navigation.dispatch(data.action);
      return;
    }
    showAlert(t('documents.submittingTitle'), t('documents.submittingText'));
  });

  const submit = useCallback(async () => {
    debugLog('SUBMIT STARTED');
    if (submitting.current) {
      return;
    }
    const { documents } = wizard.get();
    for (const { key } of DOCUMENT_SLOTS) {
      const missing = MISSING[key];
      if (missing && !documents[key]) {
        showAlert(t(missing[0]), t(missing[1]));
        return;
      }
    }
    submitting.current = true;
    setSubmitting(true);
    const controller = new AbortController();
    uploads.current = controller;
    const held = DOCUMENT_SLOTS.flatMap(({ key, field }) => {
      const document = documents[key];
      return document ? [{ key, field, ...document }] : [];
    });
    for (const { key, stored } of held) {
      setProgress(wizard, key, stored ? 1 : 0);
    }
    const finish = () => {
      submitting.current = false;
      uploads.current = null;
      if (alive.current) {
        clearProgress(wizard);
        setSubmitting(false);
      }
    };
    try {
      const stored = await Promise.all(
        held.map(async ({ key, field, file, stored: earlier }) => {
          if (earlier) {
            return [field, earlier] as const;
          }
          let document: StoredDocument;
          try {
            document = await uploadFile(file, {
              signal: controller.signal,
              onProgress: fraction => setProgress(wizard, key, fraction),
            });
          } catch (failure) {
            throw new SlotFailure(key, file, toApiError(failure));
          }
          setProgress(wizard, key, 1);
          keepUploaded(wizard, key, file, document);
          return [field, document] as const;
        }),
      );
      // The customer left (signed out, say) while the last answers were read: nothing is created.
      if (!alive.current) {
        return;
      }
      debugLog('ALL DOCUMENTS UPLOADED');
      const application = await createApplication(
        createRequest(wizard.get(), vehicleType, new Map(stored)),
      );
      finish();
      debugLog('APPLICATION CREATED:', application);
      if (alive.current) {
        onCreated(application);
      }
    } catch (failure) {
      // The first failure ends the submission; the uploads still running stop with it.
      controller.abort();
      finish();
      if (!alive.current) {
        return;
      }
      if (failure instanceof SlotFailure) {
        const { error, slot, file } = failure;
        debugLog('APPLICATION SUBMISSION ERROR:', error.body ?? error.message);
        const message = userMessage(error, t('documents.submitFailed'));
        // A file the backend refused (a 4xx answer) is named on its card and must be chosen
        // again; the other files stay, with the uploads that finished.
        if (error.status !== null && error.status >= 400 && error.status < 500) {
          refuseUpload(wizard, slot, file, message);
        }
        const title = DOCUMENT_SLOTS.find(({ key }) => key === slot)?.title ?? '';
        showAlert(
          t('common.error'),
          t('documents.refusedFile', { document: fromEnglish(currentLanguage(), title), message }),
        );
        return;
      }
      const error = toApiError(failure);
      debugLog('APPLICATION SUBMISSION ERROR:', error.body ?? error.message);
      const open = error.status === 409 ? textOf(member(member(error.body, 'data'), '_id')) : '';
      if (wizard.get().renewalOf && open) {
        // This policy is being renewed already: that application is where the customer goes on.
        showAlert(t('renewal.inProgressTitle'), t('renewal.inProgressText'));
        navigation.navigate(
          ...(['Main', { screen: 'ApplicationDetails', params: { applicationId: open } }] as never),
        );
        return;
      }
      showAlert(t('common.error'), userMessage(error, t('documents.submitFailed')));
    }
  }, [wizard, vehicleType, createApplication, onCreated, navigation]);

  return { isSubmitting, submit };
}

/** An upload of one slot failed; the submission names that document. */
class SlotFailure extends Error {
  constructor(readonly slot: DocumentSlot, readonly file: PickedFile, readonly error: ApiError) {
    super(error.message);
  }
}

async function uploadFile(file: PickedFile, options: UploadOptions): Promise<StoredDocument> {
  debugLog('UPLOADING DOCUMENT:', { name: file.name, type: file.type });
  let document: StoredDocument | null;
  try {
    document = await uploadDocument(file, { ...options, logAs: 'UPLOAD RESPONSE:' });
  } catch (failure) {
    const error = toApiError(failure);
    if (!options.signal?.aborted) {
      debugLog('DOCUMENT UPLOAD ERROR:', { name: file.name, error: error.body ?? error.message });
    }
    throw error;
  }
  if (!document) {
    throw new ApiError(NO_DOCUMENT_URL);
  }
  return document;
}

/**
 * The create request from the wizard's values, trimmed as its steps checked them, and the
 * uploads' answers in slot order.
 */
function createRequest(
  values: WizardValues,
  vehicleType: VehicleType,
  stored: ReadonlyMap<DocumentField, StoredDocument>,
): CreateApplicationRequest {
  const email = values.email.trim();
  const dateOfBirth = values.dateOfBirth.trim();
  const birthDate = dateOfBirth ? birthDateToIso(dateOfBirth) : null;
  const policy = stored.get('previousPolicy');
  const documentOf = (field: DocumentField) => {
    const document = stored.get(field);
    if (!document) {
      // Every required slot was checked before the uploads started.
      throw new ApiError(NO_DOCUMENT_URL);
    }
    return document;
  };
  if (!values.insuranceType) {
    // The first step lets no one on without a cover.
    throw new ApiError('Please select your insurance type');
  }
  return {
    vehicleNumber: normaliseVehicleNumber(values.vehicleNumber),
    vehicleType,
    insuranceType: values.insuranceType,
    mobileNumber: values.mobile.trim(),
    ...(email ? { email } : {}),
    nomineeName: values.nominee.trim(),
    ...(birthDate ? { dateOfBirth: birthDate } : {}),
    rcFrontDocument: documentOf('rcFrontDocument'),
    rcBackDocument: documentOf('rcBackDocument'),
    aadhaarFrontDocument: documentOf('aadhaarFrontDocument'),
    aadhaarBackDocument: documentOf('aadhaarBackDocument'),
    ...(policy ? { previousPolicy: policy } : {}),
    ...(values.renewalOf ? { renewalOf: values.renewalOf } : {}),
  };
}
