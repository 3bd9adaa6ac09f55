import { DocPickerError, type DocPicker, type PickedFile } from './types';

type Scripted = { file: PickedFile | null } | { error: Error };

const DEFAULT_FILE: PickedFile = {
  name: 'document.pdf',
  uri: 'file:///fake/document.pdf',
  type: 'application/pdf',
};

let queue: Scripted[] = [];
let opened = 0;

export const fakeDocPicker: DocPicker & {
  /** The next pick yields this file, or null as when the picker gives back none. Unscripted picks yield a PDF. */
  nextResult(file: PickedFile | null): void;
  nextError(error: Error): void;
  /** The next pick rejects as when the customer closes the picker. */
  nextCancel(): void;
  openedCount(): number;
  reset(): void;
} = {
  pickDocument: async () => {
    opened += 1;
    const next = queue.shift();
    if (!next) {
      return DEFAULT_FILE;
    }
    if ('error' in next) {
      throw next.error;
    }
    return next.file;
  },
  nextResult: file => {
    queue.push({ file });
  },
  nextError: error => {
    queue.push({ error });
  },
  nextCancel: () => {
    queue.push({ error: new DocPickerError('cancelled', 'User canceled document picker') });
  },
  openedCount: () => opened,
  reset: () => {
    queue = [];
    opened = 0;
  },
};
