import { fakeConfirm, fakeDialogs, fakeShowAlert } from './fake';

export const showAlert = fakeShowAlert;
export const confirm = fakeConfirm;
export const dialogs = fakeDialogs;
export { fakeDialogs };
