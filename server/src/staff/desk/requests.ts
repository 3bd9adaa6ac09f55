/*
 * Builds the section of a record's page that lists its document requests and asks for another.
 * requestsSection is the way in: it reads the owner's loaded list, sorts it into open, answered
 * and withdrawn, and ends with the ask form or the reason there is none. Withdrawing and asking go
 * to the staff API under the owner's path. On success both tell the status line and then call
 * `changed()`. Nothing here edits the list or redraws the section, so showing the new state is the
 * owner's part.
 */
import { api } from './api';
import type { Loaded } from './cache';
import { button, detailLine, el, input, labelled } from './dom';
import { fileView } from './files';
import { dateTime } from './format';
import { onSubmit } from './form';
import { say, sayError } from './status';
import type { DocumentRequest } from './types';

// Document requests on an application or a claim: the ones made, with the old and the new file of
// each answer side by side, withdrawing an open one, and asking for another.

export const SLOTS: [slot: string, label: string][] = [
  ['rcFrontDocument', 'RC Front'],
  ['rcBackDocument', 'RC Back'],
  ['aadhaarFrontDocument', 'Aadhaar Front'],
  ['aadhaarBackDocument', 'Aadhaar Back'],
  ['previousPolicy', 'Previous Policy'],
  ['other', 'Other'],
];
/** The backend's limits, told beside the fields. */
export const LABEL_MAX = 60;
export const REASON_MAX = 300;
export const OPEN_MAX = 5;

/**
 * The slot's fixed name wins over a typed label: `rcFrontDocument` gives "RC Front" whatever its
 * label says. For `other`, or a slot missing from SLOTS, the label is used, and "Document" when
 * that is empty. The `!` holds because the first test has already found the slot in SLOTS.
 */
export const documentName = (request: DocumentRequest) =>
  request.slot === 'other' || !SLOTS.some(([slot]) => slot === request.slot)
    ? request.label || 'Document'
    : SLOTS.find(([slot]) => slot === request.slot)![1];

export interface RequestsOwner {
  /** The record's staff API path: /applications/ID or /claims/ID. */
  path: string;
  /** The record as the desk's messages name it: its vehicle number. */
  name: string;
  /** Why no document can be asked for now, or null when one can. */
  closed: string | null;
  /** The slot the form starts at. */
  firstSlot?: string;
  requests: Loaded<DocumentRequest[]>;
  /** After a request was made or withdrawn. */
  changed(): void;
}

/** A request's answer: the file it replaced beside the one the customer sent. */
export function comparison(request: DocumentRequest, what: string): HTMLElement {
  // With no earlier file, the left side tells a document that replaces nothing (`other`) from a
  // slot that was simply empty before.
  return el(
    'div',
    'compare',
    el(
      'div',
      {},
      el('p', 'meta', el('strong', {}, 'Before')),
      request.previousDocument
        ? fileView(request.previousDocument, `${what}, before the answer`)
        : el('p', 'hint', request.slot === 'other' ? 'A document of its own.' : 'No earlier file.'),
    ),
    el(
      'div',
      {},
      el('p', 'meta', el('strong', {}, 'Answer')),
      fileView(request.document, `${what}, as answered`),
    ),
  );
}

function requestItem(owner: RequestsOwner, request: DocumentRequest): HTMLElement {
  const name = documentName(request);
  const what = `${name} of ${owner.name}`;
  const state = request.withdrawnAt
    ? `Withdrawn ${dateTime(request.withdrawnAt)}`
    : request.answeredAt
    ? `Answered ${dateTime(request.answeredAt)}${
        request.checkedAt ? ` · checked ${dateTime(request.checkedAt)}` : ''
      }`
    : 'Open: waiting for the customer';
  const item = el(
    'li',
    { className: 'request', dataset: { request: request._id } },
    el('h6', {}, name),
    detailLine('Reason', request.reason),
    el('p', 'meta', `Requested ${dateTime(request.requestedAt)} · ${state}`),
  );
  if (request.answeredAt) item.appendChild(comparison(request, what));
  // The same test as the open group in requestsSection, so the button stands just on requests
  // still waiting for an answer.
  if (!request.answeredAt && !request.withdrawnAt) {
    const withdraw = button(
      'Withdraw',
      () => {
        // The button doubles as the busy flag: while a DELETE is under way a second call ends
        // here.
        if (withdraw.disabled) return;
        withdraw.disabled = true;
        // The id is encoded so that it stays one segment of the path.
        api('DELETE', `${owner.path}/requests/${encodeURIComponent(request._id)}`)
          .then(() => {
            say(`The request for the ${what} is withdrawn.`);
            owner.changed();
          })
          .catch(error => sayError(error.message))
          .finally(() => {
            // Runs after success too, so the button works again if the owner keeps this row; after
            // a failure it allows another try.
            withdraw.disabled = false;
          });
      },
      { className: 'secondary', ariaLabel: `Withdraw the request for ${name}` },
    );
    item.appendChild(withdraw);
  }
  return item;
}

