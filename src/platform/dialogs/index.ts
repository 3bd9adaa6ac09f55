import { Alert } from 'react-native';
import { defaultButtonTexts } from './buttonTexts';
import type { ConfirmOptions, DialogButton, Dialogs } from './types';

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  Alert.alert(
    title,
    message,
    buttons && buttons.length > 0 ? buttons : [{ text: defaultButtonTexts.ok }],
  );
}

export function confirm(
  title: string,
  message?: string,
  options: ConfirmOptions = {},
): Promise<boolean> {
  return new Promise(resolve => {
    Alert.alert(
      title,
      message,
      [
        {
          text: options.cancelText ?? defaultButtonTexts.cancel,
          style: 'cancel',
          onPress: () => resolve(false),
        },
        {
          text: options.confirmText ?? defaultButtonTexts.ok,
          style: options.destructive ? 'destructive' : 'default',
          onPress: () => resolve(true),
        },
      ],
      // The back button dismisses the dialog; that counts as no.
      { cancelable: true, onDismiss: () => resolve(false) },
    );
  });
}


export const dialogs: Dialogs = { showAlert, confirm };
