/*
 * Builds a fresh section element from whatever is currently held for a customer. Without a value
 * it stops after one status line; with one it adds the list of channels and then, if there is any
 * history, a table of changes. Nothing here fetches or keeps state, so new data shows only when
 * the caller builds the section again.
 */
import type { Loaded } from './cache';
import { append, el } from './dom';
import { dateTime } from './format';
import type { Consents } from './types';

// A customer's contact choices for offers and reminders, and the changes they made to them.

export const CHANNELS: [channel: string, label: string][] = [
  ['calls', 'Calls'],
  ['sms', 'SMS'],
  ['whatsapp', 'WhatsApp'],
  ['email', 'E-mail'],
];
const HISTORY_SHOWN = 20;

/**
 * A channel missing from CHANNELS shows under its raw name.
 */
const channelLabel = (channel: string) =>
  CHANNELS.find(([name]) => name === channel)?.[1] ?? channel;

export function consentsSection(loaded: Loaded<Consents>): HTMLElement {
  const section = el(
    'section',
    { className: 'consents', attrs: { 'aria-label': 'Contact choices' } },
    el('h4', {}, 'Contact choices'),
    el(
      'p',
      'hint',
      'Offers and reminders not about their own records. Service messages always go.',
    ),
  );
  const { value, error, loading } = loaded;
  // Tested before error and loading, so choices already held stay on show during a refetch.
  if (!value) {
    section.appendChild(
      el('p', error ? 'error' : 'hint', error ?? (loading ? 'Loading the contact choices…' : '')),
    );
    return section;
  }
  // Only a strict true counts as agreed; a missing channel or consents object reads as not agreed.
  section.appendChild(
    el(
      'ul',
      'choices',
      ...CHANNELS.map(([channel, label]) =>
        el(
          'li',
          { dataset: { on: String(value.consents?.[channel] === true) } },
          `${label}: ${value.consents?.[channel] === true ? 'agreed' : 'not agreed'}`,
        ),
      ),
    ),
  );
  const history = Array.isArray(value.history) ? value.history : [];
  if (history.length === 0) {
    section.appendChild(el('p', 'hint', 'No change made yet.'));
    return section;
  }
  const head = el(
    'tr',
    {},
    ...['When', 'Channel', 'Changed to'].map(h => el('th', { attrs: { scope: 'col' } }, h)),
  );
  // Slicing keeps the front, so history has to arrive newest first: of 25 changes, the first 20
  // get rows.
  const rows = history
    .slice(0, HISTORY_SHOWN)
    .map(change =>
      el(
        'tr',
        {},
        el('td', {}, dateTime(change.at)),
        el('td', {}, channelLabel(change.channel)),
        el('td', {}, change.on ? 'agreed' : 'withdrawn'),
      ),
    );
  append(section, [
    el(
      'table',
      { className: 'quotes', attrs: { 'aria-label': 'Changes to the contact choices' } },
      el('thead', {}, head),
      el('tbody', {}, ...rows),
    ),
    history.length > HISTORY_SHOWN
      ? el('p', 'hint', `The newest ${HISTORY_SHOWN} of ${history.length} changes.`)
      : null,
  ]);
  return section;
}
