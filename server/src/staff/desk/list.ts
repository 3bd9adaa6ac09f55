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
