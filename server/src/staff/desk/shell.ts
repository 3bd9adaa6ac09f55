/*
 * Mounts the views once, then shows one at a time as the address says. Menu links and number keys
 * just change the hash; the hashchange listener reads it and shows the view, which also refreshes
 * it. `active` names the view that the poll, the refresh button and the keys act on. The page
 * listeners stay for good, so `running`, set by `start()` and cleared by `stop()`, is what keeps
 * them quiet while signed out.
 */
import { button, byId, el, takesText } from './dom';
import { clearStatus } from './status';
import type { DeskView, RefreshReason } from './view';

// The frame around the views: the menu, the address (#/applications), the poll, and the keys.

const POLL_MS = 5000;

export interface Shell {
  /**
   * Call `stop()` before starting again, since one interval is remembered. Stopping before any
   * start is fine.
   */
  start(): void;
  stop(): void;
  refresh(reason: RefreshReason): Promise<void>;
}

export function createShell(views: DeskView[]): Shell {
  const nav = byId('views');
  const root = byId('view-root');
  const updated = byId('updated');
  const sections = new Map<string, HTMLElement>();
  const links = new Map<string, HTMLAnchorElement>();
  let active: DeskView = views[0];
  let timer: ReturnType<typeof setInterval> | null = null;
  let running = false;

  views.forEach((view, index) => {
    const section = el(
      'section',
      { attrs: { id: `view-${view.id}`, 'aria-labelledby': `heading-${view.id}` } },
      el('h2', { attrs: { id: `heading-${view.id}`, tabindex: '-1' } }, view.title),
    );
    section.hidden = true;
    // The section is not in the page yet, so a view must build on the element it is given, not
    // look it up by id.
    view.mount(section);
    root.appendChild(section);
    sections.set(view.id, section);
    const entry = el(
      'a',
      {
        attrs: {
          href: `#/${view.id}`,
          'aria-keyshortcuts': index < 9 ? String(index + 1) : undefined,
        },
      },
      view.title,
      index < 9 ? el('kbd', { attrs: { 'aria-hidden': 'true' } }, String(index + 1)) : null,
    );
    links.set(view.id, entry);
    nav.appendChild(el('li', {}, entry));
  });

  // #/claims, or #/applications/ID for one record of a view, as links across views give it.
  const fromAddress = () => {
    // `#/applications/ab%2F1` gives the view `applications` and the record `ab/1`. An unknown view
    // falls back to the first one, without the record, which was not meant for it.
    const match = /^#\/([\w-]+)(?:\/([^/]+))?$/.exec(location.hash);
    const view = views.find(entry => entry.id === match?.[1]) ?? views[0];
    const record = match?.[2] && view.id === match[1] ? decodeURIComponent(match[2]) : null;
    return { view, record };
  };

  function go(focus: boolean): void {
    const { view, record } = fromAddress();
    show(view, focus && !(record && view.open));
    // `replaceState` fires no hashchange, so this does not run `go` a second time.
    if (record && view.open) {
      // The address goes back to the view's, so the same link opens the record again.
      history.replaceState(null, '', `#/${view.id}`);
      view.open(record);
    }
  }

  async function refresh(reason: RefreshReason): Promise<void> {
    // While stopped, or for a view without `refresh`, the time shown stays as it was.
    if (!running || !active.refresh) return;
    await active.refresh(reason);
    updated.textContent = `Updated ${new Date().toLocaleTimeString('en-IN')} · refreshes every ${
      POLL_MS / 1000
    } s`;
  }

  function show(view: DeskView, focus: boolean): void {
    // Set before the refresh below, which works on `active`.
    active = view;
    for (const [id, section] of sections) section.hidden = id !== view.id;
    for (const [id, entry] of links) {
      if (id === view.id) entry.setAttribute('aria-current', 'page');
      else entry.removeAttribute('aria-current');
    }
    document.title = `${view.title} · QuilloFin staff console`;
    describeKeys(view);
    // Comes after the section is unhidden, as a hidden heading cannot take the focus.
    if (focus) sections.get(view.id)?.querySelector<HTMLElement>('h2')?.focus();
    refresh('show');
  }

  window.addEventListener('hashchange', () => {
    if (running) go(true);
  });

  document.addEventListener('keydown', event => {
    // Shift is not tested, because many keyboards need it for "?".
    if (!running || event.defaultPrevented || event.ctrlKey || event.metaKey || event.altKey)
      return;
    if (takesText(event.target)) return;
    // "3" gives 2, the third view; "0" gives -1 and "r" gives NaN, and both fall through to the
    // tests below.
    const index = Number(event.key) - 1;
    if (Number.isInteger(index) && index >= 0 && index < Math.min(views.length, 9)) {
      location.hash = `#/${views[index].id}`;
    } else if (event.key === '/' && active.searchField?.()) {
      active.searchField()?.focus();
    } else if (event.key === 'r') {
      clearStatus();
      refresh('manual');
    } else if (event.key === '?') {
      byId('keys').hidden = !byId('keys').hidden;
    } else if (!active.onKey?.(event)) {
      // A key nobody used keeps its normal effect in the browser.
      return;
    }
    // Without this, the "/" would be typed into the search field just focused.
    event.preventDefault();
  });

  byId('refresh').addEventListener('click', () => {
    clearStatus();
    refresh('manual');
  });

  const keys = byId('keys');
  const keysText = el('span');
  keys.replaceChildren(
    el('strong', {}, 'Keys: '),
    keysText,
    button('Hide', () => (keys.hidden = true), { className: 'secondary small' }),
  );
  const describeKeys = (view: DeskView) => {
    const shared = [`1–${Math.min(views.length, 9)} views`];
    if (view.searchField) shared.push('/ search');
    keysText.textContent = [...shared, ...(view.keys ?? []), 'r refresh', '? these keys'].join(
      ' · ',
    );
  };

  return {
    start() {
      // Must come before `go`, whose refresh does nothing while this is false.
      running = true;
      go(false);
      timer = setInterval(() => {
        if (!document.hidden) refresh('poll');
      }, POLL_MS);
    },
    stop() {
      running = false;
      if (timer) clearInterval(timer);
      timer = null;
      updated.textContent = '';
      for (const view of views) view.reset?.();
    },
    refresh,
  };
}
