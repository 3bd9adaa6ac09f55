/*
 * Draws a paged table of policies by the end of their cover, fetching one page at a time from the
 * staff API. The module-level variables hold the view's whole state, and mount has to run first
 * because it creates the elements that render writes to. load fills the rows and the total for the
 * current offset and then calls render; turn moves the offset and loads again; reset puts
 * everything back to not loaded. A generation counter keeps a slow answer from overwriting a newer
 * one.
 */
import { api, messageOf, withQuery } from '../api';
import { el } from '../dom';
import { dateTime, day, plural } from '../format';
import { keyedList, pager, type KeyedList, type Pager } from '../list';
import { recovered, sayLoadError } from '../status';
import type { Renewal } from '../types';
import type { DeskView } from '../view';
import { statusPill } from './applicationCard';
import { applicationStatusLabel, statusTable } from './applications';

// The policies whose cover ends in the next 60 days or ended in the last 90 (while the no-claim
// bonus can still be kept), soonest first: who to call, what the backend has reminded them of, and
// whether a renewal has been applied for.

const PAGE_SIZE = 100;

/**
 * A kind that is not listed here is shown by its raw name, so row still has something to print for
 * it.
 */
const REMINDERS: Record<string, string> = {
  BEFORE_30: '30 days before',
  BEFORE_7: '7 days before',
  BEFORE_1: '1 day before',
  AFTER_1: 'the day after',
  AFTER_80: '80 days after',
};

interface Answer {
  data: { renewals: Renewal[]; total: number; offset: number; limit: number };
}

let rows: Renewal[] = [];
let total = 0;
let loaded = false;
let offset = 0;
let list: KeyedList<Renewal>;
let pages: Pager;
let empty: HTMLElement;
let count: HTMLElement;

/**
 * Negative counts mean the cover is over, so -3 is passed on as 3 for the "ended" text. Zero is
 * still covered, which agrees with row, where the overdue class is set only below zero.
 */
export function daysText(days: number): string {
  if (!Number.isFinite(days)) return '—';
  if (days > 1) return `${days} days left`;
  if (days === 1) return 'ends tomorrow';
  if (days === 0) return 'ends today';
  return `ended ${plural(-days, 'day')} ago`;
}

function row(renewal: Renewal): HTMLElement {
  const reminders = renewal.remindersSent ?? [];
  const application = renewal.renewal;
  return el(
    'tr',
    { dataset: { policy: renewal.policyId } },
    el(
      'th',
      { attrs: { scope: 'row' } },
      renewal.vehicleNumber,
      renewal.policyNumber ? el('span', 'hint', ` ${renewal.policyNumber}`) : null,
    ),
    el(
      'td',
      'wrap',
      renewal.customer?.name || '?',
      renewal.customer?.phone ? el('span', 'hint', ` +91 ${renewal.customer.phone}`) : null,
    ),
    el('td', {}, day(renewal.validUntil)),
    el('td', renewal.daysLeft < 0 ? 'overdue' : '', daysText(renewal.daysLeft)),
    el(
      'td',
      'wrap',
      reminders.length === 0
        ? 'none yet'
        : reminders.map(r => `${REMINDERS[r.kind] ?? r.kind} (${dateTime(r.sentAt)})`).join(', '),
    ),
    el(
      'td',
      {},
      application
        ? el(
            'a',
            {
              attrs: {
                href: `#/applications/${encodeURIComponent(application._id)}`,
                'aria-label': `Open the renewal application of ${
                  renewal.vehicleNumber
                }: ${applicationStatusLabel(application.status)}`,
              },
            },
            statusPill(applicationStatusLabel(application.status), application.status),
          )
        : 'not applied for',
    ),
  );
}

function render(): void {
  list.update(rows);
  empty.textContent = !loaded
    ? 'The renewals have not been loaded.'
    : total === 0
    ? 'No policy ends in the next 60 days or ended in the last 90.'
    : '';
  empty.hidden = empty.textContent === '';
  // With an offset of 100, 37 rows and a total of 137 this reads "101–137 of 137 policies", and
  // the pager below is given page 2 of 2.
  count.textContent = loaded
    ? total === 0
      ? ''
      : `${offset + 1}–${offset + rows.length} of ${total} policies`
    : '';
  pages.set(
    loaded && total > 0
      ? { number: Math.floor(offset / PAGE_SIZE) + 1, pages: Math.ceil(total / PAGE_SIZE) }
      : null,
  );
}

let generation = 0;
async function load(): Promise<void> {
  // Each call takes a new number, and an answer or error that comes back under an older number is
  // dropped without touching the state.
  const mine = ++generation;
  try {
    await statusTable();
    const answer = await api<Answer>('GET', withQuery('/renewals', { offset, limit: PAGE_SIZE }));
    if (mine !== generation) return;
    // The list may have shrunk under the page shown.
    if (answer.data.renewals.length === 0 && offset > 0 && answer.data.total > 0) {
      // Moves to the start of the last page that still exists: with 250 policies left and an
      // offset of 300, floor(249 / 100) * 100 gives 200. Without the - 1, a total of exactly 200
      // would lead to an empty page at 200 instead of the one at 100.
      offset = Math.max(0, Math.floor((answer.data.total - 1) / PAGE_SIZE) * PAGE_SIZE);
      return await load();
    }
    rows = answer.data.renewals;
    total = answer.data.total;
    loaded = true;
    recovered('renewals');
  } catch (error) {
    if (mine !== generation) return;
    sayLoadError('renewals', messageOf(error));
  }
  render();
}

function turn(step: number): void {
  const next = offset + step * PAGE_SIZE;
  if (next < 0 || next >= total) return;
  offset = next;
  load();
}

export const renewalsView: DeskView = {
  id: 'renewals',
  title: 'Renewals',
  mount(root) {
    const body = el('tbody');
    list = keyedList<Renewal>(body, {
      key: item => item.policyId,
      // The status label is part of the version because it comes from the status table and not
      // from the item, so a changed label alters the version even when the renewal itself is the
      // same.
      version: item => JSON.stringify([item, applicationStatusLabel(item.renewal?.status ?? '')]),
      render: row,
    });
    empty = el('p', 'hint');
    count = el('span', { className: 'hint', attrs: { 'aria-live': 'polite' } });
    pages = pager(turn, 'renewals-page');
    const head = el(
      'tr',
      {},
      ...['Vehicle', 'Customer', 'Cover ends', 'Days', 'Reminders sent', 'Renewal'].map(title =>
        el('th', { attrs: { scope: 'col' } }, title),
      ),
    );
    root.append(
      el(
        'p',
        'hint',
        'Policies ending in the next 60 days or ended in the last 90, soonest first. Days are counted in India’s time.',
      ),
      count,
      el(
        'div',
        'list-pane',
        el(
          'table',
          { className: 'records', attrs: { 'aria-label': 'Renewals' } },
          el('thead', {}, head),
          body,
        ),
        empty,
      ),
      pages.element,
    );
    render();
  },
  refresh: () => load(),
  keys: ['n / p next or previous page'],
  onKey(event) {
    if (event.key === 'n') turn(1);
    else if (event.key === 'p') turn(-1);
    else return false;
    // The key counts as handled even when turn finds no page in that direction and does nothing.
    return true;
  },
  reset() {
    // Makes a request still under way stale, so that its answer cannot refill the table after it
    // was cleared.
    generation += 1;
    rows = [];
    total = 0;
    loaded = false;
    offset = 0;
    render();
  },
};
