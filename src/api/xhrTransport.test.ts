// The app's own transport, over a stand-in XMLHttpRequest that records what the client asked of it
// (jest has no XMLHttpRequest; the browser journeys drive the real one).
import type { TransportRequest } from './client';
import { xhrTransport } from './xhrTransport';

/**
 * The transport creates its request itself and returns just a promise, so the constructor leaves
 * each new instance in `last` for the test to reach. Nothing here answers by itself: a test sets
 * `status` and `responseText`, then calls the handler the transport assigned.
 */
class FakeXhr {
  static last: FakeXhr;
  opened: unknown[] = [];
  headers: Record<string, string> = {};
  /**
   * Starts as a text, not null or undefined, so a body sent as null can be told apart from `send`
   * never having run.
   */
  sent: unknown = 'nothing yet';
  timeout = 0;
  status = 0;
  responseText = '';
  aborted = false;
  upload: { onprogress?: (event: Partial<ProgressEvent>) => void } = {};
  onload?: () => void;
  onerror?: () => void;
  ontimeout?: () => void;
  onabort?: () => void;
  constructor() {
    FakeXhr.last = this;
  }
  open(...args: unknown[]) {
    this.opened = args;
  }
  setRequestHeader(name: string, value: string) {
    this.headers[name] = value;
  }
  send(body: unknown) {
    this.sent = body;
  }
  abort() {
    this.aborted = true;
    // Runs the handler within the call. The transport rejects from `onabort`, so without this an
    // aborted request would stay pending.
    this.onabort?.();
  }
}

const globals = globalThis as { XMLHttpRequest?: unknown };
beforeAll(() => {
  globals.XMLHttpRequest = FakeXhr;
});
afterAll(() => {
  delete globals.XMLHttpRequest;
});

function requestOf(extra: Partial<TransportRequest> = {}): TransportRequest {
  return {
    method: 'POST',
    url: 'https://api.test/api/v1/auth/login',
    headers: { 'content-type': 'application/json', authorization: 'Bearer t' },
    body: '{"a":1}',
    timeout: 10000,
    signal: new AbortController().signal,
    ...extra,
  };
}

it('sends the method, address, headers, body and time-out, and resolves with status and text', async () => {
  // Not awaited yet: the promise settles when a handler runs, further down. The promise's executor
  // has already run by the time the call returns, so `last` is this request.
  const pending = xhrTransport(requestOf());
  const xhr = FakeXhr.last;
  expect(xhr.opened).toEqual(['POST', 'https://api.test/api/v1/auth/login', true]);
  expect(xhr.headers).toEqual({ 'content-type': 'application/json', authorization: 'Bearer t' });
  expect(xhr.sent).toBe('{"a":1}');
  expect(xhr.timeout).toBe(10000);
  // An error status still resolves; the transport rejects for a missing answer, not for what the
  // answer says.
  xhr.status = 422;
  xhr.responseText = '{"message":"no"}';
  xhr.onload?.();
  await expect(pending).resolves.toEqual({ status: 422, text: '{"message":"no"}' });
});

it('leaves the multipart type to the platform and reports upload progress', async () => {
  const form = new FormData();
  const progress: unknown[] = [];
  const pending = xhrTransport(
    requestOf({
      headers: { 'content-type': 'multipart/form-data', accept: 'application/json' },
      body: form,
      onUploadProgress: event => progress.push(event),
    }),
  );
  const xhr = FakeXhr.last;
  expect(xhr.headers).toEqual({ accept: 'application/json' });
  expect(xhr.sent).toBe(form);
  xhr.upload.onprogress?.({ loaded: 5, total: 10, lengthComputable: true });
  // When the length cannot be computed, the event's total of 0 means nothing, so the client must
  // get undefined and not 7 of 0.
  xhr.upload.onprogress?.({ loaded: 7, total: 0, lengthComputable: false });
  expect(progress).toEqual([
    { loaded: 5, total: 10 },
    { loaded: 7, total: undefined },
  ]);
  xhr.status = 200;
  xhr.onload?.();
  await expect(pending).resolves.toEqual({ status: 200, text: '' });
});

// Each row fires one failure handler. The 10000 in the second message is the `timeout` that
// `requestOf` fills in.
it.each([
  ['no connection', (xhr: FakeXhr) => xhr.onerror?.(), 'Network Error'],
  ['the time-out', (xhr: FakeXhr) => xhr.ontimeout?.(), 'timeout of 10000ms exceeded'],
])('fails with a short message on %s', async (_, happen, message) => {
  const pending = xhrTransport(requestOf());
  happen(FakeXhr.last);
  await expect(pending).rejects.toThrow(message);
});

it('aborts the request when the signal aborts', async () => {
  const controller = new AbortController();
  const pending = xhrTransport(requestOf({ signal: controller.signal }));
  // The signal calls its listeners before `abort()` returns, so `aborted` can be checked without
  // waiting.
  controller.abort();
  expect(FakeXhr.last.aborted).toBe(true);
  await expect(pending).rejects.toThrow('canceled');
});
