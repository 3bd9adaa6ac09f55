/*
 * Keeps the list page, the open application and the poll cursor in one `state` object, and
 * `render` draws the whole view from it. A page load replaces the page, the totals and the cursor.
 * A poll sends the cursor and turns into a page load when the answer holds anything new. Page
 * loads can overlap with polls and with each other, so `generation` and `loading` decide whose
 * answer may still write to `state`. `mount` must run first, because `render` and the loads use
 * the elements it creates.
 */
import { api, messageOf, withQuery } from '../api';
import { loader, type Loaded } from '../cache';
import { DetailPanel } from '../detail';
import { el, labelled } from '../dom';
import { focusOpen, pager, recordTable, type Pager, type RecordTable } from '../list';
import { recovered, sayLoadError } from '../status';
import { forgetFiles } from '../files';
import type { Application, Consents, DocumentRequest, StatusEntry } from '../types';
import type { DeskView, RefreshReason } from '../view';
import {
  applicationCard,
  labelOf,
  statusPill,
  type CardContext,
  type CardExtras,
} from './applicationCard';

// The applications: a page of the list, searched on the backend, and the one opened beside it.
// Between page loads the poll asks only what changed since the last answer's cursor.

interface PageInfo {
  /**
   * Counted from 1, as the sums in `render` rely on.
   */
  number: number;
  size: number;
  /**
   * How many fit the search and status; `total` beside it in the answers is the number shown for
   * all applications.
   */
  matching: number;
  pages: number;
}
interface PageAnswer {
  data: {
    applications: Application[];
    statuses: StatusEntry[];
    page: PageInfo;
    /**
     * While this is null there is nothing to ask changes from, so the next poll is a whole page
     * load.
     */
    cursor: string | null;
    total: number;
  };
}
/**
 * Carries neither the status table nor page numbers, so the list cannot be redrawn from it alone.
 */
interface ChangesAnswer {
  data: {
    applications: Application[];
    /**
     * True when the answer does not hold all the changes; `pollChanges` then loads the page
     * whatever came with it.
     */
    changes: { more: boolean };
    cursor: string | null;
    total: number;
  };
}

const SEARCH_PAUSE_MS = 250;
/** Polls between whole page loads, which also catch what no cursor shows (a deleted account). */
const POLLS_PER_LOAD = 12;

/**
 * `reset` puts back every field by name. A field added here must be added there too, or its
 * contents outlive the reset.
 */
const state = {
  statuses: new Map<string, StatusEntry>(),
  rows: [] as Application[],
  page: null as PageInfo | null,
  total: 0,
  cursor: null as string | null,
  /** The last version seen of each application, so a change answered again is not new. */
  seen: new Map<string, string>(),
  /** The last answer of changes: the cursor's own records come again until something changes. */
  lastChanges: [] as Application[],
  wanted: 1,
  selected: null as string | null,
  selectedRecord: null as Application | null,
  polls: 0,
};

let search: HTMLInputElement;
let statusFilter: HTMLSelectElement;
let count: HTMLElement;
let pages: Pager;
let rows: RecordTable<Application>;
let panel: DetailPanel;

const context: CardContext = {
  statusOf: status => state.statuses.get(status),
  changed: updated => {
    // The reply is laid over the held record, so the customer and quotes it lacks stay on the card
    // until the full record arrives. If another application has been opened meanwhile, that one is
    // left alone.
    if (state.selectedRecord?._id === updated._id) {
      state.selectedRecord = { ...state.selectedRecord, ...updated };
    }
    render();
    // The action's answer has no customer or quotes; the page has them only while it holds it.
    api<{ data: { application: Application } }>(
      'GET',
      `/applications/${encodeURIComponent(updated._id)}`,
    )
      .then(one => {
        // Replaces the merged record with the complete one, if it is still the open application.
        remember([one.data.application]);
        render();
      })
      .catch(() => undefined);
    // Runs beside the single fetch so that the row, its place in the list and the counts follow
    // the action too.
    loadPage().catch(() => undefined);
  },
};

