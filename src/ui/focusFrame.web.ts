// The preview's side of modal views and keys: focus kept inside the view on top, Escape.
type Frame = { element: () => HTMLElement | null; close: () => void };

// Open modal views, newest last: only the one on top takes the keys and holds focus.
const frames: Frame[] = [];
const isTop = (frame: Frame) => frames[frames.length - 1] === frame;

const TABBABLE =
  'a[href],button,input,textarea,select,[tabindex]:not([tabindex="-1"]),[contenteditable="true"]';

function tabbables(root: HTMLElement): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(TABBABLE)).filter(element => {
    if (element.closest('[inert],[aria-hidden="true"]') || element.hasAttribute('disabled')) {
      return false;
    }
    const box = element.getBoundingClientRect();
    return box.width > 0 && box.height > 0;
  });
}

function focusFirst(root: HTMLElement) {
  const [first] = tabbables(root);
  (first ?? root).focus();
}

let listening = false;

function topFrameRoot(): { frame: Frame; root: HTMLElement } | null {
  const frame = frames[frames.length - 1];
  const root = frame?.element();
  return frame && root ? { frame, root } : null;
}

function onKeyDown(event: KeyboardEvent) {
  const top = topFrameRoot();
  if (!top) {
    return;
  }
  if (event.key === 'Escape') {
    event.preventDefault();
    event.stopPropagation();
    top.frame.close();
    return;
  }
  if (event.key !== 'Tab') {
    return;
  }
  const inside = tabbables(top.root);
  const active = document.activeElement as HTMLElement | null;
  if (inside.length === 0) {
    event.preventDefault();
    top.root.focus();
    return;
  }
  const first = inside[0];
  const last = inside[inside.length - 1];
  const outside = !active || !top.root.contains(active) || active === top.root;
  if (event.shiftKey && (outside || active === first)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && (outside || active === last)) {
    event.preventDefault();
    first.focus();
  }
}

// The view closed on the key going down; its key going up must not close what lies beneath
// (react-native-web's Modal closes on keyup).
function onKeyUp(event: KeyboardEvent) {
  if (event.key === 'Escape' && frames.length > 0) {
    event.stopPropagation();
  }
}

// Focus that lands outside the top view (a click on the page behind) goes back into it.
function onFocusIn(event: FocusEvent) {
  const top = topFrameRoot();
  const target = event.target as Node | null;
  if (top && target && !top.root.contains(target)) {
    focusFirst(top.root);
  }
}

function listen(on: boolean) {
  if (on === listening) {
    return;
  }
  listening = on;
  if (on) {
    window.addEventListener('keydown', onKeyDown, true);
    window.addEventListener('keyup', onKeyUp, true);
    document.addEventListener('focusin', onFocusIn, true);
  } else {
    window.removeEventListener('keydown', onKeyDown, true);
    window.removeEventListener('keyup', onKeyUp, true);
    document.removeEventListener('focusin', onFocusIn, true);
  }
}

/**
 * Opens a modal frame around `element()`: it takes focus, keeps it and closes on Escape until
 * the returned function ends it, which gives focus back to where it was.
 */
export function openFocusFrame(element: () => unknown, onClose: () => void): () => void {
  const opener = openerNow();
  const frame: Frame = { element: () => element() as HTMLElement | null, close: onClose };
  frames.push(frame);
  listen(true);
  const root = frame.element();
  if (root) {
    if (!root.hasAttribute('tabindex')) {
      root.setAttribute('tabindex', '-1');
    }
    focusFirst(root);
  }
  return () => {
    const wasTop = isTop(frame);
    frames.splice(frames.indexOf(frame), 1);
    if (frames.length === 0) {
      listen(false);
    }
    if (wasTop && opener) {
      giveBackFocus(opener);
    }
  };
}

// The control that opened a view may have lost focus on the way (a button disabled while the
// view loads), so the last element that had focus stands in for it.
let lastFocused: HTMLElement | null = null;
document.addEventListener(
  'focusin',
  event => {
    if (event.target instanceof HTMLElement) {
      lastFocused = event.target;
    }
  },
  true,
);

function openerNow(): HTMLElement | null {
  const active = document.activeElement as HTMLElement | null;
  return active && active !== document.body ? active : lastFocused;
}

// The opener may still be disabled while the screen behind settles: a frame later it takes focus.
function giveBackFocus(opener: HTMLElement) {
  const attempt = () => {
    const top = topFrameRoot();
    // Under another open view, only a control of that view takes focus back.
    if (opener.isConnected && !opener.closest('[inert]') && (!top || top.root.contains(opener))) {
      opener.focus();
    }
    return document.activeElement === opener;
  };
  if (!attempt()) {
    requestAnimationFrame(attempt);
  }
}
