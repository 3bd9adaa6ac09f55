import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { usePreventRemove } from '@react-navigation/native';
import { ApiError, toApiError, uploadDocument, userMessage } from '../../api';
import { useCreateApplication } from '../../data';
import type { CreateApplicationRequest, UploadOptions } from '../../api';
import { debugLog } from '../../debug/log';
import { DOCUMENT_SLOTS, toVehicleType } from '../../domain';
import { fileRefusal } from '../../domain/files';
import type { DocumentField, DocumentSlot, PickedFile, StoredDocument } from '../../domain';
import type { InsuranceStackParamList, InsuranceScreenProps } from '../../navigation/routes';
import { showAlert } from '../../platform/dialogs';
import { docPicker } from '../../platform/docPicker';
import { media, MediaError } from '../../platform/media';
import { AddDocumentSheet } from './AddDocumentSheet';
import { DocumentCard } from './DocumentCard';
import {
  clearProgress,
  holdDocument,
  keepUploaded,
  refuseDocument,
  setProgress,
  uploadingTitle,
  useWizard,
  useWizardValue,
} from './useWizard';
import { useInert } from '../../ui';
import { WizardFrame } from './WizardFrame';
import { birthDateToIso } from './wizardRules';

type Props = InsuranceScreenProps<'Documents'>;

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
  const { vehicleNumber } = route.params;
  const vehicleType = toVehicleType(route.params.vehicleType);
  const wizard = useWizard();
  const createApplication = useCreateApplication();

  const [busySlot, setBusySlot] = useState<DocumentSlot | null>(null);
  const [isSubmitting, setSubmitting] = useState(false);
  const [isSheetVisible, setSheetVisible] = useState(false);
  const uploadingLabel = useWizardValue(uploadingTitle);
  // A ref, so a second tap on an option in the same frame finds the target already taken.
  const sheetTarget = useRef<DocumentSlot | null>(null);
  const submitting = useRef(false);
  const uploads = useRef<AbortController | null>(null);
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      // Leaving by other means than back (sign-out, the app closed) ends the submission here:
      // the uploads stop and no application is created.
      uploads.current?.abort();
    };
  }, []);

  // Half a submission must not be left behind: back waits until the uploads have answered.
  usePreventRemove(isSubmitting, ({ data }) => {
    if (!submitting.current) {
      // The submission ended before this screen drew it; the move goes ahead.
      navigation.dispatch(data.action);
      return;
    }
    showAlert('Submitting', 'Please wait until your documents are uploaded.');
  });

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

  const finishPick = useCallback(
    (slot: DocumentSlot, file: PickedFile | null) => {
      if (!alive.current) {
        return;
      }
      if (file) {
        const refusal = fileRefusal(file);
        if (refusal) {
          refuseDocument(wizard, slot, refusal);
        } else {
          holdDocument(wizard, slot, file);
        }
      }
      setBusySlot(null);
    },
    [wizard],
  );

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
    const { documents } = wizard.get();
    for (const { key } of DOCUMENT_SLOTS) {
      const missing = SLOT_TEXTS[key].missing;
      if (missing && !documents[key]) {
        showAlert(missing[0], missing[1]);
        return;
      }
    }
    submitting.current = true;
    setSubmitting(true);
    setBusySlot('rcFront');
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
        setBusySlot(null);
      }
    };
    try {
      // Documents uploaded by an earlier try keep their answers; only the others go again.
      const stored = await Promise.all(
        held.map(async ({ key, field, file, stored: earlier }) => {
          if (earlier) {
            return [field, earlier] as const;
          }
          const document = await uploadSlot(file, {
            signal: controller.signal,
            onProgress: fraction => setProgress(wizard, key, fraction),
          });
          setProgress(wizard, key, 1);
          keepUploaded(wizard, key, file, document);
          return [field, document] as const;
        }),
      );
      if (!alive.current) {
        return;
      }
      debugLog('ALL DOCUMENTS UPLOADED');
      const application = await createApplication(
        createRequest(route.params, new Map<DocumentField, StoredDocument>(stored)),
      );
      finish();
      debugLog('APPLICATION CREATED:', application);
      if (!alive.current) {
        return;
      }
      // The wizard is done: back from the submitted screen leaves it, so the same documents
      // cannot be submitted a second time.
      navigation.reset({
        index: 0,
        routes: [
          {
            name: 'ApplicationSuccess',
            params: {
              vehicleNumber,
              ...(application?._id ? { applicationId: application._id } : {}),
            },
          },
        ],
      });
    } catch (failure) {
      // The first failure ends the submission; the uploads still running stop with it.
      controller.abort();
      finish();
      if (!alive.current) {
        return;
      }
      const error = toApiError(failure);
      debugLog('APPLICATION SUBMISSION ERROR:', error.body ?? error.message);
      showAlert('Error', userMessage(error, SUBMIT_FAILED));
    }
  }, [wizard, navigation, route.params, vehicleNumber, createApplication]);

  const goBack = useCallback(() => navigation.goBack(), [navigation]);
  const isBusy = busySlot !== null;
  const frame = useInert(isSheetVisible);

  return (
    <>
      <View ref={frame} style={styles.flex}>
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
            isSubmitting
              ? { title: uploadingLabel, onPress: handleContinue, disabled: true }
              : isBusy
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
              isBusy={busySlot === key}
              isLocked={isSubmitting}
              onChoose={openSheet}
            />
          ))}
        </WizardFrame>
      </View>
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

async function uploadSlot(file: PickedFile, options: UploadOptions): Promise<StoredDocument> {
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
    throw new ApiError('Document upload URL not received');
  }
  return document;
}

/** The create request from the wizard's values and the uploads' answers, in slot order. */
function createRequest(
  params: InsuranceStackParamList['Documents'],
  stored: Map<DocumentField, StoredDocument>,
): CreateApplicationRequest {
  const { email, dateOfBirth } = params;
  const policy = stored.get('previousPolicy');
  const documentOf = (field: DocumentField) => {
    const document = stored.get(field);
    if (!document) {
      // Every required slot was checked before the uploads started.
      throw new ApiError('Document upload URL not received');
    }
    return document;
  };
  return {
    vehicleNumber: params.vehicleNumber,
    vehicleType: toVehicleType(params.vehicleType),
    insuranceType: params.insuranceType,
    mobileNumber: params.mobileNumber,
    ...(email ? { email } : {}),
    nomineeName: params.nomineeName,
    ...(dateOfBirth ? { dateOfBirth: birthDateToIso(dateOfBirth) } : {}),
    rcFrontDocument: documentOf('rcFrontDocument'),
    rcBackDocument: documentOf('rcBackDocument'),
    aadhaarFrontDocument: documentOf('aadhaarFrontDocument'),
    aadhaarBackDocument: documentOf('aadhaarBackDocument'),
    ...(policy ? { previousPolicy: policy } : {}),
  };
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
