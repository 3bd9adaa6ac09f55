import { createDialogStore, type OpenDialog } from './dialogStore';
import type { ConfirmOptions, DialogButton, Dialogs } from './types';

const store = createDialogStore();
let shown: Omit<OpenDialog, 'id'>[] = [];

function open(): OpenDialog {
  const dialogs = store.current();
  const last = dialogs[dialogs.length - 1];
  if (!last) {
    throw new Error('No dialog is open');
  }
  return last;
}

function record(): void {
  const { title, message, buttons } = open();
  shown.push({ title, message, buttons });
}

export function fakeShowAlert(title: string, message?: string, buttons?: DialogButton[]): void {
  store.showAlert(title, message, buttons);
  record();
}

export function fakeConfirm(
  title: string,
  message?: string,
  options?: ConfirmOptions,
): Promise<boolean> {
  const answer = store.confirm(title, message, options);
  record();
  return answer;
}

export const fakeDialogs: Dialogs & {
  shown(): Omit<OpenDialog, 'id'>[];
  last(): { title: string; message?: string; buttons: string[] } | null;
  press(text: string): void;
  dismiss(): void;
  reset(): void;
} = {
  showAlert: fakeShowAlert,
  confirm: fakeConfirm,
  /** Every dialog shown since the last reset, oldest first, open or not. */
  shown: () => [...shown],
  /** The newest dialog still open, or null. */
  last: () => {
    const dialogs = store.current();
    const dialog = dialogs[dialogs.length - 1];
    return dialog
      ? {
          title: dialog.title,
          message: dialog.message,
          buttons: dialog.buttons.map(({ text }) => text),
        }
      : null;
  },
  /** Presses the button with this text on the newest open dialog and closes it. */
  press: (text: string): void => {
    const dialog = open();
    const button = dialog.buttons.find(candidate => candidate.text === text);
    if (!button) {
      throw new Error(`"${dialog.title}" has no button "${text}"`);
    }
    store.press(dialog.id, button);
  },
  /** Dismisses the newest open dialog as the back button would. */
  dismiss: (): void => store.dismiss(open().id),
  reset: (): void => {
    store.clear();
    shown = [];
  },
};
