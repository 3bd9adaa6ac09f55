import { el } from './dom';

type Field = HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement;

/**
 * The panel that shows one record. It is drawn again only when that record changed; then what the
 * staff member had typed into its fields, and the field they were in, carry over to the new one.
 */
export class DetailPanel {
  private shownKey: string | null = null;
  private shownVersion = '';

  constructor(readonly root: HTMLElement, private readonly emptyText: string) {
    this.clear();
  }

  get key(): string | null {
    return this.shownKey;
  }

  show(key: string, version: string, render: () => Node): void {
    if (key === this.shownKey && version === this.shownVersion) return;
    const sameRecord = key === this.shownKey;
    const typed = sameRecord ? typedValues(this.root) : new Map<string, string>();
    const focused = sameRecord ? focusedField(this.root) : null;
    const hidden = sameRecord ? hiddenStates(this.root) : new Map<string, boolean>();
    const other = sameRecord && !focused ? focusedOther(this.root) : null;
    this.root.replaceChildren(render());
    if (other) findOther(this.root, other)?.focus();
    for (const node of this.root.querySelectorAll<HTMLElement>('[data-keep-hidden]')) {
      const was = hidden.get(node.dataset.keepHidden!);
      if (was !== undefined) node.hidden = was;
    }
    this.shownKey = key;
    this.shownVersion = version;
    for (const [path, field] of fields(this.root)) {
      const value = typed.get(path);
      if (value !== undefined) field.value = value;
      if (focused && focused.path === path) {
        field.focus();
        if (focused.selection && 'setSelectionRange' in field) {
          try {
            field.setSelectionRange(...focused.selection);
          } catch {
            // Not every input type has a selection.
          }
        }
      }
    }
  }

  clear(): void {
    this.shownKey = null;
    this.shownVersion = '';
    this.root.replaceChildren(el('p', 'hint', this.emptyText));
  }
}

// A field is known by its form's name, its own name and its place among fields of that name.
function fields(root: HTMLElement): [string, Field][] {
  const seen = new Map<string, number>();
  const list: [string, Field][] = [];
  for (const field of root.querySelectorAll<Field>('form[data-form] [name]')) {
    const base = `${field.form?.dataset.form ?? ''}/${field.name}`;
    const index = seen.get(base) ?? 0;
    seen.set(base, index + 1);
    list.push([`${base}/${index}`, field]);
  }
  return list;
}

// Parts opened by the staff member (a rejection's form) stay open when the record is drawn again.
function hiddenStates(root: HTMLElement): Map<string, boolean> {
  const states = new Map<string, boolean>();
  for (const node of root.querySelectorAll<HTMLElement>('[data-keep-hidden]')) {
    states.set(node.dataset.keepHidden!, node.hidden);
  }
  return states;
}

// A heading, button or link in focus is found again by its id, else by its name and place.
const FOCUSABLE = 'button, a[href], [tabindex]';
const nameOf = (node: Element) =>
  node.id
    ? `#${node.id}`
    : `${node.tagName}|${node.getAttribute('aria-label') ?? node.textContent}`;

function focusedOther(root: HTMLElement): { name: string; index: number } | null {
  const active = document.activeElement;
  if (!active || !root.contains(active) || !active.matches(FOCUSABLE)) return null;
  const name = nameOf(active);
  const same = Array.from(root.querySelectorAll(FOCUSABLE)).filter(node => nameOf(node) === name);
  return { name, index: same.indexOf(active) };
}

function findOther(root: HTMLElement, wanted: { name: string; index: number }) {
  const same = Array.from(root.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    node => nameOf(node) === wanted.name,
  );
  return same[wanted.index] ?? same[0];
}

function typedValues(root: HTMLElement): Map<string, string> {
  const typed = new Map<string, string>();
  for (const [path, field] of fields(root)) {
    const changed = field instanceof HTMLSelectElement ? true : field.value !== field.defaultValue;
    if (changed) typed.set(path, field.value);
  }
  return typed;
}

function focusedField(root: HTMLElement) {
  const active = document.activeElement;
  for (const [path, field] of fields(root)) {
    if (field === active) {
      const selection =
        'selectionStart' in field && field.selectionStart !== null && field.selectionEnd !== null
          ? ([field.selectionStart, field.selectionEnd] as [number, number])
          : null;
      return { path, selection };
    }
  }
  return null;
}
