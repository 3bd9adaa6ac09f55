// Runs the browser journeys: finds a system Chromium, starts the development backend (in-memory
// database, demo seed) on a free port, builds the preview against it, serves it, runs Playwright
// Test and stops everything. `--screenshots` runs the screenshot pass instead of the journeys.
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  accessSync,
  constants,
  createReadStream,
  createWriteStream,
  mkdtempSync,
  readFileSync,
  rmSync,
  statSync,
} from 'node:fs';
import { createServer } from 'node:http';
import net from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { SECRET_KINDS } from './secretKinds.mjs';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LISTENING = /QuilloFin backend listening on (https?:\/\/\S+)/;
// The last line of the backend's start banner; its request log follows.
const BANNER_END = /^(?:Database|Data folder): .*$/m;
const BACKEND_TIMEOUT_MS = 60_000;
const CHROMIUM_NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];

function isExecutable(file) {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** CHROME_PATH when set, else the first Chromium on PATH; null when there is none. */
export function findChromium(env = process.env) {
  if (env.CHROME_PATH) {
    return env.CHROME_PATH;
  }
  for (const dir of (env.PATH || '').split(path.delimiter).filter(Boolean)) {
    for (const name of CHROMIUM_NAMES) {
      const candidate = path.join(dir, name);
      if (isExecutable(candidate)) {
        return candidate;
      }
    }
  }
  return null;
}

export function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function startBackend(port, staffKey, backendLog, canaries, sitePort) {
  const log = createWriteStream(backendLog);
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    QUILLOFIN_DB: ':memory:',
    STAFF_KEY: staffKey,
    // Known values for the secrets the backend is given, and a log of every request to search.
    DEMO_PASSWORD: canaries.demoPassword,
    OTP_WIDGET_TOKEN: canaries.widgetToken,
    LOG_REQUESTS: '1',
    // The preview's origin is the one browser origin the backend answers.
    WEB_PORT: String(sitePort),
  };
  // The addresses it hands out must point at this instance, not at a developer's own setting,
  // and the journeys rely on the seeded demo login and the widget's default id.
  for (const name of ['PUBLIC_URL', 'DEMO_PHONE', 'OTP_WIDGET_ID', 'CORS_ORIGINS']) {
    delete env[name];
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  // Resolves once the start banner is out, with the origin and the log's length at that point.
  const origin = new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`the backend did not start within ${BACKEND_TIMEOUT_MS / 1000} s`)),
      BACKEND_TIMEOUT_MS,
    );
    child.stdout.on('data', chunk => {
      seen += chunk;
      const match = LISTENING.exec(seen);
      const end = BANNER_END.exec(seen);
      if (match && end) {
        clearTimeout(timer);
        // The pipe above has handed this chunk to the log already; what follows the banner's
        // last line in it belongs to the request log.
        const after = Buffer.byteLength(seen.slice(end.index + end[0].length));
        resolve({
          origin: match[1].replace(/\/+$/, ''),
          requestLogStart: log.bytesWritten + log.writableLength - after,
        });
      }
    });
    child.once('exit', (code, signal) => {
      clearTimeout(timer);
      reject(new Error(`the backend exited before listening (${signal ?? `exit code ${code}`})`));
    });
  });
  return { child, origin };
}

const running = new Set();

/** Runs a Node script to its end and resolves with its exit code; `stopAll` ends it early. */
function runNode(args, env = {}) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: repoDir,
      env: { ...process.env, ...env },
      stdio: 'inherit',
    });
    running.add(child);
    child.once('error', reject);
    child.once('exit', (code, signal) => {
      running.delete(child);
      resolve(code ?? (signal ? 1 : 0));
    });
  });
}

function stopAll() {
  for (const child of running) {
    child.kill('SIGTERM');
  }
}

const MIME = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.wasm': 'application/wasm',
};

