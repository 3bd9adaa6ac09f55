/*
 * Shows insurance claims as a table with one claim opened beside it, and posts status moves with
 * the fields they ask for. The functions share the module-level `state`: a load, a selection or
 * the answer to a move writes it, and render then carries it into the table, the counter and the
 * panel. The list answer also brings the statuses, from which labels, filter options and move
 * forms are made. mount has to run before the rest, because it creates the elements that render
 * writes to.
 */
import { api, messageOf, withQuery } from '../api';
import { loader, type Loaded } from '../cache';
import { DetailPanel } from '../detail';
import { detailLine, el, input, labelled, link } from '../dom';
import { fileView } from '../files';
import { onSubmit, valueOf } from '../form';
import { dateTime, day, indiaTime, rupees } from '../format';
import { focusOpen, recordTable, type RecordTable } from '../list';
import { requestsSection } from '../requests';
import { recovered, say, sayLoadError } from '../status';
import type { Claim, DocumentRequest } from '../types';
import type { DeskView } from '../view';
import { statusPill } from './applicationCard';

// The claims the team carries to the insurers: open ones oldest first (then the closed ones), the
// one opened beside the list with its photos, FIR and policy, and the moves its status allows.

interface ClaimStatusEntry {
  status: string;
  label: string;
  /**
   * When false, claimCard hands requestsSection a sentence saying when documents can be asked for.
   */
  open: boolean;
  /** What a move to this status asks for. */
  fields: string[];
}
interface ListAnswer {
  data: { claims: Claim[]; statuses: ClaimStatusEntry[] };
}

/**
 * A kind missing here is shown as its raw code, through the fallback in kindOf.
 */
const KINDS: Record<string, string> = {
  ACCIDENT: 'Accident',
  THEFT: 'Theft',
  FIRE_OR_FLOOD: 'Fire or flood',
  DAMAGE_BY_OTHERS: 'Damage by others',
  OTHER: 'Other',
};
/**
 * Keyed by a claim's `waitingFor`; the phrases start in lower case because dueText may put
 * "Overdue: " before them.
 */
const WAITING: Record<string, string> = {
  SURVEYOR_APPOINTED: 'a surveyor appointed',
  INSURER_DECISION: "the insurer's decision",
};

/**
 * `selected` holds the claim itself and not its position, so it can stay open when a filtered list
 * no longer contains it.
 */
const state = {
  statuses: new Map<string, ClaimStatusEntry>(),
  rows: [] as Claim[],
  loaded: false,
  selected: null as Claim | null,
};

let filter: HTMLSelectElement;
let count: HTMLElement;
let rows: RecordTable<Claim>;
let panel: DetailPanel;

const kindOf = (claim: Claim) => KINDS[claim.kind] ?? claim.kind;
/**
 * Before the first list answer the map is empty, so the raw status code stands in for the label.
 */
const labelOf = (status: string) => state.statuses.get(status)?.label ?? status;
const pill = (status: string) => statusPill(labelOf(status), status);

/**
 * Document requests come from their own endpoint, apart from the claim. render asks for them by
 * claim id together with `updatedAt`, so a changed claim asks under a new pair.
 */
const requestsOf = loader<DocumentRequest[]>(
  id =>
    api<{ data: { requests: DocumentRequest[] } }>(
      'GET',
      `/claims/${encodeURIComponent(id)}/requests`,
    ).then(answer => answer.data.requests),
  () => render(),
);

/**
 * Gives an empty string without a due date. An overdue claim waiting for INSURER_DECISION reads
 * "Overdue: the insurer's decision by …", and an unknown or absent `waitingFor` reads "the next
 * step by …".
 */
function dueText(claim: Claim): string {
  if (!claim.dueBy) return '';
  const what = WAITING[claim.waitingFor ?? ''] ?? 'the next step';
  return `${claim.overdue ? 'Overdue: ' : ''}${what} by ${dateTime(claim.dueBy)}`;
}