const fetchApplication = (id: string) =>
  api<{ data: { application: Application } }>(
    'GET',
    `/applications/${encodeURIComponent(id)}`,
  ).then(answer => answer.data.application);

// Drawn again when what they hold arrives.
const requestsOf = loader<DocumentRequest[]>(
  id =>
    api<{ data: { requests: DocumentRequest[] } }>(
      'GET',
      `/applications/${encodeURIComponent(id)}/requests`,
    ).then(answer => answer.data.requests),
  () => render(),
);
const consentsOf = loader<Consents>(
  id =>
    api<{ data: Consents }>('GET', `/customers/${encodeURIComponent(id)}/consents`).then(
      answer => answer.data,
    ),
  () => render(),
);
const policies = loader<Application>(fetchApplication, () => render());
/** Consents change apart from any application, so each page load asks for them again. */
let consentRound = 0;

/**
 * Called on every render while an application is open. The second argument of each `get` stands
 * for the version wanted, so it has to change whenever the data may have.
 */
function extrasOf(application: Application): CardExtras {
  // Without a customer id there is nobody to ask consents for, and the card leaves that section
  // out.
  const customerId = (application.customer as { _id?: string } | undefined)?._id;
  return {
    // A request made, withdrawn or answered changes the application's updatedAt.
    requests: requestsOf.get(
      application._id,
      `${application.updatedAt}|${JSON.stringify(application.documentRequests ?? null)}`,
    ),
    consents: customerId ? consentsOf.get(customerId, String(consentRound)) : null,
    renewed: application.renewalOf ? policies.get(application.renewalOf, '') : null,
    // The application is fetched anew because its `updatedAt` is part of the version that
    // `requestsOf` is asked with.
    requestsChanged: () => {
      fetchApplication(application._id)
        .then(updated => context.changed(updated))
        .catch(error => sayLoadError('applications', messageOf(error)));
    },
  };
}

// Only what is held decides whether the card is drawn again, not whether a load is under way.
const held = <T>(loaded: Loaded<T> | null) =>
  loaded && (loaded.value !== undefined || loaded.error ? [loaded.value, loaded.error] : 'loading');

/** What the customer's app calls an application status, once the status table is loaded. */
export const applicationStatusLabel = (status: string) =>
  state.statuses.get(status)?.label ?? status;

/** The status table for another view, read with the first page when this view has not been shown. */
export async function statusTable(): Promise<void> {
  // Once the table is filled this costs no request.
  if (state.statuses.size > 0) return;
  const answer = await api<PageAnswer>('GET', withQuery('/applications', { page: 1 }));
  // Checked again after the wait, since a page load may have filled the table in the meantime.
  if (state.statuses.size === 0) {
    state.statuses = new Map(answer.data.statuses.map(entry => [entry.status, entry]));
  }
}

const updatedAt = (iso: string) => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime())
    ? '—'
    : date.toLocaleString('en-IN', {
        day: 'numeric',
        month: 'short',
        hour: 'numeric',
        minute: '2-digit',
      });
};

/**
 * Reads the fields as they are now, which while typing can be ahead of the page on show.
 */
const filtered = () => search.value.trim() !== '' || statusFilter.value !== '';
const number = (n: number) => n.toLocaleString('en-IN');

