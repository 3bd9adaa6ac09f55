import { chooseFile } from '../browser/chooseFile.web';
import type { DocPicker } from './types';

export const docPicker: DocPicker = {
  pickDocument: async () => {
    const file = await chooseFile({ accept: 'image/*,application/pdf' });
    if (!file) {
      return null;
    }
    return {
      name: file.name || 'Document',
      uri: URL.createObjectURL(file),
      ...(file.type ? { type: file.type } : {}),
    };
  },
};

export const { pickDocument } = docPicker;