/** One field of a move, as the backend names it. */
function moveField(name: string): HTMLElement {
  switch (name) {
    case 'insurerClaimNumber':
      return labelled("Insurer's claim number", input(name, { maxlength: '50', required: true }));
    case 'insurerHelpline':
      return labelled(
        "Insurer's helpline",
        input(name, { type: 'tel', maxlength: '20', required: true }),
        '(a phone number)',
      );
    // The input yields a date and time without a zone; fieldValue passes it through indiaTime,
    // which is why the hint names India's time.
    case 'surveyAt':
      return labelled(
        'Survey date and time',
        input(name, { type: 'datetime-local', required: true }),
        "(India's time)",
      );
    // `step: 'any'` lets the browser accept paise, so 1500.75 passes while 0.5 falls below the
    // minimum of 1.
    case 'approvedAmount':
      return labelled(
        'Approved amount (₹)',
        input(name, { type: 'number', min: '1', step: 'any', required: true }),
      );
    case 'settledAmount':
      return labelled(
        'Settled amount (₹)',
        input(name, { type: 'number', min: '1', step: 'any', required: true }),
      );
    case 'settledAt':
      return labelled('Paid on', input(name, { type: 'date', required: true }));
    case 'rejectionReason':
      return labelled(
        'Reason for the rejection, shown to the customer',
        el('textarea', { attrs: { name, rows: '2', maxlength: '500', required: true } }),
        '(at most 500 characters)',
      );
    // A field name this switch does not know still gets a required text input labelled with the
    // raw name, so a move asking for it can be filled in and sent.
    default:
      return labelled(name, input(name, { required: true }));
  }
}

/**
 * Turns the text of an input into what the backend is sent, choosing by the field's name.
 * "1500.50" in approvedAmount becomes the number 1500.5. An empty amount becomes undefined first,
 * since Number('') would give 0.
 */
function fieldValue(form: HTMLFormElement, name: string): unknown {
  const value = valueOf(form, name);
  if (name.endsWith('Amount')) return value === '' ? undefined : Number(value);
  if (name === 'surveyAt' || name === 'settledAt') return value ? indiaTime(value) : undefined;
  return value;
}

/**
 * Builds the form for one target status from that status's own `fields`. The names serve both as
 * input names and as keys of the posted body, so moveField and fieldValue must agree on them.
 */
function moveForm(claim: Claim, entry: ClaimStatusEntry): HTMLFormElement {
  const rejecting = entry.fields.includes('rejectionReason');
  const form = el(
    'form',
    { className: 'move', dataset: { form: `move-${entry.status}` } },
    el('h5', {}, `Move to ${entry.label}`),
    ...entry.fields.map(moveField),
    labelled(
      'Note for the history (optional)',
      input('note', { maxlength: '300' }),
      '(at most 300 characters)',
    ),
    el(
      'button',
      { className: rejecting ? 'danger' : undefined, attrs: { type: 'submit' } },
      `Move to ${entry.label}`,
    ),
  );
  onSubmit(form, async () => {
    const body: Record<string, unknown> = { status: entry.status };
    for (const name of entry.fields) body[name] = fieldValue(form, name);
    const note = valueOf(form, 'note');
    // An empty note is left out of the body altogether.
    if (note) body.note = note;
    const answer = await api<{ data: { claim: Claim } }>(
      'POST',
      `/claims/${encodeURIComponent(claim._id)}/status`,
      body,
    );
    // The label comes from the status in the answer, not from the one asked for, so the message
    // tells what the backend recorded.
    say(`The claim on ${claim.vehicleNumber} is now ${labelOf(answer.data.claim.status)}.`);
    changed(answer.data.claim);
  });
  return form;
}

/**
 * Builds the whole card anew from the claim and its document requests. Null children stand for
 * lines that do not apply. The status map in `state` is read here too, for labels and moves, so
 * the card depends on more than its two arguments.
 */
