import type { PickedFile } from '../media/types';

export type { PickedFile };

export type DocPickerErrorCode = 'failed';

export class DocPickerError extends Error {
  readonly code: DocPickerErrorCode;

  constructor(code: DocPickerErrorCode, message: string) {
    super(message);
    this.name = 'DocPickerError';
    this.code = code;
  }
}

export interface DocPicker {
  /** One image or PDF file; null when the customer cancels. */
  pickDocument(): Promise<PickedFile | null>;
}
