/*
 * Shows customers' complaints in a table with one opened beside it, where staff can reply, close
 * it and see the customer's consents. A load, a selection or the answer to an action writes the
 * shared `state`, and render draws the table, the counter and the panel from it. After a reply or
 * a closing, the returned record is merged in and shown at once, then the list is loaded again.
 * Consents come by a separate request, renewed with each successful load of the list. mount must
 * come first, since it creates the elements the other functions use.
 */
import { api, messageOf, withQuery } from '../api';
import { loader } from '../cache';
import { consentsSection } from '../consents';
import { DetailPanel } from '../detail';
import { button, detailLine, el, labelled } from '../dom';
import { onSubmit } from '../form';
import { dateTime } from '../format';
import { focusOpen, recordTable, type RecordTable } from '../list';
import { recovered, say, sayError, sayLoadError } from '../status';
import type { Complaint, Consents } from '../types';
import type { DeskView } from '../view';
import { statusPill } from './applicationCard';

// Customers' complaints, overdue ones first (a broker answers within 14 days), then the open ones
// by due date, then the rest; each opened beside the list to reply to and close.

const STATUSES: [status: string, label: string][] = [
  ['OPEN', 'Open'],
  ['ANSWERED', 'Answered'],
  ['CLOSED', 'Closed'],
];
/**
 * An unknown category is shown as its raw code by categoryOf.
 */
const CATEGORIES: Record<string, string> = {
  APPLICATION: 'Application',
  PAYMENT: 'Payment',
  POLICY: 'Policy',
  CLAIM: 'Claim',
  STAFF_CONDUCT: 'Staff conduct',
  OTHER: 'Other',
};
/**
 * Sets both the textarea's limit and the number in its hint, so the two cannot drift apart.
 */
const REPLY_MAX = 2000;

const state = {
  rows: [] as Complaint[],
  loaded: false,
  selected: null as Complaint | null,
};

let filter: HTMLSelectElement;
let count: HTMLElement;
let rows: RecordTable<Complaint>;
let panel: DetailPanel;

const labelOf = (status: string) => STATUSES.find(([s]) => s === status)?.[1] ?? status;
const categoryOf = (complaint: Complaint) => CATEGORIES[complaint.category] ?? complaint.category;
const isClosed = (complaint: Complaint) => complaint.status === 'CLOSED';

/**
 * Keyed by customer id, not by complaint id, so two complaints of one customer in the same round
 * ask for the same consents.
 */
const consentsOf = loader<Consents>(
  id =>
    api<{ data: Consents }>('GET', `/customers/${encodeURIComponent(id)}/consents`).then(
      answer => answer.data,
    ),
  () => render(),
);
/**
 * Passed to consentsOf as the version. The consents request has no date of its own to go by here,
 * so a counter raised by load marks when they should be asked for anew.
 */
let consentRound = 0;

/**
 * A due date matters only while the complaint is OPEN; an answered or closed one shows a dash,
 * whatever its `dueAt`.
 */
function dueCell(complaint: Complaint): HTMLElement | string {
  if (complaint.status !== 'OPEN') return '—';
  return el(
    'span',
    complaint.overdue ? 'overdue' : '',
    `${complaint.overdue ? 'Overdue since' : 'by'} ${dateTime(complaint.dueAt)}`,
  );
}

/**
 * Policies share the applications address and differ only in the link's wording: a policy with id
 * 7 gives "Open the policy" leading to #/applications/7. Kinds other than claim and policy are
 * worded as an application.
 */
function aboutLink(complaint: Complaint): HTMLElement | null {
  const about = complaint.about;
  if (!about) return null;
  const href =
    about.kind === 'claim'
      ? `#/claims/${encodeURIComponent(about.id)}`
      : `#/applications/${encodeURIComponent(about.id)}`;
  const name =
    about.kind === 'claim' ? 'claim' : about.kind === 'policy' ? 'policy' : 'application';
  return detailLine('About', el('a', { attrs: { href } }, `Open the ${name}`));
}

/**
 * Merges the answer over the open record, so fields the answer leaves out, such as the customer,
 * would survive. `overdue` is set last and so wins over both: a complaint still OPEN keeps its
 * flag, and one now ANSWERED or CLOSED loses it without waiting for the reload.
 */
function changed(updated: Complaint): void {
  const merged = {
    ...state.selected,
    ...updated,
    overdue: updated.status === 'OPEN' ? state.selected?.overdue : false,
  } as Complaint;
  state.selected = merged;
  state.rows = state.rows.map(row => (row._id === merged._id ? merged : row));
  render();
  // Failed requests are already reported inside load; the reload corrects order, filter and
  // overdue flags.
  load().catch(() => undefined);
}