function askForm(owner: RequestsOwner): HTMLFormElement {
  const slot = el('select', { attrs: { name: 'slot' } });
  for (const [value, label] of SLOTS) {
    const option = el('option', {}, label);
    option.value = value;
    // The default is set, not just the current choice, because `form.reset()` after a send goes
    // back to the default option.
    option.defaultSelected = value === (owner.firstSlot ?? SLOTS[0][0]);
    slot.appendChild(option);
  }
  // Not marked required, since it is needed for Other alone. The name matches the key in the body,
  // so a refusal that names `label` puts the focus here through onSubmit.
  const label = input('label', { maxlength: String(LABEL_MAX) });
  const reason = el('textarea', {
    attrs: { name: 'reason', rows: '2', maxlength: String(REASON_MAX), required: true },
  });
  // Kept from being read out, or a screen reader would speak the count at each key typed.
  const count = el('span', { className: 'hint', attrs: { 'aria-live': 'off' } });
  const counted = () => {
    count.textContent = `${reason.value.length} of ${REASON_MAX} characters`;
  };
  reason.addEventListener('input', counted);
  counted();
  const form = el(
    'form',
    { className: 'ask', dataset: { form: 'ask' } },
    el('h5', {}, 'Ask for a document'),
    labelled('Document', slot),
    labelled('Name of the document', label, `(needed for Other; at most ${LABEL_MAX} characters)`),
    labelled('Reason, shown to the customer', reason, `(at most ${REASON_MAX} characters)`),
    count,
    el('button', { attrs: { type: 'submit' } }, 'Ask for the document'),
  );
  // onSubmit keeps the buttons disabled until this promise settles. A failed call throws before
  // the reset below, so what was typed stays.
  onSubmit(form, async () => {
    const body: Record<string, string> = { slot: slot.value, reason: reason.value.trim() };
    // A blank label is left out of the body; a typed one is sent with whichever slot is chosen.
    if (label.value.trim()) body.label = label.value.trim();
    const answer = await api<{ data: { request: DocumentRequest } }>(
      'POST',
      `${owner.path}/requests`,
      body,
    );
    const asked = answer.data.request;
    say(`Asked for the ${asked ? documentName(asked) : 'document'} of ${owner.name}.`);
    form.reset();
    // A reset fires no `input` event, so the count would otherwise still show the length of the
    // text just sent.
    counted();
    owner.changed();
  });
  return form;
}

/**
 * Draws everything anew from the owner's present state. The ask form is new as well, so text typed
 * in an earlier one is not carried over.
 */
export function requestsSection(owner: RequestsOwner): HTMLElement {
  const section = el(
    'section',
    { className: 'requests', attrs: { 'aria-label': 'Document requests' } },
    el('h4', {}, 'Document requests'),
  );
  const { value: list, error, loading } = owner.requests;
  // A loaded list is shown even when `error` is also set; the error takes its place just when
  // there is no list at all.
  if (!list) {
    section.appendChild(
      el('p', error ? 'error' : 'hint', error ?? (loading ? 'Loading the requests…' : '')),
    );
  } else {
    const open = list.filter(r => !r.answeredAt && !r.withdrawnAt);
    const answered = list.filter(r => r.answeredAt);
    // Leaving out answered ones keeps the groups apart: a request with both times is listed once,
    // under Answered.
    const withdrawn = list.filter(r => r.withdrawnAt && !r.answeredAt);
    const group = (title: string, items: DocumentRequest[]) =>
      items.length > 0
        ? el(
            'div',
            {},
            el('h5', {}, title),
            el('ul', 'request-list', ...items.map(r => requestItem(owner, r))),
          )
        : null;
    // `append` would write a null as the text "null", so an empty group becomes an empty string.
    section.append(
      el('p', 'meta', `${open.length} of at most ${OPEN_MAX} open`),
      group('Open', open) ?? '',
      group('Answered', answered) ?? '',
      group('Withdrawn', withdrawn) ?? '',
    );
    if (list.length === 0) section.appendChild(el('p', 'hint', 'No document asked for yet.'));
  }
  // `closed` alone decides whether the form is shown; the number of open requests is not looked at
  // here.
  section.appendChild(owner.closed ? el('p', 'hint', owner.closed) : askForm(owner));
  return section;
}
