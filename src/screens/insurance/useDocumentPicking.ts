import { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../debug/log';
import { fileRefusal } from '../../domain/files';
import type { DocumentSlot, PickedFile } from '../../domain';
import { showAlert } from '../../platform/dialogs';
import { docPicker } from '../../platform/docPicker';
import { media, MediaError } from '../../platform/media';
import { holdDocument, refuseDocument, useWizard } from './wizardStore';

const CAMERA_RATIONALE = {
  title: 'Camera Permission',
  message: 'QuilloFin needs camera access to capture your insurance documents.',
  buttonPositive: 'Allow',
  buttonNegative: 'Cancel',
};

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
          showAlert('Camera Error', pickerMessage || 'Unable to open camera.');
        } else {
          showAlert('Gallery Error', pickerMessage || 'Unable to open gallery.');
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
      showAlert('Unable to select document', 'Please try again.');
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