function render(): void {
  rows.update(state.rows);
  const page = state.page;
  // The order matters: with no applications at all `matching` is 0 too, and the message about the
  // search would mislead.
  rows.setEmpty(
    !page
      ? 'The applications have not been loaded.'
      : state.total === 0
      ? 'No applications yet.'
      : page.matching === 0
      ? 'No application matches the search and status.'
      : '',
  );
  if (page && page.matching > 0) {
    // Page 3 with a size of 20 starts at 2 × 20 + 1 = 41; with 5 rows on it the range is 41–45.
    const from = (page.number - 1) * page.size + 1;
    const to = from + state.rows.length - 1;
    const shown = state.rows.length > 0 ? `${number(from)}–${number(to)}` : 'none';
    count.textContent = filtered()
      ? `${shown} of ${number(page.matching)} matching · ${number(state.total)} applications`
      : `${shown} of ${number(state.total)} applications`;
  } else {
    count.textContent = page ? `0 of ${number(state.total)} applications` : '';
  }
  pages.set(page);
  const shown = state.selectedRecord;
  if (!shown) {
    // Cleared only when it holds something, so a render with nothing open does not touch the
    // panel.
    if (panel.key !== null) panel.clear();
  } else {
    const extras = extrasOf(shown);
    // Any change in the record or in what the extras hold gives a different string. An identical
    // poll answer gives the same one, and the panel can tell there is nothing to redraw.
    const version = JSON.stringify([
      shown,
      held(extras.requests),
      held(extras.consents),
      held(extras.renewed),
    ]);
    panel.show(shown._id, version, () => applicationCard(context, shown, extras));
  }
}

/**
 * Null closes the open application. The render comes before the focus because it creates the
 * heading that focus goes to.
 */
function select(application: Application | null, focusDetail: boolean): void {
  state.selected = application?._id ?? null;
  state.selectedRecord = application;
  render();
  if (focusDetail) panel.root.querySelector<HTMLElement>('#detail-title')?.focus();
  else if (application) focusRow(application._id);
}

const focusRow = (id: string) => focusOpen(rows.node(id));

function move(step: number): void {
  if (state.rows.length === 0) return;
  // With nothing selected, or a selection that is not on this page, j goes to the first row and k
  // to the last. At either end the move stops; it neither wraps nor turns the page.
  const at = state.rows.findIndex(item => item._id === state.selected);
  const to = at < 0 ? (step > 0 ? 0 : state.rows.length - 1) : at + step;
  if (to >= 0 && to < state.rows.length) select(state.rows[to], false);
}

function fillStatusFilter(table: StatusEntry[]): void {
  // The "All statuses" entry counts as one, so more than one means the table was already added.
  // Filling just once also leaves the staff member's choice in place.
  if (statusFilter.options.length > 1) return;
  for (const entry of table) {
    const option = el('option', {}, `${entry.label} (${entry.status})`);
    option.value = entry.status;
    statusFilter.appendChild(option);
  }
}

/**
 * Returns the records whose JSON differs from the version last seen and notes the new versions as
 * it goes, so a second call with the same records returns none. It also updates the open record,
 * and callers render afterwards to show that.
 */
function remember(applications: Application[]): Application[] {
  const changed: Application[] = [];
  for (const application of applications) {
    const version = JSON.stringify(application);
    if (state.seen.get(application._id) !== version) changed.push(application);
    state.seen.set(application._id, version);
  }
  // The open application follows its record wherever it is listed.
  const open = applications.find(item => item._id === state.selected);
  if (open) state.selectedRecord = open;
  return changed;
}

// One load at a time; a newer one (another page, another search) makes an older one's answer moot.
let generation = 0;
/**
 * The controller of the newest load, or null when none is under way; polls hold back while it is
 * set.
 */
let loading: AbortController | null = null;
let polling: Promise<void> | null = null;

