// The wizard's three ways to add a file, for a card that takes one file: the same adapters, the
// same permission question and the same alerts.
import { debugLog } from '../../debug/log';
import type { PickedFile } from '../../domain';
import { FILE_TOO_LARGE, fileRefusal } from '../../domain/files';
import { t } from '../../i18n';
import { showAlert } from '../../platform/dialogs';
import { docPicker } from '../../platform/docPicker';
import { media, MediaError } from '../../platform/media';

export type PickSource = 'camera' | 'gallery' | 'files';

/** The picked file, or null when the customer cancelled or the picker failed (told in an alert). */
export async function pickFile(source: PickSource): Promise<PickedFile | null> {
  if (source === 'files') {
    try {
      return await docPicker.pickDocument();
    } catch (failure) {
      debugLog('DOCUMENT PICKER ERROR:', failure);
      showAlert(t('documents.selectFailed'), t('common.pleaseTryAgain'));
      return null;
    }
  }
  if (source === 'camera') {
    let permission;
    try {
      permission = await media.requestCameraPermission({
        title: t('documents.cameraPermissionTitle'),
        message: t('documents.cameraPermissionText'),
        buttonPositive: t('documents.allow'),
        buttonNegative: t('common.cancel'),
      });
    } catch (failure) {
      debugLog('CAMERA PERMISSION ERROR:', failure);
      return null;
    }
    if (permission !== 'granted') {
      showAlert(t('documents.cameraDeniedTitle'), t('documents.cameraDeniedText'));
      return null;
    }
  }
  try {
    return source === 'camera' ? await media.capturePhoto() : await media.pickPhoto();
  } catch (failure) {
    const pickerMessage = failure instanceof MediaError ? failure.pickerMessage : undefined;
    if (source === 'camera') {
      showAlert(t('documents.cameraErrorTitle'), pickerMessage || t('documents.cameraErrorText'));
    } else {
      showAlert(t('documents.galleryErrorTitle'), pickerMessage || t('documents.galleryErrorText'));
    }
    return null;
  }
}

/** Why the backend would refuse the file, in the language drawn now; null when it takes it. */
export function refusalText(file: PickedFile): string | null {
  const refusal = fileRefusal(file);
  if (!refusal) {
    return null;
  }
  return refusal === FILE_TOO_LARGE ? t('files.tooLarge') : t('files.wrongType');
}
