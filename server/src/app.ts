import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, {
  type FastifyError,
  type FastifyInstance,
  type FastifyReply,
  type FastifyRequest,
} from 'fastify';
import type { Context } from './context';
import { openDatabase } from './db';
import { MAX_UPLOAD_BYTES, ONE_FILE, removeStrayFiles } from './documents';
import { HttpError } from './errors';
import { languageOf, localized, type Language } from './messages';
import { checkingInterval, keepAliveTimeout, withDefaults, type LimitOverrides } from './limits';
import { OtpWidget } from './otpWidget';
import { DevPushStream, type PushChannel } from './push';
import { authenticate } from './accounts';
import { accountRoutes, authRoutes } from './routes/auth';
import { customerRoutes } from './routes/customer';
import { devRoutes } from './routes/dev';
import { settingsRoutes } from './routes/settings';
import { startReminders, runReminders } from './reminders';
import { claimCustomerRoutes, claimStaffRoutes } from './routes/claims';
import { renewalStaffRoutes } from './routes/renewals';
import { requestCustomerRoutes, requestStaffRoutes } from './routes/requests';
import { rightsCustomerRoutes, rightsStaffRoutes } from './routes/rights';
import { staffApiRoutes } from './routes/staff';
import { deskScript } from './staff/build';
import { SCRYPT_HASHER, type PasswordHasher } from './security';
import { seedDemoData, type DemoAccount } from './seed';

export interface ServerOptions {
  /** SQLite file, or ':memory:'. */
  dbFile: string;
  /** Uploaded files and generated policies go here. */
  uploadsDir: string;
  /** Origin of the addresses handed out; a function when it is known only once listening. */
  publicUrl: string | (() => string);
  staffKey: string;
  /** Load the demo customer into a database that has never been seeded. */
  seed?: boolean;
  demo?: DemoAccount;
  logger?: boolean;
  /** Where the request log goes; standard output by default. */
  logStream?: { write(line: string): void };
  /** Development announcements such as OTP codes; the console by default. */
  print?: (line: string) => void;
  now?: () => number;
  widget?: { widgetId: string; tokenAuth: string };
  /** Delivery of push messages; the development stream by default. */
  push?: PushChannel;
  /** Attempt, storage and time limits; the defaults of limits.ts for whatever is not given. */
  limits?: LimitOverrides;
  /** Password hashing; scrypt unless a test counts the work. */
  passwords?: PasswordHasher;
  /**
   * Origins whose pages may call the customer API, files and the preview's development routes
   * from a browser. By default any page served from this machine (127.0.0.1, localhost, [::1]).
   */
  corsOrigins?: string[];
  /** The browser preview, where the demo payment page sends the customer back. */
  previewUrl?: string;
  /** How often the renewal reminders run, from the start on; never when left out. */
  reminderIntervalMs?: number;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** One run of the renewal reminders; answers how many were sent. */
    runReminders(): number;
  }
}

export const DEFAULT_DEMO: DemoAccount = {
  phone: '9876543210',
  password: 'demo1234',
  name: 'Aarav Sharma',
};
export const DEFAULT_WIDGET = { widgetId: 'dev-otp-widget', tokenAuth: 'dev-otp-widget-token' };

const STAFF_FILES: Record<string, string> = {
  '': 'console.html',
  'console.js': 'console.js',
  'console.css': 'console.css',
};
// The console's script is bundled from its TypeScript modules; the other files are served as kept.
const staffFile = (dir: string, file: string) =>
  file === 'console.js' ? deskScript() : readFileSync(path.join(dir, file), 'utf8');
const STAFF_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
};

