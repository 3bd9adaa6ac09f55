import { fakeDocPicker } from './fake';

export { DocPickerError } from './types';
export const docPicker = fakeDocPicker;
export { fakeDocPicker };

export const { pickDocument } = fakeDocPicker;
