import { UNREACHABLE, forgetKey, hasKey, setKey, whenUnauthorized } from './api';
import { byId } from './dom';
import { clearStatus } from './status';
import { createShell } from './shell';
import { VIEWS } from './views';

// The staff desk: the key is asked for first and checked, then the views open.

const signin = byId('signin');
const desk = byId('console');
const keyField = byId<HTMLInputElement>('key');
const signinError = byId('signin-error');
const shell = createShell(VIEWS);

function showSignin(message: string): void {
  forgetKey();
  shell.stop();
  desk.hidden = true;
  signin.hidden = false;
  signinError.textContent = message;
  keyField.focus();
}

whenUnauthorized(() => {
  if (hasKey()) showSignin('Wrong staff key.');
});

byId<HTMLFormElement>('key-form').addEventListener('submit', async event => {
  event.preventDefault();
  const typed = keyField.value.trim();
  if (!typed) return;
  // The key is checked before the desk opens; a wrong one stays in the field to correct.
  let status: number;
  try {
    status = (await fetch('/staff/api/version', { headers: { 'X-Staff-Key': typed } })).status;
  } catch {
    signinError.textContent = UNREACHABLE;
    return;
  }
  if (status === 401) {
    showSignin('Wrong staff key.');
    keyField.value = typed;
    keyField.select();
    return;
  }
  if (status >= 400) {
    signinError.textContent = `The backend answered ${status}; please try again.`;
    return;
  }
  setKey(typed);
  keyField.value = '';
  signinError.textContent = '';
  signin.hidden = true;
  desk.hidden = false;
  clearStatus();
  shell.start();
});

byId('signout').addEventListener('click', () => showSignin(''));

keyField.focus();
