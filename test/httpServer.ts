// A real HTTP server for the client's own tests: it records what arrives on the wire and answers as
// the test scripts it.
import { ApiClient } from '../src/api/client';
import type { Transport } from '../src/api/client';
import { isFormData, timeoutError } from '../src/api/xhrTransport';

// Node's own types are kept out of the app's program (they would change the globals it sees), so
// the little of `http` used here is typed by hand.
type Headers = Record<string, string | string[] | undefined>;
type Chunk = { toString(encoding: 'utf8'): string };
type IncomingMessage = {
  method?: string;
  url?: string;
  headers: Headers;
  on(event: 'data', listener: (chunk: Chunk) => void): void;
  on(event: 'end', listener: () => void): void;
};
type ServerResponse = {
  writeHead(status: number, headers: Record<string, string>): void;
  end(body: string): void;
};
type Server = {
  listen(port: number, host: string, listening: () => void): void;
  address(): { port: number };
  closeAllConnections(): void;
  close(closed: () => void): void;
};
const http: {
  createServer(listener: (req: IncomingMessage, res: ServerResponse) => void): Server;
} = require('http');

export type WireRequest = {
  method: string;
  /** Path with query, as received. */
  url: string;
  headers: Headers;
  /** The raw body text; '' when none was sent. */
  text: string;
  /** The body parsed as JSON, or undefined when it is not JSON. */
  json: unknown;
};

export type WireAnswer =
  | { status?: number; body?: unknown; contentType?: string; delayMs?: number }
  | 'hang';

export type TestServer = {
  origin: string;
  received: WireRequest[];
  answer(handler: (request: WireRequest) => WireAnswer): void;
  close(): Promise<void>;
};

export async function startTestServer(): Promise<TestServer> {
  let handler: (request: WireRequest) => WireAnswer = () => ({ status: 200, body: { data: {} } });
  const received: WireRequest[] = [];
  const timers = new Set<ReturnType<typeof setTimeout>>();

  const server = http.createServer((req, res) => {
    const chunks: string[] = [];
    req.on('data', chunk => chunks.push(chunk.toString('utf8')));
    req.on('end', () => {
      const text = chunks.join('');
      let json: unknown;
      try {
        json = text === '' ? undefined : JSON.parse(text);
      } catch {
        json = undefined;
      }
      const request = {
        method: req.method ?? '',
        url: req.url ?? '',
        headers: req.headers,
        text,
        json,
      };
      received.push(request);
      const answer = handler(request);
      if (answer === 'hang') {
        return;
      }
      const send = () => {
        const isText = typeof answer.body === 'string';
        res.writeHead(answer.status ?? 200, {
          'content-type': answer.contentType ?? (isText ? 'text/html' : 'application/json'),
        });
        res.end(typeof answer.body === 'string' ? answer.body : JSON.stringify(answer.body ?? {}));
      };
      if (answer.delayMs) {
        const timer = setTimeout(() => {
          timers.delete(timer);
          send();
        }, answer.delayMs);
        timers.add(timer);
      } else {
        send();
      }
    });
  });
  await new Promise<void>(resolve => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address();

  return {
    origin: `http://127.0.0.1:${port}`,
    received,
    answer: next => {
      handler = next;
    },
    close: () =>
      new Promise<void>(resolve => {
        timers.forEach(clearTimeout);
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

/**
 * Node's fetch as the transport, for tests that talk to a real server (jest has no XMLHttpRequest).
 * It reports no upload progress; the fake backend's held requests do.
 */
export const nodeTransport: Transport = async request => {
  const headers = { ...request.headers };
  if (isFormData(request.body)) {
    // As on the phone and in the browser, the multipart type comes with the body's boundary.
    delete headers['content-type'];
  }
  const controller = new AbortController();
  request.signal.addEventListener('abort', () => controller.abort());
  let timedOut = false;
  const timer =
    request.timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, request.timeout)
      : undefined;
  try {
    const answer = await fetch(request.url, {
      method: request.method,
      headers,
      body: request.body,
      signal: controller.signal,
    });
    return { status: answer.status, text: await answer.text() };
  } catch {
    throw timedOut ? timeoutError(request.timeout) : new Error('Network Error');
  } finally {
    clearTimeout(timer);
  }
};

/** Points the ApiClient at the server through Node's own transport; returns the undo. */
export function useServer(server: TestServer): () => void {
  const saved = { baseURL: ApiClient.defaults.baseURL, transport: ApiClient.defaults.transport };
  ApiClient.defaults.baseURL = `${server.origin}/api/v1`;
  ApiClient.defaults.transport = nodeTransport;
  return () => {
    ApiClient.defaults.baseURL = saved.baseURL;
    ApiClient.defaults.transport = saved.transport;
  };
}
