// The add-a-file sheet of the wizard, driven for the claim screens: camera (with its permission),
// gallery or files, for one target at a time. The picked file goes to `onPicked`; the caller
// applies the file rules, so each target keeps its own.
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { debugLog } from '../../debug/log';
import type { PickedFile } from '../../domain';
import { t } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import { docPicker, DocPickerError } from '../../platform/docPicker';
import { media, MediaError } from '../../platform/media';
import { AddDocumentSheet } from '../insurance/AddDocumentSheet';

/**
 * The path is open, take, pick, finish: open stores the target and shows the sheet, an option
 * takes the target, and finish delivers the file. Null means no target, so T must not use null as
 * a value.
 */
export function useFilePicker<T>(onPicked: (target: T, file: PickedFile) => void) {
  const [visible, setVisible] = useState(false);
  const [busy, setBusy] = useState<T | null>(null);
  // A ref, so a second tap on an option in the same frame finds the target already taken.
  const target = useRef<T | null>(null);
  const alive = useRef(true);
  // Holds the newest onPicked, refreshed after each render, so finish can keep one identity and
  // still call the current callback.
  const latest = useRef(onPicked);
  useEffect(() => {
    latest.current = onPicked;
  });
  useEffect(() => {
    // Set again on each mount, because React's strict mode runs the cleanup and the effect once
    // more in development; otherwise finish would stay silent.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const open = useCallback((next: T) => {
    target.current = next;
    setVisible(true);
  }, []);
  const close = useCallback(() => {
    setVisible(false);
    target.current = null;
  }, []);
  // Hands the target out once: a second call gets null and its option does nothing.
  const take = useCallback((): T | null => {
    const taken = target.current;
    target.current = null;
    setVisible(false);
    if (taken !== null) {
      // The function form stores the target as it is; React would call a bare value that happened
      // to be a function.
      setBusy(() => taken);
    }
    return taken;
  }, []);
  // Ends each taken attempt, with null when there is no file. After unmounting, a late result is
  // dropped.
  const finish = useCallback((taken: T, file: PickedFile | null) => {
    if (!alive.current) {
      return;
    }
    setBusy(null);
    if (file) {
      latest.current(taken, file);
    }
  }, []);

  const photo = useCallback(
    async (taken: T, source: 'camera' | 'gallery') => {
      try {
        finish(taken, source === 'camera' ? await media.capturePhoto() : await media.pickPhoto());
      } catch (failure) {
        finish(taken, null);
        // An unknown failure or an empty message falls back to the translated text.
        const message = failure instanceof MediaError ? failure.pickerMessage : undefined;
        if (source === 'camera') {
          showAlert(t('claims.cameraErrorTitle'), message || t('claims.cameraError'));
        } else {
          showAlert(t('claims.galleryErrorTitle'), message || t('claims.galleryError'));
        }
      }
    },
    [finish],
  );

  const onCamera = useCallback(async () => {
    const taken = take();
    if (taken === null) {
      return;
    }
    let permission;
    try {
      permission = await media.requestCameraPermission({
        title: t('claims.cameraTitle'),
        message: t('claims.cameraText'),
        buttonPositive: t('claims.cameraAllow'),
        buttonNegative: t('common.cancel'),
      });
    } catch (failure) {
      // Each early exit must call finish, or busy would keep the target.
      finish(taken, null);
      debugLog('CAMERA PERMISSION ERROR:', failure);
      return;
    }
    if (permission !== 'granted') {
      finish(taken, null);
      showAlert(t('claims.cameraDeniedTitle'), t('claims.cameraDeniedText'));
      return;
    }
    await photo(taken, 'camera');
  }, [take, finish, photo]);

  const onGallery = useCallback(async () => {
    const taken = take();
    if (taken !== null) {
      await photo(taken, 'gallery');
    }
  }, [take, photo]);

  const onFiles = useCallback(async () => {
    const taken = take();
    if (taken === null) {
      return;
    }
    try {
      finish(taken, await docPicker.pickDocument());
    } catch (failure) {
      finish(taken, null);
      debugLog('DOCUMENT PICKER ERROR:', failure);
      // Closing the picker is the customer's own choice, not a failure to tell.
      if (!(failure instanceof DocPickerError && failure.code === 'cancelled')) {
        showAlert(t('claims.fileError'));
      }
    }
  }, [take, finish]);

  // The caller must render this element, or open would show nothing.
  const sheet = (
    <AddDocumentSheet
      visible={visible}
      onCamera={onCamera}
      onGallery={onGallery}
      onFiles={onFiles}
      onClose={close}
    />
  );
  return { open, busy, sheet };
}
