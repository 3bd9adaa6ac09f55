/* global afterEach, afterAll, expect */
// A route table behind the ApiClient. Only the transport is replaced: the token hook, time-outs,
// cancellation, the status check and the operations' error handling all run for real.
import { ApiClient } from '../src/api/client';
import type { Transport, TransportRequest, TransportResponse } from '../src/api/client';
import { isFormData, timeoutError } from '../src/api/xhrTransport';

/** "METHOD /path", the path relative to BASE_URL and without its query, e.g. "POST /auth/login". */
export type Route = string;

export type Reply =
  | { status?: number; body?: unknown }
  /** The body exactly as given, not JSON-encoded: an HTML page, an empty or a truncated body. */
  | { status?: number; text: string }
  /** No answer at all: the call fails once the client's time-out runs out (or never, without one). */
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
  sent: TransportRequest;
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
    const { sent } = pending;
    return {
      request: pending.request,
      respond: pending.resolve,
      progress: (loaded, total) => sent.onUploadProgress?.({ loaded, total }),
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

  readonly transport: Transport = async sent => {
    const request = toReceived(sent);
    this.received.push(request);
    const reply = await this.replyFor(request, sent);
    return this.settle(sent, reply);
  };

  // A cancelled request is failed by the client itself, whatever the table answers.
  private settle(sent: TransportRequest, reply: Reply): Promise<TransportResponse> {
    if ('networkError' in reply) {
      return Promise.reject(new Error(reply.networkError));
    }
    if ('hang' in reply) {
      return new Promise((_, reject) => {
        if (sent.timeout > 0) {
          const timer = setTimeout(() => {
            this.timers.delete(timer);
            reject(timeoutError(sent.timeout));
          }, sent.timeout);
          this.timers.add(timer);
        }
      });
    }
    return Promise.resolve({
      status: reply.status ?? 200,
      // As text, so the client parses it the way it parses a real answer.
      text:
        'text' in reply ? reply.text : reply.body === undefined ? '' : JSON.stringify(reply.body),
    });
  }

  private async replyFor(request: ReceivedRequest, sent: TransportRequest): Promise<Reply> {
    const queued = this.once.get(request.route);
    if (queued && queued.length > 0) {
      return queued.shift() as Reply;
    }
    if (this.holding.has(request.route)) {
      return new Promise<Reply>(resolve => {
        const list = this.held.get(request.route) ?? [];
        list.push({ resolve, request, sent });
        this.held.set(request.route, list);
      });
    }
    const handler = this.handlers.get(request.route) ?? this.fallbackHandler;
    if (!handler) {
      return { status: 404, body: { message: `No fake route for ${request.route}` } };
    }
    return handler(request);
  }
}

function normalise(route: Route): Route {
  const [method = '', path = ''] = route.trim().split(/\s+/, 2);
  return `${method.toUpperCase()} ${path}`;
}

type RnFormData = { getParts(): Array<MultipartPart & { headers?: unknown }> };

function toReceived(sent: TransportRequest): ReceivedRequest {
  const method = sent.method.toUpperCase();
  const base = ApiClient.defaults.baseURL.replace(/\/+$/, '');
  const relative = sent.url.startsWith(base) ? sent.url.slice(base.length) : sent.url;
  const path = relative.split('?')[0];
  let body: unknown = sent.body;
  let parts: MultipartPart[] | null = null;
  if (isFormData(sent.body)) {
    parts = (sent.body as unknown as RnFormData)
      .getParts()
      .map(({ headers: _headers, ...part }) => part);
    body = Object.fromEntries(
      parts.map(({ fieldName, ...value }) => [fieldName, value.string ?? value]),
    );
  } else if (typeof sent.body === 'string' && sent.body !== '') {
    try {
      body = JSON.parse(sent.body);
    } catch {
      body = sent.body;
    }
  }
  return {
    route: `${method} ${path}`,
    method,
    path,
    body,
    parts,
    headers: { ...sent.headers },
    timeout: sent.timeout,
    isAborted: () => sent.signal.aborted,
  };
}

const globals = globalThis as { FormData?: unknown };

let backend: FakeBackend | null = null;
let savedTransport: Transport;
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
  savedTransport = ApiClient.defaults.transport;
  savedFormData = globals.FormData;
  ApiClient.defaults.transport = fake.transport;
  // eslint-disable-next-line @react-native/no-deep-imports -- the phone's FormData has no public entry
  globals.FormData = require('react-native/Libraries/Network/FormData').default;

  const insideTest =
    typeof expect !== 'undefined' && expect.getState().currentTestName !== undefined;
  if (typeof afterEach === 'function' && !insideTest) {
    afterEach(() => fake.reset());
    afterAll(() => {
      ApiClient.defaults.transport = savedTransport;
      globals.FormData = savedFormData;
    });
  }
  return fake;
}

export type { FakeBackend };

/**
 * The application's record and the answers to its document requests, as the backend keeps them:
 * an upload stores the file, an answer to an open request marks it answered with that file and
 * gives the record back; an answered or unknown request gets 409. `record()` is the record now.
 */
export function serveDocumentRequests(fake: FakeBackend, application: Record<string, unknown>) {
  let record = application;
  const id = String(application._id);
  let uploads = 0;
  fake.handle(`GET /customer/applications/${id}`, () => ({
    body: { success: true, data: { application: record } },
  }));
  fake.handle('POST /customer/uploads/document', request => {
    uploads += 1;
    const name = request.parts?.[0]?.name ?? 'upload';
    return { body: { data: { document: { name, url: `https://files.test/${uploads}/${name}` } } } };
  });
  const answer =
    (requestId: string): Handler =>
    request => {
      const requests = (record.documentRequests ?? []) as Record<string, unknown>[];
      const open = requests.find(item => item._id === requestId && !item.answeredAt);
      if (!open) {
        return { status: 409, body: { message: 'This request is no longer open.' } };
      }
      const document = (request.body as { document?: unknown } | null)?.document;
      record = {
        ...record,
        documentRequests: requests.map(item =>
          item === open ? { ...item, answeredAt: '2026-01-15T10:05:00.000Z', document } : item,
        ),
      };
      return { body: { message: 'Document sent.', data: { application: record } } };
    };
  const listed = Array.isArray(application.documentRequests) ? application.documentRequests : [];
  for (const item of listed as unknown[]) {
    const requestId = String((item as { _id?: unknown } | null)?._id);
    fake.handle(`PATCH /customer/applications/${id}/requests/${requestId}`, answer(requestId));
  }
  return {
    record: () => record,
    /** Withdraws a request on the desk's side: the record no longer carries it. */
    withdraw(requestId: string) {
      const requests = (record.documentRequests ?? []) as Record<string, unknown>[];
      record = { ...record, documentRequests: requests.filter(item => item._id !== requestId) };
    },
  };
}
