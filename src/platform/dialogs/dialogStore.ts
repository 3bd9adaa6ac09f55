import type { ConfirmOptions, DialogButton } from './types';
import { defaultButtonTexts } from './buttonTexts';

export type OpenDialog = { id: number; title: string; message?: string; buttons: DialogButton[] };

/** Dialogs the app draws itself (browser preview, tests): a stack, newest last. */
export function createDialogStore() {
  let dialogs: OpenDialog[] = [];
  let nextId = 1;
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach(listener => listener());

  const close = (id: number) => {
    dialogs = dialogs.filter(dialog => dialog.id !== id);
    changed();
  };

  const showAlert = (title: string, message?: string, buttons?: DialogButton[]): void => {
    const shown = buttons && buttons.length > 0 ? buttons : [{ text: defaultButtonTexts.ok }];
    dialogs = [...dialogs, { id: nextId++, title, message, buttons: shown }];
    changed();
  };

  return {
    showAlert,
    confirm(title: string, message?: string, options: ConfirmOptions = {}): Promise<boolean> {
      return new Promise(resolve => {
        showAlert(title, message, [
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
        ]);
      });
    },
    /** Closes the dialog, then runs the button's action, as the phone does. */
    press(id: number, button: DialogButton): void {
      close(id);
      button.onPress?.();
    },
    /** Back button or backdrop: the cancel button's action runs when there is one. */
    dismiss(id: number): void {
      const dialog = dialogs.find(candidate => candidate.id === id);
      if (!dialog) {
        return;
      }
      const cancel = dialog.buttons.find(button => button.style === 'cancel');
      close(id);
      cancel?.onPress?.();
    },
    current: (): OpenDialog[] => dialogs,
    subscribe(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear(): void {
      dialogs = [];
      nextId = 1;
      changed();
    },
  };
}

export type DialogStore = ReturnType<typeof createDialogStore>;
