import { api, messageOf } from '../api';
import { DetailPanel } from '../detail';
import { button, el, labelled } from '../dom';
import { keyedList } from '../list';
import { sayError } from '../status';
import type { Application, StatusEntry } from '../types';
import type { DeskView, RefreshReason } from '../view';
import {
  applicationCard,
  forgetFiles,
  labelOf,
  statusPill,
  type CardContext,
} from './applicationCard';

// The applications: a list to search and filter, and the one opened in the panel beside it.

interface ListAnswer {
  data: { applications: Application[]; statuses: StatusEntry[] };
}

let statuses = new Map<string, StatusEntry>();
let applications: Application[] = [];
let loaded = false;
let lastSnapshot = '';
let selected: string | null = null;

let search: HTMLInputElement;
let statusFilter: HTMLSelectElement;
let count: HTMLElement;
let empty: HTMLElement;
let rows: ReturnType<typeof keyedList<Application>>;
let panel: DetailPanel;

const context: CardContext = {
  statusOf: status => statuses.get(status),
  changed: updated => {
    applications = applications.map(item =>
      item._id === updated._id ? { ...item, ...updated } : item,
    );
    render();
    refresh('manual');
  },
};

function matches(application: Application): boolean {
  if (statusFilter.value && application.status !== statusFilter.value) return false;
  const query = search.value.trim().toLowerCase().replace(/\s+/g, ' ');
  if (!query) return true;
  const customer = application.customer ?? {};
  const compact = query.replace(/[\s+-]/g, '');
  const digits = compact.replace(/^91(?=\d{10}$)/, '');
  return (
    application.vehicleNumber.toLowerCase().includes(compact) ||
    String(customer.name ?? '')
      .toLowerCase()
      .includes(query) ||
    (/^\d+$/.test(digits) &&
      (String(customer.phone ?? '').includes(digits) ||
        String(application.mobileNumber ?? '').includes(digits)))
  );
}

const updatedAt = (iso: string) => {
  const date = new Date(iso);
  return Number.isNaN(date.getTime())
    ? '—'
    : date.toLocaleString('en-IN', { dateStyle: 'medium', timeStyle: 'short' });
};

function row(application: Application): HTMLTableRowElement {
  const customer = application.customer ?? {};
  const open = button(application.vehicleNumber, () => select(application._id, true), {
    className: 'link-button',
    ariaLabel: `Open ${application.vehicleNumber}`,
  });
  open.dataset.focusKey = 'open';
  const line = el(
    'tr',
    { dataset: { id: application._id } },
    el('td', {}, open),
    el('td', {}, application.vehicleType),
    el('td', {}, customer.name || '?'),
    el('td', {}, customer.phone ? `+91 ${customer.phone}` : ''),
    el('td', {}, statusPill(labelOf(context, application.status), application.status)),
    el('td', {}, updatedAt(application.updatedAt)),
  );
  if (application._id === selected) line.setAttribute('aria-current', 'true');
  return line;
}

function render(): void {
  const visible = applications.filter(matches);
  rows.update(visible);
  if (!loaded) empty.textContent = 'The applications have not been loaded.';
  else if (applications.length === 0) empty.textContent = 'No applications yet.';
  else if (visible.length === 0)
    empty.textContent = 'No application matches the search and status.';
  else empty.textContent = '';
  empty.hidden = empty.textContent === '';
  count.textContent = loaded ? `${visible.length} of ${applications.length} applications` : '';
  showSelected();
}

function showSelected(): void {
  const application = applications.find(item => item._id === selected);
  if (!application) {
    if (panel.key !== null) panel.clear();
    return;
  }
  panel.show(application._id, JSON.stringify(application), () =>
    applicationCard(context, application),
  );
}

function select(id: string | null, focusDetail: boolean): void {
  selected = id;
  render();
  if (focusDetail) panel.root.querySelector<HTMLElement>('#detail-title')?.focus();
  else if (id) rows.node(id)?.querySelector<HTMLElement>('[data-focus-key="open"]')?.focus();
}

function move(step: number): void {
  const visible = applications.filter(matches);
  if (visible.length === 0) return;
  const at = visible.findIndex(item => item._id === selected);
  const next = at < 0 ? (step > 0 ? 0 : visible.length - 1) : at + step;
  if (next < 0 || next >= visible.length) return;
  select(visible[next]._id, false);
}

function fillStatusFilter(table: StatusEntry[]): void {
  if (statusFilter.options.length > 1) return;
  for (const entry of table) {
    const option = el('option', {}, `${entry.label} (${entry.status})`);
    option.value = entry.status;
    statusFilter.appendChild(option);
  }
}

let loading: Promise<void> | null = null;
function refresh(reason: RefreshReason): Promise<void> {
  if (reason === 'manual') lastSnapshot = '';
  loading ??= api<ListAnswer>('GET', '/applications')
    .then(answer => {
      const snapshot = JSON.stringify(answer.data);
      loaded = true;
      if (snapshot === lastSnapshot) return;
      lastSnapshot = snapshot;
      statuses = new Map(answer.data.statuses.map(entry => [entry.status, entry]));
      fillStatusFilter(answer.data.statuses);
      applications = answer.data.applications;
      render();
    })
    .catch(error => {
      sayError(messageOf(error));
      render();
    })
    .finally(() => {
      loading = null;
    });
  return loading;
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
      },
    });
    statusFilter = el('select', { attrs: { id: 'status-filter' } });
    statusFilter.appendChild(el('option', { attrs: { value: '' } }, 'All statuses'));
    count = el('span', { className: 'hint', attrs: { id: 'count', 'aria-live': 'polite' } });
    const body = el('tbody');
    empty = el('p', 'hint');
    const detailRoot = el('div', { attrs: { id: 'application-detail' } });
    panel = new DetailPanel(detailRoot, 'Open an application to see it in full and act on it.');
    rows = keyedList<Application>(body, {
      key: item => item._id,
      // The selection is part of a row's look, so it is part of its version.
      version: item => `${item._id === selected}|${JSON.stringify(item)}`,
      render: row,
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
        el(
          'div',
          'list-pane',
          el(
            'table',
            { className: 'records', attrs: { 'aria-label': 'Applications' } },
            el(
              'thead',
              {},
              el(
                'tr',
                {},
                ...['Vehicle', 'Type', 'Customer', 'Phone', 'Status', 'Updated'].map(h =>
                  el('th', { attrs: { scope: 'col' } }, h),
                ),
              ),
            ),
            body,
          ),
          empty,
        ),
        el(
          'aside',
          { className: 'detail-pane', attrs: { 'aria-label': 'Application' } },
          detailRoot,
        ),
      ),
    );
    search.addEventListener('input', render);
    statusFilter.addEventListener('change', render);
    render();
  },
  refresh,
  onKey(event) {
    if (event.key === 'j') move(1);
    else if (event.key === 'k') move(-1);
    else if (event.key === 'Escape' && selected) {
      const was = selected;
      select(null, false);
      rows.node(was)?.querySelector<HTMLElement>('[data-focus-key="open"]')?.focus();
    } else return false;
    return true;
  },
  searchField: () => search,
  reset() {
    statuses = new Map();
    applications = [];
    loaded = false;
    lastSnapshot = '';
    selected = null;
    forgetFiles();
    search.value = '';
    render();
  },
};
