import { chooseFile } from '../browser/chooseFile.web';
import { DocPickerError, type DocPicker } from './types';

export { DocPickerError };

export const docPicker: DocPicker = {
  pickDocument: async () => {
    const file = await chooseFile({ accept: 'image/*,application/pdf' });
    if (!file) {
      // Closing the chooser counts as a cancellation, as the phone's picker reports it.
      throw new DocPickerError('cancelled', 'The file chooser was closed');
    }
    return {
      name: file.name || 'Document',
      uri: URL.createObjectURL(file),
      ...(file.type ? { type: file.type } : {}),
      size: file.size,
    };
  },
};

export const { pickDocument } = docPicker;