function claimCard(claim: Claim, requests: Loaded<DocumentRequest[]>): HTMLElement {
  const policy = claim.policy;
  const customer = claim.customer;
  const what = `claim on ${claim.vehicleNumber}`;
  // The heading's tabindex of -1 lets select focus it from code without adding a tab stop. Amounts
  // are compared with undefined, so an amount of 0 would still get its line. The helpline loses
  // spaces and hyphens in its link: "1800-123 456" is dialled as tel:1800123456.
  const box = el(
    'article',
    { className: 'application', attrs: { 'aria-labelledby': 'claim-title' } },
    el(
      'h3',
      { attrs: { id: 'claim-title', tabindex: '-1' } },
      `${claim.vehicleNumber} · ${kindOf(claim)} `,
      pill(claim.status),
    ),
    claim.dueBy ? el('p', claim.overdue ? 'overdue' : 'meta', dueText(claim)) : null,
    detailLine(
      'Customer',
      `${customer?.name || '?'}${customer?.phone ? ` · +91 ${customer.phone}` : ''} · call on +91 ${
        claim.contactPhone
      }`,
    ),
    detailLine(
      'Policy',
      policy
        ? [
            policy.policyNumber,
            policy.insurer,
            policy.planName,
            `cover until ${day(policy.validUntil)}`,
          ]
            .filter(Boolean)
            .join(' · ')
        : 'not found',
      policy ? ' ' : null,
      policy
        ? el(
            'a',
            { attrs: { href: `#/applications/${encodeURIComponent(policy._id)}` } },
            'Open the policy',
          )
        : null,
    ),
    detailLine('Happened', `${dateTime(claim.happenedAt)} at ${claim.place}`),
    detailLine('Can be driven', claim.canBeDriven ? 'yes' : 'no'),
    el('p', 'meta description', el('strong', {}, 'What happened: '), claim.description),
    claim.insurerClaimNumber
      ? detailLine(
          'Insurer',
          `claim number ${claim.insurerClaimNumber}`,
          claim.insurerHelpline ? ' · helpline ' : null,
          claim.insurerHelpline
            ? link(claim.insurerHelpline, `tel:${claim.insurerHelpline.replace(/[\s-]/g, '')}`)
            : null,
        )
      : null,
    claim.surveyAt ? detailLine('Survey', dateTime(claim.surveyAt)) : null,
    claim.approvedAmount !== undefined
      ? detailLine('Approved', rupees(claim.approvedAmount))
      : null,
    claim.settledAmount !== undefined
      ? detailLine('Settled', `${rupees(claim.settledAmount)} paid on ${day(claim.settledAt)}`)
      : null,
    claim.rejectionReason ? detailLine('Reason for the rejection', claim.rejectionReason) : null,
  );
  const history = claim.history ?? [];
  if (history.length > 0) {
    box.append(
      el('h4', {}, 'History'),
      el(
        'ol',
        'timeline',
        ...history.map(step =>
          el(
            'li',
            {},
            `${labelOf(step.status)} · ${dateTime(step.at)}`,
            step.note ? ` · ${step.note}` : null,
          ),
        ),
      ),
    );
  }
  // A claim without photos keeps the heading, with a count of 0, and gets a hint in place of the
  // pictures.
  const photos = claim.photos ?? [];
  box.append(
    el('h4', {}, `Photos (${photos.length})`),
    photos.length > 0
      ? el(
          'div',
          'photos',
          ...photos.map((photo, index) => fileView(photo, `Photo ${index + 1} of the ${what}`)),
        )
      : el('p', 'hint', 'No photo sent.'),
  );
  if (claim.firCopy)
    box.append(el('h4', {}, 'FIR copy'), fileView(claim.firCopy, `FIR copy of the ${what}`));

  // The claim lists its allowed moves as codes; each is looked up for its label and fields, and a
  // code without an entry is dropped. A claim opened by its id before the list has arrived
  // therefore has no move forms until the statuses come in and render draws it again.
  const moves = (claim.moves ?? [])
    .map(status => state.statuses.get(status))
    .filter((entry): entry is ClaimStatusEntry => entry !== undefined);
  if (moves.length > 0) {
    box.append(
      el('h4', {}, 'Move the claim'),
      el('div', 'actions', ...moves.map(entry => moveForm(claim, entry))),
    );
  }
  // A status missing from the map counts as not open here, because the optional lookup gives
  // undefined.
  box.appendChild(
    requestsSection({
      path: `/claims/${encodeURIComponent(claim._id)}`,
      name: claim.vehicleNumber,
      closed: state.statuses.get(claim.status)?.open
        ? null
        : 'Documents can be asked for while the claim is open.',
      firstSlot: 'other',
      requests,
      // The claim is fetched again after a change to its requests, and the fresh record then goes
      // the same way as the answer to a move.
      changed: () => {
        api<{ data: { claim: Claim } }>('GET', `/claims/${encodeURIComponent(claim._id)}`)
          .then(answer => changed(answer.data.claim))
          .catch(error => sayLoadError('claims', messageOf(error)));
      },
    }),
  );
  return box;
}