async function loadPage(): Promise<void> {
  // Aborting saves the wait, while the generation check below also stops an answer that had
  // already arrived.
  loading?.abort();
  const controller = new AbortController();
  loading = controller;
  const mine = ++generation;
  try {
    const answer = await api<PageAnswer>(
      'GET',
      withQuery('/applications', {
        page: state.wanted,
        q: search.value.trim(),
        status: statusFilter.value,
      }),
      undefined,
      controller.signal,
    );
    if (mine !== generation) return;
    const { data } = answer;
    // The list may have shrunk under the page asked for.
    if (data.applications.length === 0 && state.wanted > data.page.pages) {
      state.wanted = data.page.pages;
      return await loadPage();
    }
    state.statuses = new Map(data.statuses.map(entry => [entry.status, entry]));
    fillStatusFilter(data.statuses);
    state.rows = data.applications;
    state.page = data.page;
    state.total = data.total;
    state.cursor = data.cursor;
    // The count of polls starts over only after a load that succeeded, so after a failed one the
    // next poll that was due for a whole load tries again.
    state.polls = 0;
    // Raised before the render below, which passes it on as the version of the consents.
    consentRound += 1;
    // Versions are kept for what is shown, so that they do not pile up over a day of paging.
    state.seen = new Map();
    // The next poll brings these records again. Without their versions they would look new and
    // each poll would load the whole page. The page's own records follow, so that their versions
    // replace older ones.
    remember(state.lastChanges);
    remember(data.applications);
    // The open application may not be on this page, and its version would otherwise be lost with
    // the old map.
    if (state.selectedRecord) remember([state.selectedRecord]);
    recovered('applications');
    render();
  } catch (error) {
    // An answer overtaken by a newer load or by a reset is no failure to report.
    if (controller.signal.aborted || mine !== generation) return;
    sayLoadError('applications', messageOf(error));
    render();
  } finally {
    // A newer load may have put its own controller here, which must stay.
    if (loading === controller) loading = null;
  }
}

async function pollChanges(): Promise<void> {
  // Noted but not raised: a poll never overrules a page load.
  const mine = generation;
  const answer = await api<ChangesAnswer>(
    'GET',
    withQuery('/applications', { since: state.cursor ?? undefined }),
  );
  // If a load began or finished during the wait, its page is the newer word and this answer is
  // dropped.
  if (mine !== generation || loading) return;
  recovered('applications');
  const { data } = answer;
  const changed = remember(data.applications);
  state.lastChanges = data.applications;
  // The open application may be among the changes not sent, so it is fetched by itself. If that
  // fails, the record held so far stays.
  if (data.changes.more && state.selected) {
    const one = await api<{ data: { application: Application } }>(
      'GET',
      `/applications/${encodeURIComponent(state.selected)}`,
    ).catch(() => null);
    if (one) remember([one.data.application]);
  }
  // The total also gives away an application that was added or removed without appearing among the
  // changes.
  if (changed.length > 0 || data.changes.more || data.total !== state.total) {
    // Any change may move an application onto or off this page, so the page is asked for again.
    await loadPage();
  } else {
    // The cursor moves on from a poll only when nothing was new; otherwise the page load brings
    // its own.
    state.cursor = data.cursor;
    render();
  }
}

async function refresh(reason: RefreshReason): Promise<void> {
  state.polls += 1;
  // After a load `polls` is 0, so eleven polls ask for changes and the twelfth loads the page.
  if (reason !== 'poll' || !state.cursor || state.polls >= POLLS_PER_LOAD) {
    await loadPage();
    return;
  }
  // A poll that falls due while another request is under way is skipped, not queued.
  if (loading || polling) return;
  polling = pollChanges()
    .catch(error => sayLoadError('applications', messageOf(error)))
    .finally(() => {
      polling = null;
    });
  await polling;
}

function goTo(page: number): void {
  // Covers n and p at the last and first page, where the step leads outside the range.
  if (!state.page || page < 1 || page > state.page.pages) return;
  state.wanted = page;
  loadPage().then(() => {
    const first = state.rows[0];
    // Focus stays put if it is inside the open application, so that turning a page does not
    // interrupt typing there.
    if (first && !panel.root.contains(document.activeElement)) focusRow(first._id);
  });
}

let searchTimer: ReturnType<typeof setTimeout> | undefined;
function searchAgain(now: boolean): void {
  // Drops the pending run, so that Enter does not cause a second load a moment later.
  clearTimeout(searchTimer);
  const run = () => {
    // The old page number means nothing among new results.
    state.wanted = 1;
    loadPage().catch(() => undefined);
  };
  if (now) run();
  else searchTimer = setTimeout(run, SEARCH_PAUSE_MS);
}

