import type { Page, Response } from '@playwright/test';
import type { Backend } from './fixtures';

// The app writes some things a moment after the screen that causes them has drawn: the OTP
// screen sends its code after it opens, the push stream and token go out after Home shows, the
// offline copy is saved and dropped behind the screens. A journey waits for them; it never reads
// them the moment the screen is there.

const POLL_INTERVAL_MS = 100;
const WAIT_MS = 10_000;

/**
 * Reads until `read` gives a value other than undefined, and gives it. Fails after `timeout` ms
 * with `what` and the last failure of `read`, if it threw.
 */
export async function waitFor<T>(
  what: string,
  read: () => Promise<T | undefined> | T | undefined,
  timeout = WAIT_MS,
): Promise<T> {
  const deadline = Date.now() + timeout;
  let lastFailure: unknown;
  for (;;) {
    try {
      const value = await read();
      if (value !== undefined) {
        return value;
      }
      lastFailure = undefined;
    } catch (failure) {
      lastFailure = failure;
    }
    if (Date.now() >= deadline) {
      const why = lastFailure instanceof Error ? ` (last read: ${lastFailure.message})` : '';
      throw new Error(`Waited ${timeout} ms for ${what}, in vain${why}`);
    }
    await new Promise(resolve => setTimeout(resolve, POLL_INTERVAL_MS));
  }
}

function answered(page: Page, what: string, matches: (response: Response) => boolean) {
  return page
    .waitForResponse(matches, { timeout: WAIT_MS })
    .catch(() => {
      throw new Error(`Waited ${WAIT_MS} ms for ${what}, in vain`);
    })
    .then(response => {
      if (!response.ok()) {
        throw new Error(`${what} answered ${response.status()}`);
      }
    });
}

/**
 * Does `action`, which opens an OTP screen (that screen sends the code by itself), and gives the
 * code once the emulated widget has answered that send. An earlier code to the same number would
 * be read otherwise, or none at all.
 */
export async function otpSentBy(
  page: Page,
  backend: Backend,
  phone: string,
  action: () => Promise<unknown>,
): Promise<string> {
  const sent = answered(
    page,
    `the app's OTP send to ${phone}`,
    response =>
      response.url().endsWith('/dev/otp-widget/send') &&
      (response.request().postData() ?? '').includes(`"91${phone}"`),
  );
  await action();
  await sent;
  return backend.otpCode(phone);
}

/**
 * Settles once the page has registered its push token with the backend and listens on the push
 * stream: a push sent before both would reach nobody. Call it before the load that starts them.
 */
export function pushReady(page: Page): Promise<void> {
  return Promise.all([
    answered(
      page,
      "the page's push token registration",
      response =>
        response.url().endsWith('/customer/notification-token') &&
        response.request().method() === 'POST',
    ),
    answered(page, "the page's push stream", response =>
      response.url().includes('/dev/push/stream'),
    ),
  ]).then(() => undefined);
}
