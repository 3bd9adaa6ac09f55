import { button, el, type Child } from './dom';

// A list kept in step with the records it shows: a row is rebuilt only when its record changed, and
// rows already in place are not moved, so a poll keeps the focus and whatever is typed in a row.

export interface KeyedList<T> {
  update(items: readonly T[]): void;
  /** The row of a record now shown. */
  node(key: string): HTMLElement | undefined;
}

export function keyedList<T>(
  container: HTMLElement,
  options: {
    key: (item: T) => string;
    /** Changes whenever the row must be drawn again. */
    version: (item: T) => string;
    render: (item: T) => HTMLElement;
  },
): KeyedList<T> {
  let shown = new Map<string, { version: string; node: HTMLElement }>();
  return {
    update(items) {
      const next = new Map<string, { version: string; node: HTMLElement }>();
      const focused = document.activeElement;
      let refocus: { node: HTMLElement; focusKey: string } | null = null;
      const nodes = items.map(item => {
        const key = options.key(item);
        const version = options.version(item);
        const old = shown.get(key);
        if (old && old.version === version) {
          next.set(key, old);
          return old.node;
        }
        const node = options.render(item);
        const focusKey =
          old && focused instanceof HTMLElement && old.node.contains(focused)
            ? focused.dataset.focusKey
            : undefined;
        if (focusKey) refocus = { node, focusKey };
        next.set(key, { version, node });
        return node;
      });
      nodes.forEach((node, index) => {
        const at = container.children[index];
        if (at !== node) container.insertBefore(node, at ?? null);
      });
      while (container.children.length > nodes.length) container.lastElementChild?.remove();
      shown = next;
      if (refocus) {
        const { node, focusKey } = refocus as { node: HTMLElement; focusKey: string };
        node.querySelector<HTMLElement>(`[data-focus-key="${CSS.escape(focusKey)}"]`)?.focus();
      }
    },
    node: key => shown.get(key)?.node,
  };
}

export interface Column<T> {
  title: string;
  cell(item: T): Child;
}

export interface RecordTable<T> extends KeyedList<T> {
  element: HTMLElement;
  /** The line under the table that says why it is empty; '' hides it. */
  setEmpty(text: string): void;
}

/**
 * A table of records, one row each, whose first cell opens the record (`openLabel` names that
 * button for a screen reader); the row of the `current` record is marked.
 */
export function recordTable<T>(options: {
  label: string;
  /** The heading of the first column, whose cells open the records. */
  openTitle: string;
  columns: Column<T>[];
  key: (item: T) => string;
  /** Changes whenever the row must be drawn again. */
  version: (item: T) => string;
  open: (item: T) => void;
  openText: (item: T) => string;
  openLabel: (item: T) => string;
  current: (item: T) => boolean;
}): RecordTable<T> {
  const body = el('tbody');
  const empty = el('p', 'hint');
  empty.hidden = true;
  const rowOf = (item: T) => {
    const open = button(options.openText(item), () => options.open(item), {
      className: 'link-button',
      ariaLabel: options.openLabel(item),
    });
    open.dataset.focusKey = 'open';
    const line = el(
      'tr',
      {},
      el('td', {}, open),
      ...options.columns.map(column => el('td', {}, column.cell(item))),
    );
    if (options.current(item)) line.setAttribute('aria-current', 'true');
    return line;
  };
  const list = keyedList<T>(body, {
    key: options.key,
    version: item => `${options.current(item)}|${options.version(item)}`,
    render: rowOf,
  });
  const head = el(
    'tr',
    {},
    el('th', { attrs: { scope: 'col' } }, options.openTitle),
    ...options.columns.map(column => el('th', { attrs: { scope: 'col' } }, column.title)),
  );
  const element = el(
    'div',
    'list-pane',
    el(
      'table',
      { className: 'records', attrs: { 'aria-label': options.label } },
      el('thead', {}, head),
      body,
    ),
    empty,
  );
  return {
    ...list,
    element,
    setEmpty(text) {
      empty.textContent = text;
      empty.hidden = text === '';
    },
  };
}

/** Focuses the button that opens the record of a row. */
export function focusOpen(row: HTMLElement | undefined): void {
  row?.querySelector<HTMLElement>('[data-focus-key="open"]')?.focus();
}

export interface Pager {
  element: HTMLElement;
  set(page: { number: number; pages: number } | null): void;
}

/** Previous and next page, with the keys p and n that a view passes on to it. */
export function pager(go: (step: number) => void, id = 'page-label'): Pager {
  const label = el('span', { className: 'hint', attrs: { id } });
  const previous = button('Previous page', () => go(-1), { className: 'secondary' });
  const next = button('Next page', () => go(1), { className: 'secondary' });
  previous.setAttribute('aria-keyshortcuts', 'p');
  next.setAttribute('aria-keyshortcuts', 'n');
  return {
    element: el(
      'div',
      { className: 'pager', attrs: { role: 'group', 'aria-label': 'Pages' } },
      previous,
      label,
      next,
    ),
    set(page) {
      label.textContent = page ? `Page ${page.number} of ${page.pages}` : '';
      previous.disabled = !page || page.number <= 1;
      next.disabled = !page || page.number >= page.pages;
    },
  };
}
