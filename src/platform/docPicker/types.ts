import type { PickedFile } from '../media/types';

export type { PickedFile };

/** 'cancelled': the customer closed the picker; the documents step treats it as a failed pick. */
export type DocPickerErrorCode = 'cancelled' | 'failed';

export class DocPickerError extends Error {
  readonly code: DocPickerErrorCode;

  constructor(code: DocPickerErrorCode, message: string) {
    super(message);
    this.name = 'DocPickerError';
    this.code = code;
  }
}

export interface DocPicker {
  /**
   * One image or PDF file; null when the picker gives back no file. A cancellation rejects with
   * DocPickerError code 'cancelled', as the system picker reports it.
   */
  pickDocument(): Promise<PickedFile | null>;
}
