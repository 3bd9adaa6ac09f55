import { randomBytes } from 'node:crypto';
import {
  chmodSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { DEFAULT_DEMO, DEFAULT_WIDGET, buildServer } from './app';

const env = process.env;
const setting = (name: string) =>
  env[name] && env[name]!.trim() !== '' ? env[name]!.trim() : undefined;

const inMemory = setting('QUILLOFIN_DB') === ':memory:';
const reset = process.argv.includes('--reset');
const port = Number(setting('PORT') ?? 4000);
const host = setting('HOST') ?? '127.0.0.1';
const dataDir = path.resolve(setting('DATA_DIR') ?? '.data');

const reminderMinutes = Number(setting('REMINDER_INTERVAL_MINUTES') ?? 60);
if (!Number.isInteger(reminderMinutes) || reminderMinutes < 1 || reminderMinutes > 24 * 60) {
  console.error(
    `REMINDER_INTERVAL_MINUTES must be whole minutes from 1 to 1440, not "${env.REMINDER_INTERVAL_MINUTES}".`,
  );
  process.exit(1);
}

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not "${env.PORT}".`);
  process.exit(1);
}

/** The staff key from STAFF_KEY, else the one generated at first start and kept in the data folder. */
function staffKey(): string {
  const given = setting('STAFF_KEY');
  if (given) return given;
  if (inMemory) return randomBytes(18).toString('base64url');
  const file = path.join(dataDir, 'staff-key');
  if (existsSync(file)) {
    const kept = readFileSync(file, 'utf8').trim();
    if (kept) return kept;
  }
  const key = randomBytes(18).toString('base64url');
  writeFileSync(file, `${key}\n`, { mode: 0o600 });
  chmodSync(file, 0o600);
  return key;
}

async function main(): Promise<void> {
  let uploadsDir: string;
  let dbFile: string;
  if (inMemory) {
    uploadsDir = mkdtempSync(path.join(tmpdir(), 'quillofin-uploads-'));
    dbFile = ':memory:';
  } else {
    mkdirSync(dataDir, { recursive: true });
    uploadsDir = path.join(dataDir, 'uploads');
    dbFile = path.join(dataDir, 'quillofin.sqlite');
    if (reset) {
      for (const file of [dbFile, `${dbFile}-wal`, `${dbFile}-shm`]) rmSync(file, { force: true });
      rmSync(uploadsDir, { recursive: true, force: true });
    }
  }

  const demo = {
    ...DEFAULT_DEMO,
    phone: setting('DEMO_PHONE') ?? DEFAULT_DEMO.phone,
    password: setting('DEMO_PASSWORD') ?? DEFAULT_DEMO.password,
  };
  let origin = setting('PUBLIC_URL');
  const corsOrigins = setting('CORS_ORIGINS')
    ?.split(',')
    .map(entry => entry.trim())
    .filter(Boolean);
  const webPort = setting('WEB_PORT') ?? '5173';
  // Only the preview may call the API from a browser, unless the setting names other origins.
  const allowedOrigins = corsOrigins?.length
    ? corsOrigins
    : [`http://127.0.0.1:${webPort}`, `http://localhost:${webPort}`];
  const key = staffKey();
  const app = await buildServer({
    dbFile,
    uploadsDir,
    publicUrl: () => origin ?? `http://${host}:${port}`,
    staffKey: key,
    seed: true,
    demo,
    logger: setting('LOG_REQUESTS') === '1',
    corsOrigins: allowedOrigins,
    previewUrl: setting('PREVIEW_URL') ?? `http://127.0.0.1:${webPort}/`,
    reminderIntervalMs: reminderMinutes * 60 * 1000,
    widget: {
      widgetId: setting('OTP_WIDGET_ID') ?? DEFAULT_WIDGET.widgetId,
      tokenAuth: setting('OTP_WIDGET_TOKEN') ?? DEFAULT_WIDGET.tokenAuth,
    },
  });

  await app.listen({ port, host });
  const actualPort = (app.server.address() as AddressInfo).port;
  const listening = `http://${host.includes(':') ? `[${host}]` : host}:${actualPort}`;
  origin = (origin ?? listening).replace(/\/+$/, '');

  console.log(`QuilloFin backend listening on ${origin}`);
  console.log(`Staff console: ${origin}/staff/`);
  console.log(`Demo login: mobile ${demo.phone}, password ${demo.password}`);
  console.log(`Staff key: ${key}`);
  console.log('OTP codes: printed here, as "[dev OTP widget] code 1234 for 91XXXXXXXXXX"');
  console.log(inMemory ? 'Database: in memory (nothing is kept)' : `Data folder: ${dataDir}`);

  let closing = false;
  const stop = (signal: string) => {
    if (closing) return;
    closing = true;
    console.log(`${signal} received, closing the backend.`);
    app
      .close()
      .then(() => {
        if (inMemory) rmSync(uploadsDir, { recursive: true, force: true });
        process.exit(0);
      })
      .catch(error => {
        console.error(error);
        process.exit(1);
      });
  };
  process.on('SIGINT', () => stop('SIGINT'));
  process.on('SIGTERM', () => stop('SIGTERM'));
}

main().catch(error => {
  console.error('QuilloFin backend failed to start:', error);
  process.exit(1);
});
