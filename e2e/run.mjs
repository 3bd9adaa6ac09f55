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

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LISTENING = /QuilloFin backend listening on (https?:\/\/\S+)/;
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

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

function startBackend(port, staffKey, backendLog) {
  const log = createWriteStream(backendLog);
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    QUILLOFIN_DB: ':memory:',
    STAFF_KEY: staffKey,
  };
  // The addresses it hands out must point at this instance, not at a developer's own setting,
  // and the journeys rely on the seeded demo login.
  for (const name of ['PUBLIC_URL', 'DEMO_PHONE', 'DEMO_PASSWORD']) {
    delete env[name];
  }
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout.pipe(log, { end: false });
  child.stderr.pipe(log, { end: false });
  const origin = new Promise((resolve, reject) => {
    let seen = '';
    const timer = setTimeout(
      () => reject(new Error(`the backend did not start within ${BACKEND_TIMEOUT_MS / 1000} s`)),
      BACKEND_TIMEOUT_MS,
    );
    child.stdout.on('data', chunk => {
      seen += chunk;
      const match = LISTENING.exec(seen);
      if (match) {
        clearTimeout(timer);
        resolve(match[1].replace(/\/+$/, ''));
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
function serveStatic(root) {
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
    server.listen(0, '127.0.0.1', () =>
      resolve({ server, url: `http://127.0.0.1:${server.address().port}` }),
    );
  });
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
  const outputDir = path.join(repoDir, 'test-results', path.basename(runDir));
  const staffKey = `e2e-${randomBytes(12).toString('hex')}`;
  const port = await freePort();
  const backend = startBackend(port, staffKey, backendLog);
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
    const [origin, buildCode] = await Promise.all([
      backend.origin,
      runNode(
        [
          'node_modules/vite/bin/vite.js',
          'build',
          '--config',
          'web/vite.config.mts',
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
    site = await serveStatic(buildDir);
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
      },
    );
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
