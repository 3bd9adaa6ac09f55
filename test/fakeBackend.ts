/* global afterEach, afterAll, expect */
// A route table behind the ApiClient's own axios instance. Only the transport is replaced: the token
// hook, time-outs, the status check and the operations' error handling all run for real.
import { AxiosError, AxiosHeaders, CanceledError } from 'axios';
import type { AxiosAdapter, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { ApiClient } from '../src/api/client';

/** "METHOD /path", the path relative to BASE_URL and without its query, e.g. "POST /auth/login". */
export type Route = string;

export type Reply =
  | { status?: number; body?: unknown }
  /** The body exactly as given, not JSON-encoded: an HTML page, an empty or a truncated body. */
  | { status?: number; text: string }
  /** No answer at all: the call fails once its time-out runs out (or never, without one). */
  | { hang: true }
  /** The connection fails without an answer. */
  | { networkError: string };

export type MultipartPart = {
  fieldName: string;
  uri?: string;
  name?: string;
  type?: string;
  string?: string;
};

export type ReceivedRequest = {
  route: Route;
  method: string;
  path: string;
  /** The parsed JSON body; for a multipart body, each field name with its appended value. */
  body: unknown;
  /** Multipart parts as the phone's networking would send them; null for other bodies. */
  parts: MultipartPart[] | null;
  /** Header names in lower case. */
  headers: Record<string, string>;
  timeout: number | undefined;
  /** Whether the caller has cancelled it through its abort signal. */
  isAborted(): boolean;
};

export type Handler = (request: ReceivedRequest) => Reply | Promise<Reply>;

export type HeldRequest = {
  request: ReceivedRequest;
  respond(reply: Reply): void;
  /** Reports bytes sent so far to the request's upload-progress listener, as the transport does. */
  progress(loaded: number, total: number): void;
};

type Pending = {
  resolve: (reply: Reply) => void;
  request: ReceivedRequest;
  config: InternalAxiosRequestConfig;
};

class FakeBackend {
  private handlers = new Map<Route, Handler>();
  private fallbackHandler: Handler | undefined;
  private once = new Map<Route, Reply[]>();
  private held = new Map<Route, Pending[]>();
  private holding = new Set<Route>();
  private received: ReceivedRequest[] = [];
  private timers = new Set<ReturnType<typeof setTimeout>>();

  /** Every later call of the route gets this reply, until it is replaced. */
  reply(route: Route, reply: Reply): this {
    this.handlers.set(normalise(route), () => reply);
    return this;
  }

  /** The next call of the route gets this reply; later calls fall back to `reply`/`handle`. */
  replyOnce(route: Route, reply: Reply): this {
    const key = normalise(route);
    this.once.set(key, [...(this.once.get(key) ?? []), reply]);
    return this;
  }

  handle(route: Route, handler: Handler): this {
    this.handlers.set(normalise(route), handler);
    return this;
  }

  /** Answers every route that has no reply of its own (ids the test cannot know in advance). */
  fallback(handler: Handler | null): this {
    this.fallbackHandler = handler ?? undefined;
    return this;
  }

  hang(route: Route): this {
    return this.reply(route, { hang: true });
  }

  failNetwork(route: Route, message = 'Network Error'): this {
    return this.reply(route, { networkError: message });
  }

  /** Calls of the route wait until the test answers them through `nextHeld`. */
  hold(route: Route): this {
    this.holding.add(normalise(route));
    return this;
  }

  /** The oldest waiting call of a held route; throws when none has arrived yet. */
  nextHeld(route: Route): HeldRequest {
    const pending = this.held.get(normalise(route))?.shift();
    if (!pending) {
      throw new Error(`No call of ${route} is waiting`);
    }
    const { config } = pending;
    return {
      request: pending.request,
      respond: pending.resolve,
      progress: (loaded, total) =>
        config.onUploadProgress?.({
          loaded,
          total,
          progress: loaded / total,
          bytes: loaded,
          lengthComputable: true,
          upload: true,
        }),
    };
  }

  /** Waits for the next call of a held route to arrive. */
  async waitForHeld(route: Route): Promise<HeldRequest> {
    const key = normalise(route);
    // Microtasks only, so it also works under fake timers.
    for (let tries = 0; tries < 1000 && !this.held.get(key)?.length; tries++) {
      await Promise.resolve();
    }
    return this.nextHeld(route);
  }

  requests(route?: Route): ReceivedRequest[] {
    const key = route === undefined ? undefined : normalise(route);
    return this.received.filter(request => key === undefined || request.route === key);
  }

  lastRequest(route: Route): ReceivedRequest | undefined {
    const all = this.requests(route);
    return all[all.length - 1];
  }

  reset(): void {
    this.handlers.clear();
    this.fallbackHandler = undefined;
    this.once.clear();
    this.held.clear();
    this.holding.clear();
    this.received = [];
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }

  /** Multipart bodies as the app built them, before axios's own transform saw them. */
  readonly forms = new WeakMap<object, RnFormData>();

  readonly adapter: AxiosAdapter = async config => {
    const request = toReceived(config, this.forms.get(config));
    this.received.push(request);
    // A cancelled request fails at once, whatever the table would have answered, as it does
    // over a real connection.
    const signal = config.signal as AbortSignal | undefined;
    if (signal?.aborted) {
      throw new CanceledError(undefined, undefined, config);
    }
    const aborted = new Promise<never>((_, reject) =>
      signal?.addEventListener(
        'abort',
        () => reject(new CanceledError(undefined, undefined, config)),
        {
          once: true,
        },
      ),
    );
    const reply = await Promise.race([this.replyFor(request, config), aborted]);
    return Promise.race([this.settle(config, request, reply), aborted]);
  };

  private async replyFor(
    request: ReceivedRequest,
    config: InternalAxiosRequestConfig,
  ): Promise<Reply> {
    const queued = this.once.get(request.route);
    if (queued && queued.length > 0) {
      return queued.shift() as Reply;
    }
    if (this.holding.has(request.route)) {
      return new Promise<Reply>(resolve => {
        const list = this.held.get(request.route) ?? [];
        list.push({ resolve, request, config });
        this.held.set(request.route, list);
      });
    }
    const handler = this.handlers.get(request.route) ?? this.fallbackHandler;
    if (!handler) {
      return { status: 404, body: { message: `No fake route for ${request.route}` } };
    }
    return handler(request);
  }

  private settle(
    config: InternalAxiosRequestConfig,
    request: ReceivedRequest,
    reply: Reply,
  ): Promise<AxiosResponse> {
    if ('networkError' in reply) {
      return Promise.reject(new AxiosError(reply.networkError, AxiosError.ERR_NETWORK, config, {}));
    }
    if ('hang' in reply) {
      return new Promise((_, reject) => {
        if (request.timeout) {
          const timer = setTimeout(() => {
            this.timers.delete(timer);
            reject(
              new AxiosError(
                `timeout of ${request.timeout}ms exceeded`,
                AxiosError.ECONNABORTED,
                config,
                {},
              ),
            );
          }, request.timeout);
          this.timers.add(timer);
        }
      });
    }
    const status = reply.status ?? 200;
    const response: AxiosResponse = {
      // As text, so axios parses it the way it parses a real answer.
      data:
        'text' in reply ? reply.text : reply.body === undefined ? '' : JSON.stringify(reply.body),
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': 'application/json' }),
      config,
      request: {},
    };
    const validate = config.validateStatus;
    if (!validate || validate(status)) {
      return Promise.resolve(response);
    }
    return Promise.reject(
      new AxiosError(
        `Request failed with status code ${status}`,
        status < 500 ? AxiosError.ERR_BAD_REQUEST : AxiosError.ERR_BAD_RESPONSE,
        config,
        {},
        response,
      ),
    );
  }
}

function normalise(route: Route): Route {
  const [method = '', path = ''] = route.trim().split(/\s+/, 2);
  return `${method.toUpperCase()} ${path}`;
}

type RnFormData = { getParts(): Array<MultipartPart & { headers?: unknown }> };

function isRnFormData(value: unknown): value is RnFormData {
  return typeof (value as RnFormData | null)?.getParts === 'function';
}

function toReceived(config: InternalAxiosRequestConfig, form?: RnFormData): ReceivedRequest {
  const method = (config.method ?? 'get').toUpperCase();
  const path = (config.url ?? '').split('?')[0];
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(config.headers).toJSON())) {
    if (value !== undefined && value !== null) {
      headers[name.toLowerCase()] = String(value);
    }
  }
  let body: unknown = config.data;
  let parts: MultipartPart[] | null = null;
  if (form) {
    parts = form.getParts().map(({ headers: _headers, ...part }) => part);
    body = Object.fromEntries(
      parts.map(({ fieldName, ...value }) => [fieldName, value.string ?? value]),
    );
  } else if (typeof config.data === 'string' && config.data !== '') {
    try {
      body = JSON.parse(config.data);
    } catch {
      body = config.data;
    }
  }
  return {
    route: `${method} ${path}`,
    method,
    path,
    body,
    parts,
    headers,
    timeout: config.timeout,
    isAborted: () => Boolean((config.signal as AbortSignal | undefined)?.aborted),
  };
}

