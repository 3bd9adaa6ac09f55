// The preview's keys for controls that react-native-web leaves to the browser: a `Pressable`
// with the role "link" is a div, on which Enter does nothing, and Space presses only buttons.
// One listener for the whole page, so that every link, radio and tab acts the same.

const SPACE_ROLES = ['link', 'radio', 'tab', 'checkbox', 'switch'];
const GROUPS: Record<string, string> = { radio: '[role="radiogroup"]', tab: '[role="tablist"]' };
const NEXT = ['ArrowRight', 'ArrowDown'];
const PREVIOUS = ['ArrowLeft', 'ArrowUp'];

function isEnabled(element: HTMLElement): boolean {
  return element.getAttribute('aria-disabled') !== 'true' && !element.closest('[inert]');
}

/** The radios of one group, or the tabs of one bar, in order. */
function siblings(element: HTMLElement, role: string): HTMLElement[] {
  const selector = `[role="${role}"]`;
  let group: HTMLElement | null = element.closest<HTMLElement>(GROUPS[role]);
  // Radios without a radiogroup: the nearest box around more than one of them.
  for (let box = element.parentElement; !group && box; box = box.parentElement) {
    if (box.querySelectorAll(selector).length > 1) {
      group = box;
    }
  }
  return group
    ? Array.from(group.querySelectorAll<HTMLElement>(selector)).filter(isEnabled)
    : [element];
}

function onKeyDown(event: KeyboardEvent) {
  if (event.defaultPrevented || event.altKey || event.ctrlKey || event.metaKey) {
    return;
  }
  const target = event.target as HTMLElement | null;
  const role = target?.getAttribute('role');
  if (!target || !role || !isEnabled(target)) {
    return;
  }
  const native = target.tagName === 'A' && target.hasAttribute('href');
  if (role === 'link' && event.key === 'Enter' && !native) {
    event.preventDefault();
    target.click();
  } else if (event.key === ' ' && SPACE_ROLES.includes(role)) {
    // Space would scroll the page.
    event.preventDefault();
    target.click();
  } else if ((role === 'radio' || role === 'tab') && [...NEXT, ...PREVIOUS].includes(event.key)) {
    const all = siblings(target, role);
    const index = all.indexOf(target);
    if (all.length < 2 || index < 0) {
      return;
    }
    event.preventDefault();
    const step = NEXT.includes(event.key) ? 1 : -1;
    const next = all[(index + step + all.length) % all.length];
    next.focus();
    // A radio group and the tab bar select what the arrows move to.
    next.click();
  }
}

let installed = false;

/** Installs the page's keys once; the phone's keyboard and switch access need none. */
export function installKeyboardKeys(): void {
  if (installed) {
    return;
  }
  installed = true;
  // Capture: react-native-web's own key handling stops Enter from reaching the document.
  window.addEventListener('keydown', onKeyDown, true);
}
