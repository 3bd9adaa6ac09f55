import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../debug/log';
import { fileRefusal } from '../../domain/files';
import { t } from '../../i18n';
import type { DocumentSlot, PickedFile } from '../../domain';
import { showAlert } from '../../platform/dialogs';
import { docPicker } from '../../platform/docPicker';
import { media, MediaError } from '../../platform/media';
import { holdDocument, refuseDocument, useWizard } from './wizardStore';

// Asked for when the camera is, so it is in the language drawn then.
const cameraRationale = () => ({
  title: t('documents.cameraPermissionTitle'),
  message: t('documents.cameraPermissionText'),
  buttonPositive: t('documents.allow'),
  buttonNegative: t('common.cancel'),
});

export type DocumentPicking = {
  /** The slot a file is being picked for, if any. */
  pickingSlot: DocumentSlot | null;
  isSheetVisible: boolean;
  openSheet: (slot: DocumentSlot) => void;
  closeSheet: () => void;
  takePhoto: () => Promise<void>;
  choosePhoto: () => Promise<void>;
  chooseFile: () => Promise<void>;
};

/**
 * The add-document sheet and its three ways to add a file to the slot it was opened for. A
 * picked file is checked before the slot holds it; a refused one leaves the slot as it was and
 * says why on its card.
 */
export function useDocumentPicking(): DocumentPicking {
  const wizard = useWizard();
  const [pickingSlot, setPickingSlot] = useState<DocumentSlot | null>(null);
  const [isSheetVisible, setSheetVisible] = useState(false);
  // A ref, so a second tap on an option in the same frame finds the target already taken.
  const sheetTarget = useRef<DocumentSlot | null>(null);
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

  const closeSheet = useCallback(() => {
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
    setPickingSlot(slot);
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
      setPickingSlot(null);
    },
    [wizard],
  );

  const photo = useCallback(
    async (slot: DocumentSlot, source: 'camera' | 'gallery') => {
      try {
        const file = source === 'camera' ? await media.capturePhoto() : await media.pickPhoto();
        finishPick(slot, file);
      } catch (failure) {
        finishPick(slot, null);
        const pickerMessage = failure instanceof MediaError ? failure.pickerMessage : undefined;
        if (source === 'camera') {
          showAlert(
            t('documents.cameraErrorTitle'),
            pickerMessage || t('documents.cameraErrorText'),
          );
        } else {
          showAlert(
            t('documents.galleryErrorTitle'),
            pickerMessage || t('documents.galleryErrorText'),
          );
        }
      }
    },
    [finishPick],
  );

  const takePhoto = useCallback(async () => {
    const slot = takeTarget();
    if (!slot) {
      return;
    }
    let permission;
    try {
      permission = await media.requestCameraPermission(cameraRationale());
    } catch (failure) {
      finishPick(slot, null);
      debugLog('CAMERA PERMISSION ERROR:', failure);
      return;
    }
    if (permission !== 'granted') {
      finishPick(slot, null);
      showAlert(t('documents.cameraDeniedTitle'), t('documents.cameraDeniedText'));
      return;
    }
    await photo(slot, 'camera');
  }, [takeTarget, finishPick, photo]);

  const choosePhoto = useCallback(async () => {
    const slot = takeTarget();
    if (slot) {
      await photo(slot, 'gallery');
    }
  }, [takeTarget, photo]);

  const chooseFile = useCallback(async () => {
    const slot = takeTarget();
    if (!slot) {
      return;
    }
    try {
      finishPick(slot, await docPicker.pickDocument());
    } catch (failure) {
      finishPick(slot, null);
      debugLog('DOCUMENT PICKER ERROR:', failure);
      showAlert(t('documents.selectFailed'), t('common.pleaseTryAgain'));
    }
  }, [takeTarget, finishPick]);

  return {
    pickingSlot,
    isSheetVisible,
    openSheet,
    closeSheet,
    takePhoto,
    choosePhoto,
    chooseFile,
  };
}