export const applicationsView: DeskView = {
  id: 'applications',
  title: 'Applications',
  mount(root) {
    search = el('input', {
      attrs: {
        id: 'search',
        type: 'search',
        placeholder: 'Vehicle number, name or phone',
        autocomplete: 'off',
        maxlength: '100',
      },
    });
    statusFilter = el('select', { attrs: { id: 'status-filter' } });
    statusFilter.appendChild(el('option', { attrs: { value: '' } }, 'All statuses'));
    count = el('span', { className: 'hint', attrs: { id: 'count', 'aria-live': 'polite' } });
    // The pager gives a step, not a page number, and `goTo` checks the range.
    pages = pager(step => goTo(state.wanted + step));
    const detailRoot = el('div', { attrs: { id: 'application-detail' } });
    panel = new DetailPanel(detailRoot, 'Open an application to see it in full and act on it.');
    rows = recordTable<Application>({
      label: 'Applications',
      openTitle: 'Vehicle',
      columns: [
        { title: 'Customer', cell: item => item.customer?.name || '?' },
        {
          title: 'Phone',
          cell: item => (item.customer?.phone ? `+91 ${item.customer.phone}` : ''),
        },
        {
          title: 'Status',
          cell: item => statusPill(labelOf(context, item.status), item.status),
        },
        { title: 'Updated', cell: item => updatedAt(item.updatedAt) },
      ],
      key: item => item._id,
      // The whole record is compared, so a change in any field makes a new version of the row.
      version: item => JSON.stringify(item),
      open: item => select(item, true),
      openText: item => item.vehicleNumber,
      openLabel: item => `Open ${item.vehicleNumber}`,
      current: item => item._id === state.selected,
    });
    root.append(
      el(
        'div',
        { className: 'filters', attrs: { role: 'search' } },
        labelled('Search', search),
        labelled('Status', statusFilter),
        count,
      ),
      el(
        'div',
        'split',
        el('div', {}, rows.element, pages.element),
        el(
          'aside',
          { className: 'detail-pane', attrs: { 'aria-label': 'Application' } },
          detailRoot,
        ),
      ),
    );
    search.addEventListener('input', () => searchAgain(false));
    search.addEventListener('keydown', event => {
      if (event.key === 'Enter') searchAgain(true);
    });
    statusFilter.addEventListener('change', () => searchAgain(true));
    // Comes last, as it needs every element assigned above.
    render();
  },
  refresh,
  keys: [
    'j / k next or previous application',
    'Enter open',
    'Esc close',
    'n / p next or previous page',
  ],
  // j, k, n and p count as used even when there is nowhere to go. Escape is used only while an
  // application is open and is otherwise left to the caller.
  onKey(event) {
    if (event.key === 'j') move(1);
    else if (event.key === 'k') move(-1);
    else if (event.key === 'n') goTo(state.wanted + 1);
    else if (event.key === 'p') goTo(state.wanted - 1);
    else if (event.key === 'Escape' && state.selected) {
      // Kept because `select` clears it, and focus should return to the row that was open.
      const was = state.selected;
      select(null, false);
      focusRow(was);
    } else return false;
    return true;
  },
  searchField: () => search,
  open(id) {
    // From a link elsewhere on the desk (a renewal, a claim's policy): shown beside the list.
    fetchApplication(id)
      .then(application => {
        // Noting the version first keeps a later poll from counting this record as new.
        remember([application]);
        select(application, true);
      })
      .catch(error => sayLoadError('applications', messageOf(error)));
  },
  reset() {
    // Raising this makes the answer of a page load or poll still under way go unused, so it cannot
    // bring records back after the reset.
    generation += 1;
    loading?.abort();
    clearTimeout(searchTimer);
    Object.assign(state, {
      statuses: new Map(),
      rows: [],
      page: null,
      total: 0,
      cursor: null,
      seen: new Map(),
      lastChanges: [],
      wanted: 1,
      selected: null,
      selectedRecord: null,
      polls: 0,
    });
    // The files and the three loaders keep their own copies, which clearing `state` does not
    // reach.
    forgetFiles();
    requestsOf.forget();
    consentsOf.forget();
    policies.forget();
    search.value = '';
    statusFilter.value = '';
    // Empties the table and the panel on the page, which would otherwise still show the old
    // records.
    render();
  },
};
