/*
 * Builds the application on an in-memory database with a settable clock and sends it requests
 * through Fastify's `inject`, so no port is opened. Requests made by `api` and `staff` go through
 * `call`, which turns a response into status, parsed body, headers and raw bytes. Login codes are
 * read from the lines the server prints and kept in a map, from which the registration helpers
 * complete the OTP steps. The remaining helpers stack up from there: uploads make a create
 * request, and that makes an application.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import type { FastifyInstance, InjectOptions } from 'fastify';
import { buildServer, type ServerOptions } from '../src/app';
import type { PushChannel, PushMessage } from '../src/push';

/**
 * Given to the server as its public address. The guards tests compare it with other hosts of the
 * same length, 21 characters, so a change here has to be matched there.
 */
export const ORIGIN = 'http://127.0.0.1:4999';
export const STAFF_KEY = 'test-staff-key';

/**
 * A file start followed by filler text, not a picture that could be decoded.
 */
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a png'),
]);
export const PDF = Buffer.from('%PDF-1.4\n%test\n%%EOF\n');

export interface TestServer {
  app: FastifyInstance;
  uploadsDir: string;
  /**
   * Set `now` on this object to move the server's time. Putting another object in its place has no
   * effect, because the server reads the original.
   */
  clock: { now: number };
  /**
   * Latest code by full number, country code included, as in `919600000001`.
   */
  codes: Map<string, string>;
  pushed: { device: string; message: PushMessage }[];
  close(): Promise<void>;
}

/**
 * Overrides are spread last, so they replace the defaults. A test that passes its own `now`,
 * `print` or `push` no longer gets a working `clock`, `codes` or `pushed`.
 */
export async function startServer(overrides: Partial<ServerOptions> = {}): Promise<TestServer> {
  const uploadsDir = overrides.uploadsDir ?? mkdtempSync(path.join(tmpdir(), 'quillofin-test-'));
  const clock = { now: Date.parse('2026-06-01T10:00:00.000Z') };
  const codes = new Map<string, string>();
  const pushed: TestServer['pushed'] = [];
  const push: PushChannel = {
    send: (device, message) => pushed.push({ device, message }),
    close() {},
  };
  const app = await buildServer({
    dbFile: ':memory:',
    uploadsDir,
    publicUrl: ORIGIN,
    staffKey: STAFF_KEY,
    now: () => clock.now,
    print: line => {
      // A line containing `code 1234 for 919600000001` stores `1234` under `919600000001`. Lines
      // of another form are ignored.
      const match = /code (\d{4}) for (\d+)/.exec(line);
      if (match) codes.set(match[2], match[1]);
    },
    push,
    ...overrides,
  });
  return {
    app,
    uploadsDir,
    clock,
    codes,
    pushed,
    async close() {
      // The application stops before its folder goes, so files are not removed under a running
      // server.
      await app.close();
      // A folder the caller gave outlives the server, as a data folder does across restarts.
      if (!overrides.uploadsDir) rmSync(uploadsDir, { recursive: true, force: true });
    },
  };
}

/**
 * Returns error statuses like any other answer, so tests can assert on them. Headers given by the
 * caller are applied after the token and can replace it.
 */
export async function call(
  server: TestServer,
  method: InjectOptions['method'],
  url: string,
  options: {
    body?: unknown;
    token?: string;
    headers?: Record<string, string>;
    /** The caller's address; 127.0.0.1 unless given. */
    remoteAddress?: string;
  } = {},
) {
  const response = await server.app.inject({
    method,
    url,
    payload: options.body as InjectOptions['payload'],
    remoteAddress: options.remoteAddress,
    headers: {
      ...(options.token ? { authorization: `Bearer ${options.token}` } : {}),
      ...options.headers,
    },
  });
  const text = response.body;
  let json: any;
  try {
    // An empty or non-JSON answer gives an undefined `body` instead of throwing; its bytes are
    // still in `raw`.
    json = text ? JSON.parse(text) : undefined;
  } catch {
    json = undefined;
  }
  return {
    status: response.statusCode,
    body: json,
    headers: response.headers,
    raw: response.rawPayload,
  };
}

export const api = (
  server: TestServer,
  method: InjectOptions['method'],
  route: string,
  options = {},
) => call(server, method, `/api/v1${route}`, options);

/**
 * Identifies itself with the staff key alone; no customer token is sent.
 */
export const staff = (
  server: TestServer,
  method: InjectOptions['method'],
  route: string,
  body?: unknown,
) => call(server, method, `/staff/api${route}`, { body, headers: { 'x-staff-key': STAFF_KEY } });

