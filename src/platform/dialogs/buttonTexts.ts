/** The words of the buttons a dialog gets when its caller names none, in the language drawn. */
export const defaultButtonTexts = { ok: 'OK', cancel: 'Cancel' };

export function setDefaultButtonTexts(texts: { ok: string; cancel: string }): void {
  defaultButtonTexts.ok = texts.ok;
  defaultButtonTexts.cancel = texts.cancel;
}