const LOOPBACK_ORIGIN = /^http:\/\/(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/;

/** Whether a page of this origin may read the answers of the customer-facing routes. */
export function originRule(allowed?: string[]): (origin: string) => boolean {
  if (!allowed) return origin => LOOPBACK_ORIGIN.test(origin);
  const set = new Set(allowed.map(origin => origin.trim().replace(/\/+$/, '')).filter(Boolean));
  return origin => set.has(origin);
}

// The routes a browser page calls: the app's API, its files, and the development stand-ins the
// preview uses. The staff API, the console and the OTP look-up of the journeys are not among them.
const CROSS_ORIGIN_PATHS =
  /^\/(api\/v1\/|files\/|dev\/otp-widget\/(send|verify|retry)$|dev\/push\/stream$)/;

export const crossOriginRoute = (url: string) => CROSS_ORIGIN_PATHS.test(url.split('?')[0]);

// File names are the only thing that guards a file, so a log line never holds one. A target in
// absolute form (http://host/files/NAME) is logged in path form like any other.
const loggedPath = (url: string) =>
  url
    .split('?')[0]
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
    .replace(/^\/+files\/.+$/, '/files/...');

// Uploads are multipart forms; every other body is JSON.
const UPLOAD_ROUTES = /^\/api\/v1\/customer\/uploads\//;

// Bytes that are not UTF-8 are refused, not turned into U+FFFD and stored. A leading byte order
// mark is kept, so JSON.parse refuses it as before.
const UTF8 = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

function parseJson(text: string): unknown {
  // Keys that could reach an object's prototype are dropped while parsing.
  return JSON.parse(text, (key, value) =>
    key === '__proto__' || key === 'constructor' ? undefined : value,
  );
}

function errorAnswer(
  error: FastifyError,
  request: FastifyRequest,
): { status: number; message: string } {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: 'The file is too large. Documents can be at most 10 MB.' };
    case 'FST_FILES_LIMIT':
      return { status: 400, message: ONE_FILE };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, message: 'The request is too large.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return UPLOAD_ROUTES.test(request.routeOptions?.url ?? '')
        ? { status: 415, message: 'Please send the document as a multipart form upload.' }
        : { status: 415, message: 'Please send the request as JSON.' };
    // The router's own refusals; the address is not echoed back.
    case 'FST_ERR_BAD_URL':
      return { status: 400, message: 'The address is not valid.' };
    case 'FST_ERR_MAX_PARAM_LENGTH':
      return { status: 414, message: 'The address is too long.' };
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
    case 'FST_MP_PREMATURE_CLOSE':
      return { status: 400, message: 'Please attach a document to upload.' };
    default: {
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500)
        return { status, message: 'The request could not be processed.' };
      return { status: 500, message: 'Something went wrong. Please try again.' };
    }
  }
}

