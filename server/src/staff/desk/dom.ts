// DOM helpers. Record texts only ever become text nodes: nothing here takes HTML.

export type Child = Node | string | number | null | undefined | false;

interface Props {
  className?: string;
  /** Attributes, set as given; `true` sets an empty one, `false`/undefined leaves it out. */
  attrs?: Record<string, string | boolean | undefined>;
  dataset?: Record<string, string>;
}

export function el<K extends keyof HTMLElementTagNameMap>(
  tag: K,
  props: Props | string = {},
  ...children: Child[]
): HTMLElementTagNameMap[K] {
  const node = document.createElement(tag);
  const options = typeof props === 'string' ? { className: props } : props;
  if (options.className) node.className = options.className;
  for (const [name, value] of Object.entries(options.attrs ?? {})) {
    if (value === true) node.setAttribute(name, '');
    else if (typeof value === 'string') node.setAttribute(name, value);
  }
  Object.assign(node.dataset, options.dataset ?? {});
  append(node, children);
  return node;
}

export function append(parent: Node, children: Child[]): void {
  for (const child of children) {
    if (child === null || child === undefined || child === false) continue;
    parent.appendChild(typeof child === 'object' ? child : document.createTextNode(String(child)));
  }
}

export function byId<T extends HTMLElement = HTMLElement>(id: string): T {
  const node = document.getElementById(id);
  if (!node) throw new Error(`The page has no #${id}`);
  return node as T;
}

export function button(
  label: string,
  onClick: (event: MouseEvent) => void,
  options: { className?: string; ariaLabel?: string } = {},
): HTMLButtonElement {
  const node = el('button', {
    className: options.className,
    attrs: { type: 'button', 'aria-label': options.ariaLabel },
  });
  node.textContent = label;
  node.addEventListener('click', onClick);
  return node;
}

export function link(label: string, url: string): HTMLAnchorElement {
  const node = el('a', { attrs: { target: '_blank', rel: 'noopener' } }, label);
  node.href = url;
  return node;
}

/** A control with its visible label around it, so that a click on the label reaches it. */
export function labelled(text: string, control: HTMLElement, hint?: string): HTMLLabelElement {
  return el('label', {}, text, hint ? el('span', 'hint', ` ${hint}`) : null, control);
}

export function input(
  name: string,
  attrs: Record<string, string | boolean | undefined> = {},
): HTMLInputElement {
  return el('input', { attrs: { name, autocomplete: 'off', ...attrs } });
}

/** One "Label: value" line of a record. */
export function detailLine(label: string, ...value: Child[]): HTMLParagraphElement {
  return el('p', 'meta', el('strong', {}, `${label}: `), ...value);
}

/** Whether typing goes to this element, so that single-key shortcuts must leave it alone. */
export function takesText(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable) return true;
  if (target instanceof HTMLTextAreaElement || target instanceof HTMLSelectElement) return true;
  if (!(target instanceof HTMLInputElement)) return false;
  return !['button', 'submit', 'reset', 'checkbox', 'radio', 'file'].includes(target.type);
}