/**
 * Draws everything from `state` and fetches no claims itself, so it can be called after any
 * change. Each change to `state` has to be followed by a call, or the screen keeps showing the old
 * values.
 */
function render(): void {
  rows.update(state.rows);
  // Tells apart three empty tables: nothing loaded yet, nothing under the chosen status, and no
  // claims at all.
  rows.setEmpty(
    !state.loaded
      ? 'The claims have not been loaded.'
      : state.rows.length === 0
      ? filter.value
        ? 'No claim has this status.'
        : 'No claims yet.'
      : '',
  );
  count.textContent = state.loaded
    ? `${state.rows.length} claim${state.rows.length === 1 ? '' : 's'} · ${
        state.rows.filter(claim => claim.overdue).length
      } overdue`
    : '';
  const shown = state.selected;
  if (!shown) {
    if (panel.key !== null) panel.clear();
    return;
  }
  // Asked for before the panel is drawn, so that the same result feeds both the version string and
  // the card.
  const requests = requestsOf.get(shown._id, shown.updatedAt);
  // Reduces the requests to what affects the card. JSON writes undefined in an array as null, so a
  // failed load and a load under way still give different strings.
  const held =
    requests.value !== undefined || requests.error ? [requests.value, requests.error] : 'loading';
  // The string names what the card is built from. The status codes belong in it because labels and
  // move forms rest on them; without them, a card drawn before the first list answer would keep
  // the same string afterwards.
  panel.show(shown._id, JSON.stringify([shown, held, [...state.statuses.keys()]]), () =>
    claimCard(shown, requests),
  );
}

/**
 * Puts the new record on screen at once, then reloads the list for its order and filter. load
 * reports failed requests itself, so the empty catch only stops other rejections, such as a throw
 * from render, from going unhandled.
 */
function changed(claim: Claim): void {
  state.selected = claim;
  state.rows = state.rows.map(row => (row._id === claim._id ? claim : row));
  render();
  load().catch(() => undefined);
}

function fillFilter(): void {
  // mount adds one option, "All statuses", so more than one means the statuses are already there.
  // Without this check each load would append them again.
  if (filter.options.length > 1) return;
  for (const entry of state.statuses.values()) {
    const option = el('option', {}, entry.label);
    option.value = entry.status;
    filter.appendChild(option);
  }
}

/**
 * Number of the latest load. Anything that makes a list answer under way out of date raises it.
 */
let generation = 0;
async function load(): Promise<void> {
  const mine = ++generation;
  try {
    const answer = await api<ListAnswer>('GET', withQuery('/claims', { status: filter.value }));
    // If the filter changes while load 4 is waiting, load 5 starts, and the answer to 4 finds 4
    // !== 5 and is dropped. Otherwise a slow answer could put the old filter's rows under the new
    // choice.
    if (mine !== generation) return;
    state.statuses = new Map(answer.data.statuses.map(entry => [entry.status, entry]));
    fillFilter();
    state.rows = answer.data.claims;
    state.loaded = true;
    // The open claim follows its record, wherever the filter leaves it.
    const open = state.rows.find(claim => claim._id === state.selected?._id);
    // A claim that the filtered answer lacks stays open with the record already held.
    if (open) state.selected = open;
    recovered('claims');
  } catch (error) {
    // An outdated load stays silent about its failure too, as a newer one or a reset has replaced
    // it.
    if (mine !== generation) return;
    sayLoadError('claims', messageOf(error));
  }
  // Runs after a failure as well; the rows from the last good load are still in `state` and stay
  // listed.
  render();
}

