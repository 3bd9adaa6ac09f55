import { expect, type Locator, type Page } from '@playwright/test';

// A keyboard-only customer's moves, and what a screen reader reads, for the accessibility audit.

/** How many stops a screen may put between two controls before the journey gives up. */
const MOST_STOPS = 60;

/**
 * Presses Tab (Shift+Tab backwards) until `target` has focus. On the way, focus must never land
 * in what the screen does not show (an inactive tab, a screen under the top of a stack).
 */
export async function tabTo(
  page: Page,
  target: Locator,
  { backwards = false }: { backwards?: boolean } = {},
): Promise<void> {
  await expect(target).toBeVisible();
  const stops: string[] = [];
  for (let stop = 0; stop < MOST_STOPS; stop += 1) {
    if (await target.evaluate(element => element === document.activeElement)) {
      return;
    }
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const landed = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement | null;
      const name = active
        ? (active.getAttribute('aria-label') ?? active.textContent ?? active.tagName).trim()
        : 'nothing';
      return {
        name: name.slice(0, 40),
        hidden: Boolean(active?.closest('[inert], [aria-hidden="true"]')),
      };
    });
    stops.push(landed.name);
    expect(landed.hidden, `focus went into hidden content at "${landed.name}"`).toBe(false);
  }
  throw new Error(
    `${MOST_STOPS} Tab stops did not reach the control; they went: ${stops.join(' → ')}`,
  );
}

/** Tabs to a field and types into it, replacing what it held. */
export async function typeInto(page: Page, field: Locator, text: string): Promise<void> {
  await tabTo(page, field);
  await page.keyboard.press('ControlOrMeta+A');
  await page.keyboard.type(text);
}

// The icon fonts' glyphs: the Private Use Area and the supplementary private-use planes.
const PRIVATE_USE = /[\uE000-\uF8FF\u{F0000}-\u{FFFFD}\u{100000}-\u{10FFFD}]/u;
const EVERY_PRIVATE_USE = new RegExp(PRIVATE_USE.source, 'gu');

/**
 * The lines of the page's accessibility tree (names, and texts a screen reader reads) that hold
 * a private-use character. What is hidden from assistive technology is not in the tree.
 */
export async function glyphsInNames(page: Page): Promise<string[]> {
  const tree = await page.locator('body').ariaSnapshot();
  return tree
    .split('\n')
    .filter(line => PRIVATE_USE.test(line))
    .map(line =>
      line
        .trim()
        .replace(
          EVERY_PRIVATE_USE,
          match => `U+${match.codePointAt(0)?.toString(16).toUpperCase()}`,
        ),
    );
}
