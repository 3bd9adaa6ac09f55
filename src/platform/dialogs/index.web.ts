import { createDialogStore } from './dialogStore';
import type { ConfirmOptions, DialogButton, Dialogs } from './types';

// The browser has no native alert, so the app draws its dialogs over the screen.
const store = createDialogStore();

/** The open dialogs, drawn by `DialogHost` in src/ui (the platform draws nothing of its own). */
export const previewDialogs = store;

export function showAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  store.showAlert(title, message, buttons);
}

export function confirm(
  title: string,
  message?: string,
  options?: ConfirmOptions,
): Promise<boolean> {
  return store.confirm(title, message, options);
}

export const dialogs: Dialogs = { showAlert, confirm };
