import { errorCodes, isErrorWithCode, pick, types } from '@react-native-documents/picker';
import { DocPickerError, type DocPicker } from './types';

export { DocPickerError };

export const docPicker: DocPicker = {
  pickDocument: async () => {
    let picked;
    try {
      picked = await pick({ type: [types.images, types.pdf] });
    } catch (error) {
      const message = error instanceof Error ? error.message : String(error);
      const cancelled = isErrorWithCode(error) && error.code === errorCodes.OPERATION_CANCELED;
      throw new DocPickerError(cancelled ? 'cancelled' : 'failed', message);
    }
    const file = picked[0];
    if (!file?.uri) {
      return null;
    }
    return {
      name: file.name || 'Document',
      uri: file.uri,
      ...(file.type ? { type: file.type } : {}),
      ...(typeof file.size === 'number' ? { size: file.size } : {}),
    };
  },
};

export const { pickDocument } = docPicker;
