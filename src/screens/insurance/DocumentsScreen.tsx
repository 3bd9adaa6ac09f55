import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ApiError, createApplication, toApiError, uploadDocument, userMessage } from '../../api';
import type { CreateApplicationRequest } from '../../api';
import { debugLog } from '../../debug/log';
import { DOCUMENT_SLOTS } from '../../domain';
import type { DocumentField, DocumentSlot, InsuranceType, StoredDocument } from '../../domain';
import type { InsuranceScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { docPicker } from '../../platform/docPicker';
import { media, MediaError } from '../../platform/media';
import type { PickedFile } from '../../platform/media/types';
import { AddDocumentSheet } from './AddDocumentSheet';
import { DocumentCard } from './DocumentCard';
import { WizardFrame } from './WizardFrame';
import { textParam, vehicleTypeParam } from './wizardParams';
import { birthDateToIso } from './wizardRules';

type Props = InsuranceScreenProps<'Documents'>;

type HeldFiles = Partial<Record<DocumentSlot, PickedFile>>;

const SLOT_TEXTS: Record<DocumentSlot, { line: string; missing?: [string, string] }> = {
  rcFront: {
    line: 'Front side of Registration Certificate',
    missing: ['RC Front Required', 'Please upload the front side of your RC.'],
  },
  rcBack: {
    line: 'Back side of Registration Certificate',
    missing: ['RC Back Required', 'Please upload the back side of your RC.'],
  },
  aadhaarFront: {
    line: 'Front side of Aadhaar',
    missing: ['Aadhaar Front Required', 'Please upload the front side of your Aadhaar.'],
  },
  aadhaarBack: {
    line: 'Back side of Aadhaar',
    missing: ['Aadhaar Back Required', 'Please upload the back side of your Aadhaar.'],
  },
  policy: { line: 'Upload your existing insurance policy' },
};

const CAMERA_RATIONALE = {
  title: 'Camera Permission',
  message: 'QuilloFin needs camera access to capture your insurance documents.',
  buttonPositive: 'Allow',
  buttonNegative: 'Cancel',
};

const SUBMIT_FAILED = 'Unable to submit application. Please try again later.';

export function DocumentsScreen({ navigation, route }: Props) {
  const vehicleType = vehicleTypeParam(route.params);
  const vehicleNumber = textParam(route.params, 'vehicleNumber');

  const [held, setHeld] = useState<HeldFiles>({});
  const [busySlot, setBusySlot] = useState<DocumentSlot | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isSheetVisible, setSheetVisible] = useState(false);
  // A ref, so a second tap on an option in the same frame finds the target already taken.
  const sheetTarget = useRef<DocumentSlot | null>(null);
  const submitting = useRef(false);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const openSheet = useCallback((slot: DocumentSlot) => {
    sheetTarget.current = slot;
    setSheetVisible(true);
  }, []);

  const closePicker = useCallback(() => {
    setSheetVisible(false);
    sheetTarget.current = null;
  }, []);

  /** The common start of the three ways to add a file: the sheet's target becomes busy. */
  const takeTarget = useCallback((): DocumentSlot | null => {
    const slot = sheetTarget.current;
    if (!slot) {
      return null;
    }
    setSheetVisible(false);
    sheetTarget.current = null;
    setBusySlot(slot);
    return slot;
  }, []);

  const finishPick = useCallback((slot: DocumentSlot, file: PickedFile | null) => {
    if (!alive.current) {
      return;
    }
    if (file) {
      setHeld(current => ({ ...current, [slot]: file }));
    }
    setBusySlot(null);
  }, []);

  const handlePhoto = useCallback(
    async (slot: DocumentSlot, source: 'camera' | 'gallery') => {
      try {
        const file = source === 'camera' ? await media.capturePhoto() : await media.pickPhoto();
        finishPick(slot, file);
      } catch (failure) {
        finishPick(slot, null);
        const pickerMessage = failure instanceof MediaError ? failure.pickerMessage : undefined;
        if (source === 'camera') {
          showAlert('Camera Error', pickerMessage || 'Unable to open camera.');
        } else {
          showAlert('Gallery Error', pickerMessage || 'Unable to open gallery.');
        }
      }
    },
    [finishPick],
  );

  const handleCamera = useCallback(async () => {
    const slot = takeTarget();
    if (!slot) {
      return;
    }
    let permission;
    try {
      permission = await media.requestCameraPermission(CAMERA_RATIONALE);
    } catch (failure) {
      finishPick(slot, null);
      debugLog('CAMERA PERMISSION ERROR:', failure);
      return;
    }
    if (permission !== 'granted') {
      finishPick(slot, null);
      showAlert(
        'Camera Permission Required',
        'Please allow camera access from app permissions to capture a document.',
      );
      return;
    }
    await handlePhoto(slot, 'camera');
  }, [takeTarget, finishPick, handlePhoto]);

  const handleGallery = useCallback(async () => {
    const slot = takeTarget();
    if (slot) {
      await handlePhoto(slot, 'gallery');
    }
  }, [takeTarget, handlePhoto]);

  const handleFiles = useCallback(async () => {
    const slot = takeTarget();
    if (!slot) {
      return;
    }
    try {
      finishPick(slot, await docPicker.pickDocument());
    } catch (failure) {
      finishPick(slot, null);
      debugLog('DOCUMENT PICKER ERROR:', failure);
      showAlert('Unable to select document', 'Please try again.');
    }
  }, [takeTarget, finishPick]);

  const handleContinue = useCallback(async () => {
    debugLog('SUBMIT STARTED');
    if (submitting.current) {
      return;
    }
    for (const { key } of DOCUMENT_SLOTS) {
      const missing = SLOT_TEXTS[key].missing;
      if (missing && !held[key]) {
        showAlert(missing[0], missing[1]);
        return;
      }
    }
    submitting.current = true;
    setSubmitting(true);
    setBusySlot('rcFront');
    const finish = () => {
      submitting.current = false;
      if (alive.current) {
        setSubmitting(false);
        setBusySlot(null);
      }
    };
    try {
      const uploads = DOCUMENT_SLOTS.flatMap(({ key, field }) => {
        const file = held[key];
        return file ? [uploadSlot(file).then(document => [field, document] as const)] : [];
      });
      // The first failure ends the wait; the uploads still running are left to finish unheard.
      const stored = await Promise.all(uploads);
      debugLog('ALL DOCUMENTS UPLOADED');
      const application = await createApplication(
        createRequest(route.params, new Map<DocumentField, StoredDocument>(stored)),
      );
      finish();
      debugLog('APPLICATION CREATED:', application);
      if (!alive.current) {
        return;
      }
      navigation.navigate('ApplicationSuccess', {
        vehicleNumber,
        ...(application?._id ? { applicationId: application._id } : {}),
      });
    } catch (failure) {
      finish();
      const error = toApiError(failure);
      debugLog('APPLICATION SUBMISSION ERROR:', error.body ?? error.message);
      if (alive.current) {
        showAlert('Error', userMessage(error, SUBMIT_FAILED));
      }
    }
  }, [held, navigation, route.params, vehicleNumber]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const isBusy = busySlot !== null;

  return (
    <>
      <WizardFrame
        vehicleType={vehicleType}
        subtitle="Upload documents"
        step={3}
        onBack={goBack}
        intro={{
          icon: 'file-text-o',
          title: 'Upload your documents',
          text: 'Add the required documents to continue with your insurance application.',
        }}
        vehicleNumber={vehicleNumber}
        action={
          isBusy
            ? { title: 'Uploading...', onPress: handleContinue, disabled: true }
            : { title: 'Submit Application', icon: 'arrow-right', onPress: handleContinue }
        }
        note="Your documents are securely handled"
      >
        {DOCUMENT_SLOTS.map(({ key, title, required }) => (
          <DocumentCard
            key={key}
            slot={key}
            title={title}
            line={SLOT_TEXTS[key].line}
            isRequired={required}
            file={held[key]}
            isBusy={busySlot === key}
            isLocked={isSubmitting}
            onChoose={openSheet}
          />
        ))}
      </WizardFrame>
      <AddDocumentSheet
        visible={isSheetVisible}
        onCamera={handleCamera}
        onGallery={handleGallery}
        onFiles={handleFiles}
        onClose={closePicker}
      />
    </>
  );
}

async function uploadSlot(file: PickedFile): Promise<StoredDocument> {
  debugLog('UPLOADING DOCUMENT:', { name: file.name, type: file.type });
  let document: StoredDocument | null;
  try {
    document = await uploadDocument(file, { logAs: 'UPLOAD RESPONSE:' });
  } catch (failure) {
    const error = toApiError(failure);
    debugLog('DOCUMENT UPLOAD ERROR:', { name: file.name, error: error.body ?? error.message });
    throw error;
  }
  if (!document) {
    throw new ApiError('Document upload URL not received');
  }
  return document;
}

/** The create request from the wizard's parameters and the uploads' answers, in slot order. */
function createRequest(
  params: unknown,
  stored: Map<DocumentField, StoredDocument>,
): CreateApplicationRequest {
  const email = textParam(params, 'email');
  const dateOfBirth = textParam(params, 'dateOfBirth');
  const policy = stored.get('previousPolicy');
  // Every required slot was checked before the uploads started.
  const documentOf = (field: DocumentField) => stored.get(field) as StoredDocument;
  return {
    vehicleNumber: textParam(params, 'vehicleNumber'),
    vehicleType: vehicleTypeParam(params),
    // Passed on as received; the backend refuses a cover type it does not know.
    insuranceType: textParam(params, 'insuranceType') as InsuranceType,
    mobileNumber: textParam(params, 'mobileNumber'),
    ...(email ? { email } : {}),
    nomineeName: textParam(params, 'nomineeName'),
    ...(dateOfBirth ? { dateOfBirth: birthDateToIso(dateOfBirth) } : {}),
    rcFrontDocument: documentOf('rcFrontDocument'),
    rcBackDocument: documentOf('rcBackDocument'),
    aadhaarFrontDocument: documentOf('aadhaarFrontDocument'),
    aadhaarBackDocument: documentOf('aadhaarBackDocument'),
    ...(policy ? { previousPolicy: policy } : {}),
  };
}
