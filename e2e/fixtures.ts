import { randomBytes, randomUUID } from 'node:crypto';
import { readFileSync } from 'node:fs';
import {
  test as base,
  expect,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from '@playwright/test';
import {
  captureConsole,
  describeLeaks,
  findLeaks,
  parseJson,
  SecretLedger,
  type Leak,
  type Secret,
} from './canaries';
import { waitFor } from './waits';
import { say } from './language';

/** A setting that e2e/run.mjs hands to every journey. */
function fromHarness(name: string): string {
  const value = process.env[name];
  if (!value) {
    throw new Error(`${name} is set by e2e/run.mjs`);
  }
  return value;
}

export const DEMO_CUSTOMER = {
  phone: '9876543210',
  // A canary the harness gives the backend as DEMO_PASSWORD, so that the scan knows it.
  password: fromHarness('E2E_DEMO_PASSWORD'),
  name: 'Aarav Sharma',
} as const;
/** The key under which the preview keeps the session token (localStorage, unencrypted). */
export const TOKEN_KEY = 'quilloFinToken';

export type Customer = { phone: string; password: string; name: string; token: string };

/** The development backend the harness started for this run, and shortcuts into it. */
export class Backend {
  readonly apiUrl: string;

  constructor(
    private readonly request: APIRequestContext,
    readonly origin: string,
    readonly staffKey: string,
    private readonly ledger: SecretLedger,
  ) {
    this.apiUrl = `${origin}/api/v1`;
  }

  /** A JSON request to the customer API; fails the test on a non-2xx answer. */
  async api<T = unknown>(
    method: string,
    path: string,
    options: { body?: unknown; token?: string } = {},
  ): Promise<T> {
    const what = `${method} ${path}`;
    this.ledger.collect(options.body, `the journey's ${what}`);
    this.ledger.add('session token', options.token, `the journey's ${what}`);
    const response = await this.request.fetch(`${this.apiUrl}${path}`, {
      method,
      data: options.body,
      headers: options.token ? { Authorization: `Bearer ${options.token}` } : {},
    });
    const answer = await this.json<T>(response, what);
    this.ledger.collect(answer, `the answer to the journey's ${what}`);
    return answer;
  }

  /** A customer API request whose answer, 2xx or not, the journey wants to look at. */
  async attempt(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: unknown }> {
    const what = `${method} ${path}`;
    this.ledger.collect(body, `the journey's ${what}`);
    const response = await this.request.fetch(`${this.apiUrl}${path}`, { method, data: body });
    const answer: unknown = await response.json().catch(() => null);
    this.ledger.collect(answer, `the answer to the journey's ${what}`);
    return { status: response.status(), body: answer };
  }

  /** A JSON request to the staff API under /staff/api; fails the test on a non-2xx answer. */
  async staff<T = unknown>(method: string, path: string, body?: unknown): Promise<T> {
    const response = await this.request.fetch(`${this.origin}/staff/api${path}`, {
      method,
      data: body,
      headers: { 'X-Staff-Key': this.staffKey },
    });
    return this.json<T>(response, `staff ${method} ${path}`);
  }

  /**
   * The last OTP the emulated widget sent to a 10-digit number, once there is one: the app's send
   * may still be on its way. To read the code of a send the app makes, use `otpSentBy`.
   */
  async otpCode(phone: string): Promise<string> {
    return waitFor(`an OTP code sent to ${phone}`, async () => {
      const response = await this.request.get(`${this.origin}/dev/otp-widget/last-code`, {
        params: { identifier: `91${phone}` },
      });
      if (response.status() === 404) {
        return undefined;
      }
      const { code } = await this.json<{ code?: unknown }>(response, 'last OTP code');
      if (typeof code !== 'string') {
        throw new Error(`The last OTP code of ${phone} is not text: ${JSON.stringify(code)}`);
      }
      return code;
    });
  }

  /** A session token for a customer, as the login screen would get it. */
  async login(phone: string, password: string): Promise<string> {
    const body = await this.api<{ data?: { token?: unknown } }>('POST', '/auth/login', {
      body: { phone, password },
    });
    const token = body.data?.token;
    if (typeof token !== 'string' || token === '') {
      throw new Error('The login answer carried no token');
    }
    return token;
  }

  /**
   * Registers a fresh customer through the emulated OTP exchange, for journeys that change a
   * customer's data and must not disturb the demo customer.
   */
  async newCustomer(
    name = 'Test Customer',
    password = `pw-${randomBytes(8).toString('hex')}`,
  ): Promise<Customer> {
    const phone = `7${String(Math.floor(Math.random() * 1e9)).padStart(9, '0')}`;
    await this.api('POST', '/auth/register/send-otp', { body: { phone } });
    const sent = await this.dev<{ message?: unknown }>('send', { identifier: `91${phone}` });
    const otp = await this.otpCode(phone);
    const verified = await this.dev<{ message?: unknown }>('verify', { reqId: sent.message, otp });
    const answer = await this.api<{ data?: { registrationToken?: unknown } }>(
      'POST',
      '/auth/register/verify-otp',
      {
        body: { phone, accessToken: verified.message },
      },
    );
    await this.api('POST', '/auth/register', {
      body: { name, phone, password, registrationToken: answer.data?.registrationToken },
    });
    return { phone, password, name, token: await this.login(phone, password) };
  }

  private async dev<T>(step: 'send' | 'verify', body: unknown): Promise<T> {
    const response = await this.request.post(`${this.origin}/dev/otp-widget/${step}`, {
      data: body,
    });
    const answer = await this.json<T & { type?: unknown; message?: unknown }>(
      response,
      `OTP widget ${step}`,
    );
    if (answer.type !== 'success') {
      throw new Error(`OTP widget ${step} failed: ${JSON.stringify(answer)}`);
    }
    if (step === 'verify') {
      this.ledger.add('OTP access token', answer.message, "the journey's OTP widget verify");
    }
    return answer;
  }

  /**
   * The backend's log from `offset` up to now. A request of its own goes first and is waited for
   * in the log, so that every line written before it is there.
   */
  async requestLogSince(offset: number): Promise<string> {
    const mark = `e2e-log-mark-${randomUUID()}`;
    await this.request.get(`${this.origin}/${mark}`);
    const file = fromHarness('E2E_BACKEND_LOG');
    let text = '';
    await expect
      .poll(
        () => {
          text = readFileSync(file).subarray(offset).toString('utf8');
          return text.includes(mark);
        },
        { message: "the backend's request log shows a request just made", timeout: 5000 },
      )
      .toBe(true);
    return text;
  }

  /** Where the backend's log ends now: later lines start here. */
  logOffset(): number {
    return Math.max(readFileSync(fromHarness('E2E_BACKEND_LOG')).length, requestLogStart());
  }

  private async json<T>(
    response: Awaited<ReturnType<APIRequestContext['fetch']>>,
    what: string,
  ): Promise<T> {
    if (!response.ok()) {
      throw new Error(`${what} answered ${response.status()}: ${await response.text()}`);
    }
    return (await response.json()) as T;
  }
}

/** Puts a session token where the app's token store looks, before any script of the page runs. */
export async function storeSession(page: Page, token: string): Promise<void> {
  await page.addInitScript(
    ([key, value]) => {
      // Only on the first load, so a journey that logs out stays logged out across reloads.
      if (!window.sessionStorage.getItem('e2e-session-seeded')) {
        window.sessionStorage.setItem('e2e-session-seeded', '1');
        window.localStorage.setItem(key, value);
      }
    },
    [TOKEN_KEY, token] as const,
  );
}

function requestLogStart(): number {
  return Number(fromHarness('E2E_REQUEST_LOG_START'));
}

const CONSOLE_BINDING = '__e2eConsoleLine';

/** The console lines of every page of a test, and the secrets seen on the network meanwhile. */
export class SecretWatch {
  /** The console's own text of each message. */
  readonly consoleTexts: string[] = [];
  /** Each console call with its values written out in full. */
  readonly consoleCalls: string[] = [];
  private readonly reads: Promise<unknown>[] = [];

  constructor(readonly ledger: SecretLedger, private readonly backendOrigin: string) {}

  async install(context: BrowserContext): Promise<void> {
    await context.exposeBinding(CONSOLE_BINDING, (_source, method: unknown, line: unknown) => {
      this.consoleCalls.push(`console.${String(method)}: ${String(line)}`);
    });
    await context.addInitScript(captureConsole, CONSOLE_BINDING);
    context.on('console', message => this.consoleTexts.push(message.text()));
    // Bodies and headers that carry a secret by design are read only to learn its value.
    context.on('request', request => {
      const url = new URL(request.url());
      if (url.origin !== this.backendOrigin) {
        return;
      }
      const what = `${request.method()} ${url.pathname}`;
      this.ledger.collect(parseJson(request.postData()), `the page's ${what}`);
      if (url.pathname === '/dev/push/stream') {
        this.ledger.add('push token', url.searchParams.get('device'), `the page's push stream`);
      }
      this.reads.push(
        request
          .allHeaders()
          .then(headers =>
            this.ledger.collectAuthorization(headers.authorization, `the page's ${what}`),
          )
          .catch(() => undefined),
      );
    });
    context.on('response', response => {
      const url = new URL(response.url());
      const type = response.headers()['content-type'] ?? '';
      // The push stream never ends, so only JSON answers are read.
      if (url.origin !== this.backendOrigin || !type.includes('application/json')) {
        return;
      }
      const what = `the answer to the page's ${response.request().method()} ${url.pathname}`;
      this.reads.push(
        response
          .text()
          .then(text => {
            const body = parseJson(text) as { type?: unknown; message?: unknown } | undefined;
            this.ledger.collect(body, what);
            // An accepted code's access token comes back as the widget's `message`.
            if (url.pathname.endsWith('/otp-widget/verify') && body?.type === 'success') {
              this.ledger.add('OTP access token', body.message, what);
            }
          })
          .catch(() => undefined),
      );
    });
  }

  /** Every secret seen so far in a console line of the pages or in the backend's log. */
  async leaks(requestLog: string, secrets: Secret[] = this.ledger.all()): Promise<Leak[]> {
    await Promise.all(this.reads);
    return [
      ...findLeaks(secrets, this.consoleTexts, "the preview's console"),
      ...findLeaks(secrets, this.consoleCalls, "the preview's console"),
      ...findLeaks(secrets, requestLog.split('\n'), "the backend's request log"),
    ];
  }
}

type Fixtures = {
  backend: Backend;
  /** The secrets of this test, as the journeys and the pages pass them on. */
  ledger: SecretLedger;
  /** The app opened with the demo customer's session already stored, showing the Home tab. */
  signedInPage: Page;
  secretWatch: SecretWatch;
};

export const test = base.extend<Fixtures & { failOnPageErrors: void; failOnLeaks: void }>({
  ledger: async ({}, provide) => {
    const ledger = new SecretLedger(fromHarness('E2E_SECRETS_FILE'));
    ledger.add('password', DEMO_CUSTOMER.password, 'the harness (DEMO_PASSWORD)');
    ledger.add('widget token', fromHarness('E2E_WIDGET_TOKEN'), 'the harness (OTP_WIDGET_TOKEN)');
    await provide(ledger);
  },

  backend: async ({ request, ledger }, provide) => {
    const origin = process.env.E2E_BACKEND_URL;
    const staffKey = process.env.E2E_STAFF_KEY;
    if (!origin || !staffKey) {
      throw new Error('E2E_BACKEND_URL and E2E_STAFF_KEY are set by e2e/run.mjs');
    }
    await provide(new Backend(request, origin, staffKey, ledger));
  },

  secretWatch: async ({ context, ledger, backend }, provide) => {
    const watch = new SecretWatch(ledger, backend.origin);
    await watch.install(context);
    await provide(watch);
  },

  // No secret may reach a console line of the preview or the backend's log. Set up before any
  // page, so that the console of every page is watched from its first line.
  failOnLeaks: [
    async ({ secretWatch, backend }, provide) => {
      const offset = backend.logOffset();
      await provide();
      const leaks = await secretWatch.leaks(await backend.requestLogSince(offset));
      expect(
        leaks,
        `secrets outside the requests that carry them:\n${describeLeaks(leaks)}`,
      ).toEqual([]);
    },
    { auto: true },
  ],

  // An uncaught exception in the page fails the journey even when the screen still looks right.
  failOnPageErrors: [
    async ({ page }, provide, testInfo) => {
      const pageErrors: string[] = [];
      const consoleErrors: string[] = [];
      page.on('pageerror', error => pageErrors.push(error.stack || error.message));
      page.on('console', message => {
        if (message.type() === 'error') {
          consoleErrors.push(message.text());
        }
      });
      await provide();
      if (consoleErrors.length > 0) {
        await testInfo.attach('console errors', {
          body: consoleErrors.join('\n'),
          contentType: 'text/plain',
        });
      }
      expect(pageErrors, 'uncaught errors in the page').toEqual([]);
    },
    { auto: true },
  ],

  signedInPage: async ({ page, backend }, provide) => {
    await storeSession(page, await backend.login(DEMO_CUSTOMER.phone, DEMO_CUSTOMER.password));
    await page.goto('/');
    await expect(homeTab(page)).toBeVisible();
    await provide(page);
  },
});

export { expect };

/** An entry of the bottom tab bar; its accessible name also carries the icon's glyph. */
export function tab(page: Page, name: string) {
  return page.getByRole('tab', { name: new RegExp(`${say(name)}$`) });
}

export function homeTab(page: Page) {
  return tab(page, 'Home');
}
