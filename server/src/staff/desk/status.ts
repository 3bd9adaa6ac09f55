import { byId } from './dom';

// The desk's one status line: the outcome of the last action, success or error, read out politely.

export type Tone = 'success' | 'error' | 'info';

export function say(message: string, tone: Tone = 'success'): void {
  const line = byId('status');
  line.textContent = message;
  line.className = tone === 'info' ? '' : tone;
}

export const sayError = (message: string) => say(message, 'error');

export function clearStatus(): void {
  say('', 'info');
}
