import { mkdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import fastifyMultipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance } from 'fastify';
import type { Context } from './context';
import { openDatabase } from './db';
import { MAX_UPLOAD_BYTES, removeStrayFiles } from './documents';
import { HttpError } from './errors';
import { withDefaults, type LimitOverrides } from './limits';
import { OtpWidget } from './otpWidget';
import { DevPushStream, type PushChannel } from './push';
import { authRoutes } from './routes/auth';
import { customerRoutes } from './routes/customer';
import { devRoutes, publicRoutes } from './routes/dev';
import { staffApiRoutes } from './routes/staff';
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
  /** Development announcements such as OTP codes; the console by default. */
  print?: (line: string) => void;
  now?: () => number;
  widget?: { widgetId: string; tokenAuth: string };
  /** Delivery of push messages; the development stream by default. */
  push?: PushChannel;
  /** Attempt, storage and time limits; the defaults of limits.ts for whatever is not given. */
  limits?: LimitOverrides;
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
const STAFF_TYPES: Record<string, string> = {
  html: 'text/html; charset=utf-8',
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
};

function parseJson(text: string): unknown {
  // Keys that could reach an object's prototype are dropped while parsing.
  return JSON.parse(text, (key, value) =>
    key === '__proto__' || key === 'constructor' ? undefined : value,
  );
}

function errorAnswer(error: FastifyError): { status: number; message: string } {
  switch (error.code) {
    case 'FST_REQ_FILE_TOO_LARGE':
      return { status: 413, message: 'The file is too large. Documents can be at most 10 MB.' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, message: 'The request is too large.' };
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
      return { status: 415, message: 'Please send the request as JSON.' };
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
  const stream = new DevPushStream();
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
  };

  if (options.seed) await seedDemoData(ctx, options.demo ?? DEFAULT_DEMO);

  const app = Fastify({
    logger: options.logger
      ? {
          level: 'info',
          redact: ['req.headers.authorization', 'req.headers["x-staff-key"]'],
          // Query strings carry the push stream's device token; only the path is logged.
          serializers: {
            req: request => ({
              method: request.method,
              url: request.url.split('?')[0],
              remoteAddress: request.ip,
            }),
          },
        }
      : false,
    // The preview and the journeys hold push streams open; they must not keep close() waiting.
    forceCloseConnections: true,
    // A stalled or endless body must not hold a connection; the idle limit resets whenever
    // bytes move, so a slow upload that keeps sending is not cut before the request limit.
    requestTimeout: limits.timeouts.requestMs,
    connectionTimeout: limits.timeouts.idleMs,
    // Node checks the request limit on this beat, whose default of 30 s would stretch a short
    // one, and reads a headers limit above the request limit as the request limit.
    http: {
      connectionsCheckingInterval: Math.max(10, Math.min(30_000, limits.timeouts.requestMs / 10)),
      headersTimeout: Math.min(60_000, limits.timeouts.requestMs),
    },
  });

  app.addHook('onRequest', async (request, reply) => {
    reply.header('Access-Control-Allow-Origin', '*');
    reply.header('Access-Control-Allow-Methods', 'GET, POST, PATCH, PUT, DELETE, OPTIONS');
    reply.header(
      'Access-Control-Allow-Headers',
      'Authorization, Content-Type, Accept, X-Staff-Key',
    );
    reply.header('Access-Control-Max-Age', '600');
    if (request.method === 'OPTIONS') return reply.code(204).send();
  });

  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_request, body, done) => {
    // Bodiless PATCH and POST requests (payment confirmation, staff actions) may still say JSON.
    if (typeof body !== 'string' || body.trim() === '') return done(null, undefined);
    try {
      done(null, parseJson(body));
    } catch {
      done(new HttpError(400, 'The request body is not valid JSON.', 'body'), undefined);
    }
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    if (error instanceof HttpError) {
      return reply
        .code(error.statusCode)
        .send({ message: error.message, ...(error.field ? { field: error.field } : {}) });
    }
    const { status, message } = errorAnswer(error);
    if (status >= 500) request.log.error(error);
    if (status >= 500 && !options.logger) print(`Request failed: ${error.stack ?? String(error)}`);
    return reply.code(status).send({ message });
  });

  app.setNotFoundHandler((_request, reply) => reply.code(404).send({ message: 'Not found.' }));

  app.addHook('preClose', async () => stream.close());
  app.addHook('onClose', async () => {
    ctx.push.close();
    db.close();
  });

  await app.register(fastifyMultipart, {
    limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 10 },
  });
  await app.register(fastifyStatic, {
    root: path.resolve(options.uploadsDir),
    prefix: '/files/',
    index: false,
    list: false,
    dotfiles: 'deny',
    decorateReply: false,
    setHeaders: response => {
      // Uploaded bytes are never rendered as a page of this origin.
      response.setHeader('Content-Disposition', 'attachment');
      response.setHeader('X-Content-Type-Options', 'nosniff');
      response.setHeader('Cache-Control', 'private, max-age=3600');
    },
  });

  await app.register(
    async api => {
      publicRoutes(api, ctx);
      authRoutes(api, ctx);
      customerRoutes(api, ctx);
    },
    { prefix: '/api/v1' },
  );
  devRoutes(app, ctx, stream);
  await app.register(async staff => staffApiRoutes(staff, ctx), { prefix: '/staff/api' });

  const staffDir = path.join(__dirname, 'staff');
  for (const [route, file] of Object.entries(STAFF_FILES)) {
    const content = readFileSync(path.join(staffDir, file), 'utf8');
    const type = STAFF_TYPES[path.extname(file).slice(1)];
    app.get(`/staff/${route}`, async (_request, reply) =>
      reply
        .type(type)
        .header('Content-Security-Policy', "default-src 'self'; frame-ancestors 'none'")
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