/**
 * render comes first, because the heading or row to be focused may not exist before it. Opening
 * moves the focus into the detail, stepping with the keys keeps it on the row, and closing leaves
 * it to the caller.
 */
function select(claim: Claim | null, focusDetail: boolean): void {
  state.selected = claim;
  render();
  if (focusDetail) panel.root.querySelector<HTMLElement>('#claim-title')?.focus();
  else if (claim) focusOpen(rows.node(claim._id));
}

function move(step: number): void {
  if (state.rows.length === 0) return;
  const at = state.rows.findIndex(claim => claim._id === state.selected?._id);
  // With three rows and none selected, j goes to 0 and k to 2. From row 2, j gives 3, which the
  // range check below ignores, so stepping stops at the ends. An open claim outside the filtered
  // rows counts as none selected.
  const to = at < 0 ? (step > 0 ? 0 : state.rows.length - 1) : at + step;
  if (to >= 0 && to < state.rows.length) select(state.rows[to], false);
}

export const claimsView: DeskView = {
  id: 'claims',
  title: 'Claims',
  mount(root) {
    filter = el('select', { attrs: { id: 'claim-filter' } });
    filter.appendChild(el('option', { attrs: { value: '' } }, 'All statuses (open first)'));
    count = el('span', { className: 'hint', attrs: { 'aria-live': 'polite' } });
    const detailRoot = el('div', { attrs: { id: 'claim-detail' } });
    panel = new DetailPanel(detailRoot, 'Open a claim to see it in full and move it on.');
    rows = recordTable<Claim>({
      label: 'Claims',
      openTitle: 'Vehicle',
      columns: [
        { title: 'Customer', cell: claim => claim.customer?.name || '?' },
        { title: 'What', cell: kindOf },
        { title: 'Status', cell: claim => pill(claim.status) },
        { title: 'Reported', cell: claim => dateTime(claim.createdAt) },
        {
          title: 'Next step due',
          cell: claim =>
            claim.dueBy ? el('span', claim.overdue ? 'overdue' : '', dueText(claim)) : '—',
        },
      ],
      key: claim => claim._id,
      // The label is part of the version because it comes from the status map and can change while
      // the claim does not.
      version: claim => JSON.stringify([claim, labelOf(claim.status)]),
      open: claim => select(claim, true),
      openText: claim => claim.vehicleNumber,
      openLabel: claim => `Open the claim on ${claim.vehicleNumber}`,
      current: claim => claim._id === state.selected?._id,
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
        el('aside', { className: 'detail-pane', attrs: { 'aria-label': 'Claim' } }, detailRoot),
      ),
    );
    // First drawing, with nothing loaded; mount itself requests nothing, and refresh brings the
    // list.
    render();
  },
  refresh: () => load(),
  keys: ['j / k next or previous claim', 'Esc close'],
  // Returns true for a key it has used. Escape with nothing open returns false, like any other key
  // it does not know.
  onKey(event) {
    if (event.key === 'j') move(1);
    else if (event.key === 'k') move(-1);
    else if (event.key === 'Escape' && state.selected) {
      // Kept aside because select(null) clears `state.selected`, and the focus is to return to the
      // row of the claim just closed.
      const was = state.selected;
      select(null, false);
      focusOpen(rows.node(was._id));
    } else return false;
    return true;
  },
  // Fetches the claim by its id instead of searching the rows, so one outside the current filter
  // can be opened too.
  open(id) {
    api<{ data: { claim: Claim } }>('GET', `/claims/${encodeURIComponent(id)}`)
      .then(answer => select(answer.data.claim, true))
      .catch(error => sayLoadError('claims', messageOf(error)));
  },
  reset() {
    // Raised first, so that a list answer still on its way cannot refill the state emptied below.
    generation += 1;
    Object.assign(state, { statuses: new Map(), rows: [], loaded: false, selected: null });
    requestsOf.forget();
    filter.value = '';
    render();
  },
};
