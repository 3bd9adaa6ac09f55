import { fakeDocPicker } from '../fake';
import { resetAfterEach } from '../../resetAfterEach';

export { DocPickerError } from '../types';
export const docPicker = fakeDocPicker;
export { fakeDocPicker };

resetAfterEach(fakeDocPicker.reset);

export const { pickDocument } = fakeDocPicker;
