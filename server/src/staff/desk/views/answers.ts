/*
 * Holds the waiting answers in one module-level array and draws a card for each. A refresh and a
 * successful press of Checked both replace that array with the list in the backend's reply, then
 * call `render`, which writes the cards, the hint and the count from it. `mount` has to run before
 * the rest, since it creates the elements `render` writes to.
 */
import { api, messageOf } from '../api';
import { button, el } from '../dom';
import { dateTime } from '../format';
import { keyedList, type KeyedList } from '../list';
import { comparison, documentName } from '../requests';
import { recovered, say, sayError, sayLoadError } from '../status';
import type { DocumentRequest } from '../types';
import type { DeskView } from '../view';

// The customers' answers to document requests, across applications and claims, oldest first, until
// someone of the team has looked at each and marked it checked.

let items: DocumentRequest[] = [];
/**
 * Tells "not fetched yet" from "fetched and empty". It stays true when a later refresh fails, so
 * the older list stays on show.
 */
let loaded = false;
let list: KeyedList<DocumentRequest>;
let empty: HTMLElement;
let count: HTMLElement;

/**
 * An answer with no vehicle number but a claim reads "... of a claim"; with neither it reads "...
 * of an application".
 */
const whose = (answer: DocumentRequest) =>
  `${documentName(answer)} of ${
    answer.vehicleNumber ?? (answer.claimId ? 'a claim' : 'an application')
  }`;

function render(): void {
  list.update(items);
  empty.textContent = !loaded
    ? 'The answers have not been loaded.'
    : items.length === 0
    ? 'No answer is waiting to be checked.'
    : '';
  empty.hidden = empty.textContent === '';
  count.textContent = loaded ? `${items.length} to check` : '';
}

/**
 * The button is enabled again only on failure, so that the staff member can retry.
 */
function markChecked(answer: DocumentRequest, control: HTMLButtonElement): void {
  if (control.disabled) return;
  control.disabled = true;
  // Taken before the request, because the reply replaces `items`. If the last of three is checked,
  // `at` is 2, two remain, and min(2, 1) picks the new last one. With none left the index is -1,
  // `next` is undefined and focus goes to the heading.
  const at = items.findIndex(item => item._id === answer._id);
  api<{ data: { requests: DocumentRequest[] } }>(
    'POST',
    `/requests/${encodeURIComponent(answer._id)}/checked`,
  )
    .then(reply => {
      items = reply.data.requests;
      render();
      say(`The ${whose(answer)} is checked.`);
      // On to the next answer, which now stands where this one stood.
      const next = items[Math.min(at, items.length - 1)];
      const target =
        next && list.node(next._id)?.querySelector<HTMLElement>('[data-focus-key="checked"]');
      (target ?? document.getElementById('heading-answers'))?.focus();
    })
    .catch(error => {
      control.disabled = false;
      sayError(messageOf(error));
    });
}

function card(answer: DocumentRequest): HTMLElement {
  const what = whose(answer);
  const record = answer.applicationId
    ? el(
        'a',
        { attrs: { href: `#/applications/${encodeURIComponent(answer.applicationId)}` } },
        'Open the application',
      )
    : answer.claimId
    ? el(
        'a',
        { attrs: { href: `#/claims/${encodeURIComponent(answer.claimId)}` } },
        'Open the claim',
      )
    : null;
  const checked = button('Checked', () => markChecked(answer, checked), {
    ariaLabel: `Mark the ${what} checked`,
  });
  // `markChecked` finds the next card's button by this key to move focus there.
  checked.dataset.focusKey = 'checked';
  return el(
    'li',
    { className: 'answer', dataset: { request: answer._id } },
    el('h3', {}, what),
    el(
      'p',
      'meta',
      `${answer.customer?.name || '?'}${
        answer.customer?.phone ? ` · +91 ${answer.customer.phone}` : ''
      }`,
      ` · answered ${dateTime(answer.answeredAt)} · asked ${dateTime(answer.requestedAt)}`,
    ),
    el('p', 'meta', el('strong', {}, 'Reason: '), answer.reason),
    comparison(answer, what),
    el('div', 'actions', checked, record),
  );
}

export const answersView: DeskView = {
  id: 'answers',
  title: 'Answers to check',
  mount(root) {
    const container = el('ul', {
      className: 'answers',
      attrs: { 'aria-label': 'Answers to check' },
    });
    empty = el('p', 'hint');
    count = el('p', { className: 'hint', attrs: { 'aria-live': 'polite' } });
    list = keyedList<DocumentRequest>(container, {
      key: item => item._id,
      version: item => JSON.stringify(item),
      render: card,
    });
    root.append(
      el('p', 'hint', 'Documents customers sent in answer to a request, the oldest answer first.'),
      count,
      container,
      empty,
    );
    render();
  },
  // Failures are caught here, so the promise does not reject; `items` keeps what it had and is
  // drawn again.
  async refresh() {
    try {
      items = (await api<{ data: { requests: DocumentRequest[] } }>('GET', '/requests')).data
        .requests;
      loaded = true;
      recovered('answers');
    } catch (error) {
      sayLoadError('answers', messageOf(error));
    }
    render();
  },
  reset() {
    items = [];
    loaded = false;
    render();
  },
};
