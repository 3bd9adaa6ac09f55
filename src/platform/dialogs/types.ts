export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
};

export type ConfirmOptions = {
  confirmText?: string;
  cancelText?: string;
  destructive?: boolean;
};

export interface Dialogs {
  /** Without buttons the dialog shows one "OK". */
  showAlert(title: string, message?: string, buttons?: DialogButton[]): void;
  /** Resolves true when the confirming button is pressed, false otherwise. */
  confirm(title: string, message?: string, options?: ConfirmOptions): Promise<boolean>;
}