export async function buildServer(options: ServerOptions): Promise<FastifyInstance> {
  const db = openDatabase(options.dbFile);
  mkdirSync(options.uploadsDir, { recursive: true });
  const print = options.print ?? ((line: string) => console.log(line));
  const now = options.now ?? Date.now;
  const limits = withDefaults(options.limits);
  const stray = removeStrayFiles(db, options.uploadsDir);
  if (stray > 0) print(`Removed ${stray} uploaded files that no record names.`);
  const origin =
    typeof options.publicUrl === 'function' ? options.publicUrl : () => options.publicUrl as string;
  const stream = new DevPushStream(limits.push.maxStreams);
  const ctx: Context = {
    db,
    now,
    origin: () => origin().replace(/\/+$/, ''),
    uploadsDir: options.uploadsDir,
    push: options.push ?? stream,
    otp: new OtpWidget(
      db,
      now,
      (identifier, code) => print(`[dev OTP widget] code ${code} for ${identifier}`),
      limits.otp,
    ),
    staffKey: options.staffKey,
    widget: options.widget ?? DEFAULT_WIDGET,
    log: print,
    limits,
    passwords: options.passwords ?? SCRYPT_HASHER,
    allowsOrigin: originRule(options.corsOrigins),
    previewUrl: options.previewUrl ?? 'http://127.0.0.1:5173/',
  };

  if (options.seed) await seedDemoData(ctx, options.demo ?? DEFAULT_DEMO);

  const answerError = (error: FastifyError, request: FastifyRequest, reply: FastifyReply) => {
    // Some failures (a bad address) are answered before the hooks that say a message in the
    // customer's language run, so the error's own answer says it.
    const said = (message: string) =>
      request.url.startsWith('/staff')
        ? { message }
        : localized(message, languageOf(request.headers['accept-language'])) ?? { message };
    if (error instanceof HttpError) {
      return reply.code(error.statusCode).send({
        ...said(error.message),
        ...(error.field ? { field: error.field } : {}),
        ...(error.data ? { data: error.data } : {}),
      });
    }
    // A client that went away mid-body is no failure of ours, and nobody is left to answer.
    if (error.code === 'ECONNRESET' && request.raw.socket?.destroyed) {
      request.log.info('The client closed the connection before the request was complete.');
      return reply.code(400).send(said('The connection was closed.'));
    }
    const { status, message } = errorAnswer(error, request);
    if (status >= 500) request.log.error(error);
    if (status >= 500 && !options.logger) print(`Request failed: ${error.stack ?? String(error)}`);
    return reply.code(status).send(said(message));
  };

  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          ...(options.logStream ? { stream: options.logStream } : {}),
          redact: ['req.headers.authorization', 'req.headers["x-staff-key"]'],
          // Query strings carry the push stream's device token; only the path is logged.
          serializers: {
            req: request => ({
              method: request.method,
              url: loggedPath(request.url),
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
    // The preview and the journeys hold push streams open; they must not keep close() waiting.
    forceCloseConnections: true,
    // The router's own refusals (a malformed address) would otherwise skip the error handler
    // and answer with the address echoed back.
    frameworkErrors: answerError,
    // A stalled or endless body must not hold a connection; the idle limit resets whenever
    // bytes move, so a slow upload that keeps sending is not cut before the request limit.
    requestTimeout: limits.timeouts.requestMs,
    connectionTimeout: limits.timeouts.idleMs,
    // Between requests Node holds a connection 1 s past this (Fastify's default is 72 s), so an
    // idle one goes at the idle limit too.
    keepAliveTimeout: keepAliveTimeout(limits.timeouts.idleMs),
    // Node checks the request limit on this beat, whose default of 30 s would stretch it, and
    // reads a headers limit above the request limit as the request limit.
    http: {
      connectionsCheckingInterval: checkingInterval(limits.timeouts.requestMs),
      headersTimeout: Math.min(60_000, limits.timeouts.requestMs),
    },
  });

  app.decorateRequest('customer', null);

  app.addHook('onRequest', async (request, reply) => {
    if (!crossOriginRoute(request.url)) return;
    reply.header('Vary', 'Origin');
    const from = request.headers.origin;
    if (typeof from === 'string' && ctx.allowsOrigin(from)) {
      reply.header('Access-Control-Allow-Origin', from);
      reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
      reply.header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept');
      reply.header('Access-Control-Max-Age', '600');
    }
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  // Fastify reads text/plain by default; here it is refused with 415 as any body that is not JSON.
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'buffer' }, (_request, body, done) => {
    let text: string;
    try {
      text = UTF8.decode(body as Buffer);
    } catch {
      return done(
        new HttpError(400, 'The request body is not valid UTF-8 text.', 'body'),
        undefined,
      );
    }
    // Bodiless PATCH and POST requests (payment confirmation, staff actions) may still say JSON.
    if (text.trim() === '') return done(null, undefined);
    try {
      done(null, parseJson(text));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.', 'body'), undefined);
    }
  });

  app.setErrorHandler(answerError);

  // Every answer with a message says it in the customer's language, with its code beside it; the
  // staff desk stays English.
  app.addHook('onSend', async (request, reply, payload) => {
    if (typeof payload !== 'string' || request.url.startsWith('/staff')) return payload;
    if (!String(reply.getHeader('content-type') ?? '').includes('application/json')) return payload;
    return localizedPayload(payload, languageOf(request.headers['accept-language']));
  });

  app.setNotFoundHandler((request, reply) =>
    reply.code(404).send(localized('Not found.', languageOf(request.headers['accept-language']))),
  );

  app.addHook('preClose', async () => stream.close());
  // Tests run the reminders themselves, with their own clock.
  app.decorate('runReminders', () => runReminders(ctx));
  if (options.reminderIntervalMs) {
    const stop = startReminders(ctx, options.reminderIntervalMs);
    app.addHook('preClose', async () => stop());
  }
  app.addHook('onClose', async () => {
    ctx.push.close();
    db.close();
  });

  await app.register(fastifyMultipart, {
    // Two files let the upload see the second one and refuse it by name.
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 2, fields: 10 },
  });
  await app.register(fastifyStatic, {
    root: path.resolve(options.uploadsDir),
    prefix: '/files/',
    index: false,
    list: false,
    dotfiles: 'deny',
    decorateReply: false,
    // The header below is the only one; the plugin's own would say public.
    cacheControl: false,
    setHeaders: response => {
      // Uploaded bytes are never rendered as a page of this origin.
      response.setHeader('Content-Disposition', 'attachment');
      response.setHeader('X-Content-Type-Options', 'nosniff');
      response.setHeader('Cache-Control', 'private, no-store');
    },
  });

  await app.register(
    async api => {
      settingsRoutes(api, ctx);
      authRoutes(api, ctx);
      await api.register(async customer => {
        // Every route here is the signed-in customer's: the session is checked before the body
        // is read, once, and the routes take the customer from the request.
        customer.addHook('onRequest', async request => {
          request.customer = authenticate(ctx, request);
        });
        accountRoutes(customer, ctx);
        customerRoutes(customer, ctx);
        requestCustomerRoutes(customer, ctx);
        claimCustomerRoutes(customer, ctx);
        rightsCustomerRoutes(customer, ctx);
      });
    },
    { prefix: '/api/v1' },
  );
  devRoutes(app, ctx, stream);
  await app.register(
    async staff => {
      // The staff key hook of staffApiRoutes guards the routes registered after it here.
      staffApiRoutes(staff, ctx);
      requestStaffRoutes(staff, ctx);
      renewalStaffRoutes(staff, ctx);
      claimStaffRoutes(staff, ctx);
      rightsStaffRoutes(staff, ctx);
    },
    { prefix: '/staff/api' },
  );

  const staffDir = path.join(__dirname, 'staff');
  for (const [route, file] of Object.entries(STAFF_FILES)) {
    const content = staffFile(staffDir, file);
    const type = STAFF_TYPES[path.extname(file).slice(1)];
    app.get(`/staff/${route}`, async (_request, reply) =>
      reply
        .type(type)
        // Documents are previewed from blob: addresses of files the console fetched itself.
        .header(
          'Content-Security-Policy',
          "default-src 'self'; img-src 'self' blob:; frame-src blob:; object-src blob:; frame-ancestors 'none'",
        )
        .header('X-Content-Type-Options', 'nosniff')
        .send(content),
    );
  }
  app.get('/staff', async (_request, reply) => reply.redirect('/staff/'));
  app.get('/', async () => ({
    message: 'QuilloFin development backend',
    api: `${ctx.origin()}/api/v1`,
    staffConsole: `${ctx.origin()}/staff/`,
  }));

  return app;
}

/** The answer's `message` in `language`, with its `code`; any other answer as it was. */
function localizedPayload(payload: string, language: Language): string {
  if (!payload.includes('"message"')) return payload;
  let body: unknown;
  try {
    body = JSON.parse(payload);
  } catch {
    return payload;
  }
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return payload;
  const { message, code } = body as { message?: unknown; code?: unknown };
  if (typeof message !== 'string' || code !== undefined) return payload;
  const found = localized(message, language);
  return found ? JSON.stringify({ ...body, code: found.code, message: found.message }) : payload;
}