const globals = globalThis as { FormData?: unknown };

let backend: FakeBackend | null = null;
let savedAdapter: unknown;
let savedFormData: unknown;

/**
 * Routes every ApiClient request of this test file to the fake. Call it at the top of the file; the
 * table and the received requests are cleared after each test. The phone's FormData stands in for
 * Node's, so an upload is recorded part by part as the phone would send it.
 */
export function installFakeBackend(): FakeBackend {
  if (!backend) {
    backend = new FakeBackend();
  }
  const fake = backend;
  savedAdapter = ApiClient.defaults.adapter;
  savedFormData = globals.FormData;
  ApiClient.defaults.adapter = fake.adapter;
  // axios fixed its notion of FormData when it loaded, before the swap below, so it would re-encode
  // the phone's form; the fake keeps the form as the app built it.
  const keepForm = ApiClient.interceptors.request.use(config => {
    if (isRnFormData(config.data)) {
      fake.forms.set(config, config.data);
    }
    return config;
  });
  // eslint-disable-next-line @react-native/no-deep-imports -- the phone's FormData has no public entry
  globals.FormData = require('react-native/Libraries/Network/FormData').default;

  const insideTest =
    typeof expect !== 'undefined' && expect.getState().currentTestName !== undefined;
  if (typeof afterEach === 'function' && !insideTest) {
    afterEach(() => fake.reset());
    afterAll(() => {
      ApiClient.interceptors.request.eject(keepForm);
      ApiClient.defaults.adapter = savedAdapter as typeof ApiClient.defaults.adapter;
      globals.FormData = savedFormData;
    });
  }
  return fake;
}

export type { FakeBackend };