/** A static server for the built preview; unknown paths get index.html, as any SPA host would. */
/** Serves `root` on `port` (any free one when 0). */
export function serveStatic(root, port = 0) {
  const server = createServer((req, res) => {
    let file;
    try {
      file = path.join(
        root,
        path.normalize(decodeURIComponent(new URL(req.url || '/', 'http://localhost').pathname)),
      );
    } catch {
      res.writeHead(400).end();
      return;
    }
    if (!file.startsWith(root + path.sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      if (!statSync(file).isFile()) {
        file = path.join(root, 'index.html');
      }
    } catch {
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': MIME[path.extname(file)] || 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise(resolve => {
    server.listen(port, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    );
  });
}

/** The part of the backend's log that follows its start banner, once a request just made is in it. */
async function requestLog(origin, backendLog, start) {
  const mark = `e2e-log-mark-${randomBytes(8).toString('hex')}`;
  await fetch(`${origin}/${mark}`).catch(() => undefined);
  for (let attempt = 0; attempt < 100; attempt += 1) {
    const text = readFileSync(backendLog).subarray(start).toString('utf8');
    if (text.includes(mark)) {
      return text;
    }
    await new Promise(resolve => setTimeout(resolve, 50));
  }
  throw new Error("the backend's request log did not show the last request");
}


/**
 * Searches the whole request log for every secret the journeys noted; answers the exit code.
 * A run of every journey must have seen every kind, or the search would prove nothing about it.
 */
async function scanRequestLog({ origin, backendLog, start, secretsFile, canaries, wholeSuite }) {
  const secrets = [
    { kind: 'password', value: canaries.demoPassword, from: 'the harness (DEMO_PASSWORD)' },
    { kind: 'widget token', value: canaries.widgetToken, from: 'the harness (OTP_WIDGET_TOKEN)' },
  ];
  try {
    for (const line of readFileSync(secretsFile, 'utf8').split('\n')) {
      if (line.trim()) {
        secrets.push(JSON.parse(line));
      }
    }
  } catch (error) {
    if (error.code !== 'ENOENT') {
      throw error;
    }
  }
  const lines = (await requestLog(origin, backendLog, start)).split('\n');
  const leaks = [];
  for (const line of lines) {
    for (const secret of secrets) {
      if (line.includes(secret.value)) {
        leaks.push(`the ${secret.kind} from ${secret.from} appears in: ${line.slice(0, 500)}`);
      }
    }
  }
  const seen = new Set(secrets.map(secret => secret.kind));
  const unseen = SECRET_KINDS.filter(kind => !seen.has(kind));
  console.log(
    `e2e: secret canaries: ${secrets.length} values of ${seen.size} kinds searched for in ` +
      `${lines.length} lines of the backend's request log` +
      (unseen.length > 0 ? `; no ${unseen.join(', ')} passed in this run` : ''),
  );
  if (leaks.length > 0) {
    console.error(`e2e: secrets in the backend's request log:\n${leaks.join('\n')}`);
    return 1;
  }
  if (wholeSuite && unseen.length > 0) {
    const missing = unseen.join(', ');
    console.error(
      `e2e: the journeys passed no ${missing}, so nothing shows it stays out of the logs`,
    );
    return 1;
  }
  return 0;
}

function tail(file, lines = 30) {
  try {
    return readFileSync(file, 'utf8').trimEnd().split('\n').slice(-lines).join('\n');
  } catch {
    return '';
  }
}

async function main() {
  const args = process.argv.slice(2);
  const screenshots = args.includes('--screenshots');
  const passThrough = args.filter(arg => arg !== '--screenshots');

  const chromium = findChromium();
  if (!chromium) {
    console.log("e2e: skipped, no Chromium found (install Debian's chromium or set CHROME_PATH)");
    return 0;
  }
  if (!isExecutable(chromium)) {
    console.error(`e2e: CHROME_PATH is not an executable file: ${chromium}`);
    return 1;
  }

  // Everything of this run lives apart, so that two runs in one working tree do not collide.
  const runDir = mkdtempSync(path.join(tmpdir(), 'quillofin-e2e-'));
  const buildDir = path.join(runDir, 'web');
  const backendLog = path.join(runDir, 'backend.log');
  const secretsFile = path.join(runDir, 'secrets.jsonl');
  const outputDir = path.join(repoDir, 'test-results', path.basename(runDir));
  const staffKey = `e2e-${randomBytes(12).toString('hex')}`;
  // Fresh for each run, so that finding one in a log can only mean it leaked there.
  const canaries = {
    demoPassword: `canary-pw-${randomBytes(8).toString('hex')}`,
    widgetToken: `canary-widget-${randomBytes(12).toString('hex')}`,
  };
  const port = await freePort();
  const sitePort = await freePort();
  const backend = startBackend(port, staffKey, backendLog, canaries, sitePort);
  let site;
  let code = 1;
  const interrupt = () => {
    stopAll();
    backend.child.kill('SIGTERM');
    rmSync(runDir, { recursive: true, force: true });
    process.exit(130);
  };
  process.once('SIGINT', interrupt);
  process.once('SIGTERM', interrupt);
  try {
    // The build bakes in the backend address, so both start together on a port chosen up front.
    // Built in a mode of its own, in which the debug log prints as in development, so that the
    // journeys can show that no secret reaches it; `npm run web:build` stays a release build.
    const [{ origin, requestLogStart }, buildCode] = await Promise.all([
      backend.origin,
      runNode(
        [
          'node_modules/vite/bin/vite.js',
          'build',
          '--config',
          'web/vite.config.mts',
          '--mode',
          'e2e',
          '--outDir',
          buildDir,
          '--logLevel',
          'warn',
        ],
        {
          QUILLOFIN_BASE_URL: `http://127.0.0.1:${port}/api/v1`,
          QUILLOFIN_OTP_WIDGET_MODE: 'dev',
        },
      ),
    ]);
    if (buildCode !== 0) {
      console.error('e2e: the preview build failed');
      return buildCode;
    }
    site = await serveStatic(buildDir, sitePort);
    console.log(`e2e: backend ${origin}, preview ${site.url}, Chromium ${chromium}`);
    code = await runNode(
      [
        'node_modules/@playwright/test/cli.js',
        'test',
        '--config',
        'e2e/playwright.config.ts',
        `--project=${screenshots ? 'screenshots' : 'journeys'}`,
        ...passThrough,
      ],
      {
        E2E_APP_URL: site.url,
        E2E_BACKEND_URL: origin,
        E2E_STAFF_KEY: staffKey,
        E2E_CHROME_PATH: chromium,
        E2E_OUTPUT_DIR: outputDir,
        E2E_BACKEND_LOG: backendLog,
        E2E_REQUEST_LOG_START: String(requestLogStart),
        E2E_SECRETS_FILE: secretsFile,
        E2E_DEMO_PASSWORD: canaries.demoPassword,
        E2E_WIDGET_TOKEN: canaries.widgetToken,
      },
    );
    const scanCode = await scanRequestLog({
      origin,
      backendLog,
      start: requestLogStart,
      secretsFile,
      canaries,
      wholeSuite: !screenshots && passThrough.length === 0 && code === 0,
    });
    code = code || scanCode;
    return code;
  } catch (error) {
    console.error(`e2e: ${error instanceof Error ? error.message : error}`);
    const log = tail(backendLog);
    if (log) {
      console.error(`--- last lines of the backend's output ---\n${log}`);
    }
    return 1;
  } finally {
    site?.server.close();
    stopAll();
    backend.child.kill('SIGTERM');
    if (code === 0) {
      rmSync(runDir, { recursive: true, force: true });
      rmSync(outputDir, { recursive: true, force: true });
    } else {
      console.error(
        `e2e: the backend's output is in ${backendLog}; traces and screenshots in ${path.relative(
          repoDir,
          outputDir,
        )}`,
      );
    }
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const code = await main();
  process.exit(code);
}
