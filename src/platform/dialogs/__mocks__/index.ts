import { fakeConfirm, fakeDialogs, fakeShowAlert } from '../fake';
import { resetAfterEach } from '../../resetAfterEach';

export const showAlert = fakeShowAlert;
export const confirm = fakeConfirm;
export const dialogs = fakeDialogs;
export function DialogHost() {
  return null;
}
export { fakeDialogs };

resetAfterEach(fakeDialogs.reset);