function replyForm(complaint: Complaint): HTMLFormElement {
  const text = el('textarea', {
    attrs: { name: 'text', rows: '4', maxlength: String(REPLY_MAX), required: true },
  });
  const form = el(
    'form',
    { className: 'reply', dataset: { form: 'reply' } },
    labelled('Reply, sent to the customer', text, `(at most ${REPLY_MAX} characters)`),
    el('button', { attrs: { type: 'submit' } }, 'Send reply'),
  );
  // The steps after the request run only if it succeeds, so a failed reply is neither announced
  // nor cleared from the textarea here.
  onSubmit(form, async () => {
    const answer = await api<{ data: { complaint: Complaint } }>(
      'POST',
      `/complaints/${encodeURIComponent(complaint._id)}/reply`,
      { text: text.value.trim() },
    );
    say(`Reply sent on ${complaint.reference}.`);
    // Emptied before changed redraws the panel from the new record.
    form.reset();
    changed(answer.data.complaint);
  });
  return form;
}

/**
 * Builds the card from the complaint, and looks up the consents itself with the same id and round
 * that render used for its version string.
 */
function complaintCard(complaint: Complaint): HTMLElement {
  const customer = complaint.customer;
  const replies = complaint.replies ?? [];
  const box = el(
    'article',
    { className: 'application', attrs: { 'aria-labelledby': 'complaint-title' } },
    el(
      'h3',
      { attrs: { id: 'complaint-title', tabindex: '-1' } },
      `${complaint.reference} · ${categoryOf(complaint)} `,
      statusPill(labelOf(complaint.status), complaint.status),
    ),
    complaint.overdue
      ? el('p', 'overdue', `Overdue: a reply was due by ${dateTime(complaint.dueAt)}.`)
      : null,
    detailLine(
      'Customer',
      `${customer?.name || '?'}${customer?.phone ? ` · +91 ${customer.phone}` : ''}`,
    ),
    detailLine(
      'Dates',
      `raised ${dateTime(complaint.createdAt)} · reply due by ${dateTime(complaint.dueAt)}${
        complaint.closedAt ? ` · closed ${dateTime(complaint.closedAt)}` : ''
      }`,
    ),
    aboutLink(complaint),
    el('p', 'meta description', el('strong', {}, 'Complaint: '), complaint.text),
    el('h4', {}, `Replies (${replies.length})`),
    replies.length > 0
      ? el(
          'ol',
          'timeline',
          ...replies.map(reply =>
            el('li', {}, el('span', 'hint', `${dateTime(reply.at)} · `), reply.text),
          ),
        )
      : el('p', 'hint', 'No reply yet.'),
  );
  // An answered complaint can still get further replies and be closed; a closed one has neither
  // form nor button.
  if (!isClosed(complaint)) {
    const close = button(
      'Close the complaint',
      () => {
        // The button is disabled for the length of the request, so a second click cannot post the
        // closing twice.
        if (close.disabled) return;
        close.disabled = true;
        api<{ data: { complaint: Complaint } }>(
          'POST',
          `/complaints/${encodeURIComponent(complaint._id)}/close`,
        )
          .then(answer => {
            say(`${complaint.reference} is closed.`);
            changed(answer.data.complaint);
            // The redrawn card of a closed complaint has no close button, so the focus moves to
            // the heading instead of being lost with it.
            panel.root.querySelector<HTMLElement>('#complaint-title')?.focus();
          })
          .catch(error => {
            // Made usable again after a failure, so that closing can be retried.
            close.disabled = false;
            sayError(messageOf(error));
          });
      },
      { className: 'secondary' },
    );
    box.append(replyForm(complaint), el('div', 'actions', close));
  }
  // Without a customer id there is nobody to look up, and the section is left out.
  if (customer?._id)
    box.appendChild(consentsSection(consentsOf.get(customer._id, String(consentRound))));
  return box;
}

/**
 * Brings the screen in line with `state`. load, select, changed, reset and the consents loader's
 * callback all end here.
 */
function render(): void {
  rows.update(state.rows);
  rows.setEmpty(
    !state.loaded
      ? 'The complaints have not been loaded.'
      : state.rows.length === 0
      ? filter.value
        ? 'No complaint has this status.'
        : 'No complaints yet.'
      : '',
  );
  count.textContent = state.loaded
    ? `${state.rows.length} complaint${state.rows.length === 1 ? '' : 's'} · ${
        state.rows.filter(c => c.overdue).length
      } overdue`
    : '';
  const shown = state.selected;
  if (!shown) {
    // A panel whose key is null has nothing to clear, so repeated renders without a selection
    // leave it alone.
    if (panel.key !== null) panel.clear();
    return;
  }
  const consents = shown.customer?._id
    ? consentsOf.get(shown.customer._id, String(consentRound))
    : null;
  // Becomes part of the version string, which thus changes when the consents arrive or fail. A
  // complaint without a customer id stays at 'loading', which does no harm to the card, as it then
  // shows no consents.
  const held =
    consents && (consents.value !== undefined || consents.error)
      ? [consents.value, consents.error]
      : 'loading';
  panel.show(shown._id, JSON.stringify([shown, held]), () => complaintCard(shown));
}

