import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';

// A screen drawn in Hindi shows no English the customer would have to read: a visible text with a
// word of more than two Latin letters fails, unless the word is a name the app keeps as it is or
// comes from the customer's own records (names, vehicle numbers, insurers, plans, file names).

const KEPT = [
  'QuilloFin',
  'Quillo',
  'Fin',
  'QUILLO',
  'FIN',
  'OTP',
  'SMS',
  'RC',
  'PDF',
  'UPI',
  'NCB',
  'JPG',
  'PNG',
  'MB',
  'ID',
  'Gmail',
  'WhatsApp',
  'English',
  // The sender the OTP's SMS arrives under.
  'Velto',
  // Android's folder, named as the phone names it.
  'Downloads',
];

// What the journeys type into the forms, which the next screens show back.
const TYPED = ['Riya', 'Kapoor', 'Kavya', 'Menon', 'Meera', 'Nair', 'KA05MJ2024', 'HR26AB1234'];

const WORD = /[A-Za-z][A-Za-z0-9.@_-]*/g;

function latinWords(value: unknown, into: Set<string>): void {
  if (typeof value === 'string') {
    for (const word of value.match(WORD) ?? []) into.add(word.replace(/[.]+$/, ''));
  } else if (Array.isArray(value)) {
    value.forEach(item => latinWords(item, into));
  } else if (value && typeof value === 'object') {
    Object.values(value).forEach(item => latinWords(item, into));
  }
}

/** The words a screen may show in Latin letters for the customer signed in with `token`. */
export async function keptWords(backend: Backend, token: string): Promise<Set<string>> {
  const words = new Set([...KEPT, ...TYPED]);
  if (token) {
    for (const path of ['/auth/me', '/customer/notifications']) {
      latinWords(await backend.api('GET', path, { token }), words);
    }
    const applications = await backend.api<{ data?: { applications?: { _id?: string }[] } }>(
      'GET',
      '/customer/applications',
      { token },
    );
    latinWords(applications, words);
    // The insurers, plans and covers of every quote the customer can open.
    for (const { _id: id } of applications.data?.applications ?? []) {
      if (id)
        latinWords(
          await backend.api('GET', `/customer/applications/${id}/quotes`, { token }),
          words,
        );
    }
  }
  return words;
}

/** Each visible text, or placeholder, that holds a Latin word outside `kept`, once. */
export async function untranslatedTexts(page: Page, kept: Set<string>): Promise<string[]> {
  const texts = await page.evaluate(() => {
    const found: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const parent = node.parentElement;
      const text = node.textContent?.trim() ?? '';
      if (
        text &&
        parent &&
        parent.checkVisibility({ visibilityProperty: true, opacityProperty: true }) &&
        // A tab or screen out of sight is inert, kept for going back to; it is not on the screen.
        !parent.closest('[inert], [aria-hidden="true"]')
      ) {
        found.push(text);
      }
    }
    document
      .querySelectorAll<HTMLInputElement>('input[placeholder], textarea[placeholder]')
      .forEach(input => {
        if (input.checkVisibility() && !input.closest('[inert], [aria-hidden="true"]')) {
          found.push(input.placeholder);
        }
      });
    return found;
  });
  const english = texts.filter(text =>
    (text.match(/[A-Za-z][A-Za-z0-9.@_-]*/g) ?? [])
      .map(word => word.replace(/[.]+$/, ''))
      .some(word => (word.match(/[A-Za-z]/g) ?? []).length > 2 && !kept.has(word)),
  );
  return [...new Set(english)];
}
