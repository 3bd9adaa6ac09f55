import { byId } from './dom';

// The desk's one status line: the outcome of the last action, success or error, read out politely.

export type Tone = 'success' | 'error' | 'info';

/** What said the message now shown, when a background load did, so that it can take it back. */
let shownFrom: string | null = null;

export function say(message: string, tone: Tone = 'success'): void {
  const line = byId('status');
  line.textContent = message;
  line.className = tone === 'info' ? '' : tone;
  shownFrom = null;
}

export const sayError = (message: string) => say(message, 'error');

/** An error of a background load, taken back by `recovered` once such a load succeeds. */
export function sayLoadError(source: string, message: string): void {
  sayError(message);
  shownFrom = source;
}

export function recovered(source: string): void {
  if (shownFrom === source) clearStatus();
}

export function clearStatus(): void {
  say('', 'info');
}