let generation = 0;
/**
 * Fetches the list for the chosen status. Several loads can overlap, through the filter, a refresh
 * or changed, and the number taken at the start lets the newest alone write to `state`.
 */
async function load(): Promise<void> {
  const mine = ++generation;
  try {
    const answer = await api<{ data: { complaints: Complaint[] } }>(
      'GET',
      withQuery('/complaints', { status: filter.value }),
    );
    if (mine !== generation) return;
    state.rows = answer.data.complaints;
    state.loaded = true;
    // Raised before render runs, so that the same pass already asks for the consents under the new
    // round. A failed load leaves the round as it was.
    consentRound += 1;
    const open = state.rows.find(c => c._id === state.selected?._id);
    // Takes the fresh record for the open complaint; if the filter has left it out, the one
    // already held stays open.
    if (open) state.selected = open;
    recovered('complaints');
  } catch (error) {
    if (mine !== generation) return;
    sayLoadError('complaints', messageOf(error));
  }
  render();
}

/**
 * The focus goes to the card's heading when a row is opened and to the table row when stepping;
 * both are looked up after render has drawn them.
 */
function select(complaint: Complaint | null, focusDetail: boolean): void {
  state.selected = complaint;
  render();
  if (focusDetail) panel.root.querySelector<HTMLElement>('#complaint-title')?.focus();
  else if (complaint) focusOpen(rows.node(complaint._id));
}

function move(step: number): void {
  if (state.rows.length === 0) return;
  const at = state.rows.findIndex(c => c._id === state.selected?._id);
  // With nothing selected, j starts at the first row and k at the last. With four rows, j on row 3
  // gives 4 and k on row 0 gives -1; both fail the range check and change nothing.
  const to = at < 0 ? (step > 0 ? 0 : state.rows.length - 1) : at + step;
  if (to >= 0 && to < state.rows.length) select(state.rows[to], false);
}

export const complaintsView: DeskView = {
  id: 'complaints',
  title: 'Complaints',
  mount(root) {
    filter = el('select', { attrs: { id: 'complaint-filter' } });
    filter.appendChild(el('option', { attrs: { value: '' } }, 'All statuses (overdue first)'));
    // The statuses are fixed in this module, so the filter is complete at once and needs no answer
    // from the server.
    for (const [status, label] of STATUSES) {
      const option = el('option', {}, label);
      option.value = status;
      filter.appendChild(option);
    }
    count = el('span', { className: 'hint', attrs: { 'aria-live': 'polite' } });
    const detailRoot = el('div', { attrs: { id: 'complaint-detail' } });
    panel = new DetailPanel(detailRoot, 'Open a complaint to read it, reply and close it.');
    rows = recordTable<Complaint>({
      label: 'Complaints',
      openTitle: 'Reference',
      columns: [
        { title: 'Customer', cell: c => c.customer?.name || '?' },
        { title: 'About', cell: categoryOf },
        { title: 'Status', cell: c => statusPill(labelOf(c.status), c.status) },
        { title: 'Reply due', cell: dueCell },
        { title: 'Raised', cell: c => dateTime(c.createdAt) },
      ],
      key: c => c._id,
      // The complaint alone is enough as version, because the labels in its cells come from
      // constants.
      version: c => JSON.stringify(c),
      open: c => select(c, true),
      openText: c => c.reference,
      openLabel: c => `Open complaint ${c.reference}`,
      current: c => c._id === state.selected?._id,
    });
    filter.addEventListener('change', () => load());
    root.append(
      el(
        'div',
        { className: 'filters', attrs: { role: 'search' } },
        labelled('Status', filter),
        count,
      ),
      el(
        'div',
        'split',
        rows.element,
        el('aside', { className: 'detail-pane', attrs: { 'aria-label': 'Complaint' } }, detailRoot),
      ),
    );
    render();
  },
  refresh: () => load(),
  keys: ['j / k next or previous complaint', 'Esc close'],
  // The result tells the caller whether the key was used here; Escape counts only while a
  // complaint is open.
  onKey(event) {
    if (event.key === 'j') move(1);
    else if (event.key === 'k') move(-1);
    else if (event.key === 'Escape' && state.selected) {
      // Remembered before the selection is cleared, to find the row that gets the focus back.
      const was = state.selected;
      select(null, false);
      focusOpen(rows.node(was._id));
    } else return false;
    return true;
  },
  reset() {
    // Makes list loads still under way outdated, so they can neither refill the emptied state nor
    // report an error. `consentRound` keeps its value; the consents held are dropped by forget
    // below.
    generation += 1;
    Object.assign(state, { rows: [], loaded: false, selected: null });
    consentsOf.forget();
    filter.value = '';
    render();
  },
};
