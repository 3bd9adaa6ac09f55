import type { Page } from '@playwright/test';

// Android's largest font scale on a small phone, as the preview can show it: every font size and
// line height doubled, on a 320x640 screen. The preview's text is sized by react-native-web's
// style rules and inline styles, so both are doubled as they are written.

export const SMALL_PHONE = { width: 320, height: 640 };

/** Doubles every font size and line height the page writes from now on. */
export async function doubleTextSizes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const doubled = (css: string) =>
      css.replace(
        /(font-size|line-height)\s*:\s*([\d.]+)px/g,
        (_match, property: string, value: string) => `${property}:${Number(value) * 2}px`,
      );
    const insertRule = CSSStyleSheet.prototype.insertRule;
    CSSStyleSheet.prototype.insertRule = function (rule: string, index?: number) {
      return insertRule.call(this, doubled(rule), index);
    };
    // Inline sizes: each is doubled once; react-native-web writes the whole attribute anew when
    // a style changes, which gives back the original size to double again.
    const written = new WeakMap<HTMLElement, string>();
    const fix = (element: HTMLElement) => {
      const style = element.style;
      const own = `${style.fontSize}|${style.lineHeight}`;
      if (!style.fontSize && !style.lineHeight) {
        return;
      }
      if (written.get(element) === own) {
        return;
      }
      for (const property of ['fontSize', 'lineHeight'] as const) {
        const match = /^([\d.]+)px$/.exec(style[property]);
        if (match) {
          style[property] = `${Number(match[1]) * 2}px`;
        }
      }
      written.set(element, `${style.fontSize}|${style.lineHeight}`);
    };
    const sweep = (root: Node) => {
      if (root instanceof HTMLElement) {
        fix(root);
        root.querySelectorAll<HTMLElement>('[style]').forEach(fix);
      }
    };
    new MutationObserver(records => {
      for (const record of records) {
        if (record.type === 'attributes') {
          sweep(record.target);
        } else {
          record.addedNodes.forEach(sweep);
        }
      }
    }).observe(document, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['style'],
    });
  });
}

export type LargeTextProblem = { kind: 'cut text' | 'unreachable control'; what: string };

/**
 * What the doubled text breaks on the screen shown: text cut by its own box or a box around it
 * (tab labels and badges, which cap their growth on the phone, excepted), and controls that
 * cannot be scrolled into view and pressed. With a modal view open, only the view on top counts.
 */
export async function largeTextProblems(page: Page): Promise<LargeTextProblem[]> {
  const problems: LargeTextProblem[] = [];
  const cut = await page.evaluate(() => {
    const shown = (element: Element) => {
      const box = element.getBoundingClientRect();
      return (
        box.width > 0 &&
        box.height > 0 &&
        !element.closest('[aria-hidden="true"], [inert]') &&
        insideOpenModal(element)
      );
    };
    // What lies under an open modal view (a dialog, a sheet, the policy viewer) is covered by
    // design; the screen's own state checks it.
    function insideOpenModal(element: Element) {
      const modals = Array.from(document.querySelectorAll('[aria-modal="true"]'));
      const top = modals[modals.length - 1];
      return !top || top.contains(element);
    }
    const capped = (element: Element) =>
      Boolean(element.closest('[role="tablist"], [role="tab"], [data-one-line]'));
    const found: string[] = [];
    const texts = Array.from(document.querySelectorAll('div[dir], span[dir]')).filter(
      element =>
        Array.from(element.childNodes).some(
          node => node.nodeType === 3 && node.textContent?.trim(),
        ) &&
        shown(element) &&
        !capped(element),
    );
    for (const element of texts) {
      const el = element as HTMLElement;
      const text = el.textContent?.trim().slice(0, 60) ?? '';
      if (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1) {
        found.push(text);
        continue;
      }
      // A box around the text that hides what overflows it.
      const box = el.getBoundingClientRect();
      for (let parent = el.parentElement; parent; parent = parent.parentElement) {
        const style = getComputedStyle(parent);
        if (style.overflowY === 'auto' || style.overflowY === 'scroll') {
          break;
        }
        if (style.overflow === 'hidden' || style.overflowY === 'hidden') {
          const outer = parent.getBoundingClientRect();
          if (box.bottom > outer.bottom + 1 || box.right > outer.right + 1) {
            found.push(text);
          }
          break;
        }
      }
    }
    return found;
  });
  for (const what of cut) {
    problems.push({ kind: 'cut text', what });
  }

  const controls = page.locator(
    '[role="button"]:not([aria-disabled="true"]), [role="link"], [role="radio"], input, textarea',
  );
  const count = await controls.count();
  for (let index = 0; index < count; index += 1) {
    const control = controls.nth(index);
    const hidden = await control.evaluate(element => {
      const modals = Array.from(document.querySelectorAll('[aria-modal="true"]'));
      const top = modals[modals.length - 1];
      return (
        Boolean(element.closest('[aria-hidden="true"], [inert]')) ||
        getComputedStyle(element).visibility === 'hidden' ||
        (top !== undefined && !top.contains(element))
      );
    });
    if (hidden) {
      continue;
    }
    const name =
      (await control.getAttribute('aria-label')) ??
      (await control.innerText().catch(() => '')) ??
      '';
    try {
      await control.scrollIntoViewIfNeeded({ timeout: 2000 });
      const pressable = () =>
        control.evaluate(element => {
          const box = element.getBoundingClientRect();
          const x = Math.min(Math.max(box.left + box.width / 2, 0), window.innerWidth - 1);
          const y = Math.min(Math.max(box.top + box.height / 2, 0), window.innerHeight - 1);
          const inView =
            box.bottom > 0 &&
            box.top < window.innerHeight &&
            box.right > 0 &&
            box.left < window.innerWidth;
          const top = document.elementFromPoint(x, y);
          return (
            inView &&
            top !== null &&
            (element === top || element.contains(top) || top.contains(element))
          );
        });
      let reachable = await pressable();
      if (!reachable) {
        // The browser calls a control in view when it lies under the tab bar or a header that
        // stays on top; the customer scrolls on until it is clear of them.
        await control.evaluate(element => element.scrollIntoView({ block: 'center' }));
        reachable = await pressable();
      }
      if (!reachable) {
        problems.push({ kind: 'unreachable control', what: name.trim().slice(0, 60) });
      }
    } catch {
      problems.push({ kind: 'unreachable control', what: name.trim().slice(0, 60) });
    }
  }
  return problems;
}
