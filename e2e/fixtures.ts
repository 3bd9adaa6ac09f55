import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';

export const DEMO_CUSTOMER = {
  phone: '9876543210',
  password: 'demo1234',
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
  ) {
    this.apiUrl = `${origin}/api/v1`;
  }

  /** A JSON request to the customer API; fails the test on a non-2xx answer. */
  async api<T = unknown>(
    method: string,
    path: string,
    options: { body?: unknown; token?: string } = {},
  ): Promise<T> {
    const response = await this.request.fetch(`${this.apiUrl}${path}`, {
      method,
      data: options.body,
      headers: options.token ? { Authorization: `Bearer ${options.token}` } : {},
    });
    return this.json<T>(response, `${method} ${path}`);
  }

  /** A customer API request whose answer, 2xx or not, the journey wants to look at. */
  async attempt(
    method: string,
    path: string,
    body?: unknown,
  ): Promise<{ status: number; body: unknown }> {
    const response = await this.request.fetch(`${this.apiUrl}${path}`, { method, data: body });
    return { status: response.status(), body: await response.json().catch(() => null) };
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

  /** The last OTP the emulated widget sent to a 10-digit number. */
  async otpCode(phone: string): Promise<string> {
    const response = await this.request.get(`${this.origin}/dev/otp-widget/last-code`, {
      params: { identifier: `91${phone}` },
    });
    const { code } = await this.json<{ code?: unknown }>(response, 'last OTP code');
    if (typeof code !== 'string') {
      throw new Error(`No OTP code has been sent to ${phone}`);
    }
    return code;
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
  async newCustomer(name = 'Test Customer', password = 'secret123'): Promise<Customer> {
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
    const answer = await this.json<T & { type?: unknown }>(response, `OTP widget ${step}`);
    if (answer.type !== 'success') {
      throw new Error(`OTP widget ${step} failed: ${JSON.stringify(answer)}`);
    }
    return answer;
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

type Fixtures = {
  backend: Backend;
  /** The app opened with the demo customer's session already stored, showing the Home tab. */
  signedInPage: Page;
};

export const test = base.extend<Fixtures & { failOnPageErrors: void }>({
  backend: async ({ request }, provide) => {
    const origin = process.env.E2E_BACKEND_URL;
    const staffKey = process.env.E2E_STAFF_KEY;
    if (!origin || !staffKey) {
      throw new Error('E2E_BACKEND_URL and E2E_STAFF_KEY are set by e2e/run.mjs');
    }
    await provide(new Backend(request, origin, staffKey));
  },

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
  return page.getByRole('tab', { name: new RegExp(`${name}$`) });
}

export function homeTab(page: Page) {
  return tab(page, 'Home');
}