/** Runs the OTP widget emulation the way the app does and returns its access token. */
export async function otpAccessToken(server: TestServer, phone: string): Promise<string> {
  const sent = await call(server, 'POST', '/dev/otp-widget/send', {
    body: { identifier: `91${phone}` },
  });
  // Has to be read after the send, which is what makes the server print the code.
  const code = server.codes.get(`91${phone}`);
  const verified = await call(server, 'POST', '/dev/otp-widget/verify', {
    body: { reqId: sent.body.message, otp: code },
  });
  if (verified.body.type !== 'success')
    throw new Error(`OTP verify failed: ${verified.body.message}`);
  // The same `message` field carries the request id after a send, the access token after a
  // successful check and the reason after a failed one.
  return verified.body.message;
}

export async function registerAndLogin(
  server: TestServer,
  phone: string,
  password = 'secret1',
  name = 'Test Customer',
): Promise<string> {
  // Four stages, each needing the result of the one before: a printed code, an access token, a
  // registration token, then the account that logs in. Only the registration status is checked.
  await api(server, 'POST', '/auth/register/send-otp', { body: { phone } });
  const accessToken = await otpAccessToken(server, phone);
  const verified = await api(server, 'POST', '/auth/register/verify-otp', {
    body: { phone, accessToken },
  });
  const registered = await api(server, 'POST', '/auth/register', {
    body: { name, phone, password, registrationToken: verified.body.data.registrationToken },
  });
  if (registered.status !== 201)
    throw new Error(`register failed: ${JSON.stringify(registered.body)}`);
  const login = await api(server, 'POST', '/auth/login', { body: { phone, password } });
  return login.body.data.token;
}

export function multipart(
  field: string,
  filename: string,
  type: string | undefined,
  bytes: Buffer,
) {
  // The header names the boundary as it is, while the body puts two more dashes before it and two
  // after the last one. It must not occur in the uploaded bytes.
  const boundary = '----quillofin-test-boundary';
  const head =
    `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${filename}"\r\n` +
    (type ? `Content-Type: ${type}\r\n` : '') +
    '\r\n';
  // Joined as buffers, since passing the file through a string could change its bytes.
  return {
    payload: Buffer.concat([Buffer.from(head), bytes, Buffer.from(`\r\n--${boundary}--\r\n`)]),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

/**
 * An undefined `type` falls back to `image/png` here, so a part without a content type has to be
 * built with `multipart` directly.
 */
export async function upload(
  server: TestServer,
  token: string,
  bytes: Buffer = PNG,
  type: string | undefined = 'image/png',
  filename = 'photo.png',
  field = 'document',
) {
  const form = multipart(field, filename, type, bytes);
  const response = await server.app.inject({
    method: 'POST',
    url: '/api/v1/customer/uploads/document',
    payload: form.payload,
    headers: { ...form.headers, authorization: `Bearer ${token}` },
  });
  return { status: response.statusCode, body: JSON.parse(response.body) };
}

/** A valid create request whose four documents were uploaded by this customer. */
export async function createRequest(server: TestServer, token: string) {
  const docs = [];
  // Uploads afresh on every call, one after another, so each request has four documents of its
  // own.
  for (let i = 0; i < 4; i += 1) docs.push((await upload(server, token)).body.data.document);
  return {
    vehicleNumber: 'HR26AB1234',
    vehicleType: 'car',
    insuranceType: 'comprehensive',
    mobileNumber: '9876501234',
    nomineeName: 'Nominee Name',
    rcFrontDocument: docs[0],
    rcBackDocument: docs[1],
    aadhaarFrontDocument: docs[2],
    aadhaarBackDocument: docs[3],
  };
}

export async function createApplication(server: TestServer, token: string) {
  const response = await api(server, 'POST', '/customer/applications', {
    token,
    body: await createRequest(server, token),
  });
  // Stops at the setup step with the server's answer, rather than letting a later assertion fail
  // for an unclear reason.
  if (response.status !== 201) throw new Error(`create failed: ${JSON.stringify(response.body)}`);
  return response.body.data.application;
}

/**
 * The second quote leaves out `validUntil`, so both forms are sent whenever this list is used.
 */
export const QUOTES = [
  {
    insurer: 'Insurer A',
    planName: 'Plan A',
    premium: 12000,
    coverage: 'Full cover',
    validUntil: '2027-06-01T00:00:00.000Z',
  },
  { insurer: 'Insurer B', planName: 'Plan B', premium: 9000, coverage: 'Third party' },
];
