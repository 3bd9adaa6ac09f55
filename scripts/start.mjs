// `npm start`: the development backend and the browser preview together. Ctrl-C stops both.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';
import { fileURLToPath } from 'node:url';
import { ensureDeps } from './ensure-deps.mjs';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const LISTENING = /QuilloFin backend listening on (https?:\/\/\S+)/;
const STAFF_KEY_LINE = /staff key\W*\s(\S+)/i;
const DEMO_LOGIN_LINE = /Demo login: mobile (\S+), password (\S+)/;
const STARTUP_TIMEOUT_MS = 120_000;

const children = new Set();
let stopping = false;

function run(name, args, env) {
  const child = spawn(process.execPath, args, {
    cwd: repoDir,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.add(child);
  child.once('exit', (code, signal) => {
    children.delete(child);
    if (!stopping) {
      console.error(`[${name}] stopped (${signal ?? `exit code ${code}`}); stopping the rest.`);
      stop(code || 1);
    } else if (children.size === 0) {
      process.exit(process.exitCode ?? 0);
    }
  });
  return child;
}

/** Copies a child's output line by line with its name in front, and hands each line to `onLine`. */
function relay(name, child, onLine = () => {}) {
  for (const stream of [child.stdout, child.stderr]) {
    createInterface({ input: stream }).on('line', line => {
      console.log(`[${name}] ${line}`);
      onLine(line);
    });
  }
}

function stop(code = 0) {
  if (stopping) {
    return;
  }
  stopping = true;
  process.exitCode = code;
  if (children.size === 0) {
    process.exit(code);
  }
  for (const child of children) {
    child.kill('SIGTERM');
  }
  // A child that ignores SIGTERM must not keep the terminal hostage.
  setTimeout(() => {
    for (const child of children) {
      child.kill('SIGKILL');
    }
    process.exit(code);
  }, 5000).unref();
}

function withTimeout(promise, what) {
  return Promise.race([
    promise,
    new Promise((_, reject) =>
      setTimeout(
        () => reject(new Error(`${what} did not start within ${STARTUP_TIMEOUT_MS / 1000} s`)),
        STARTUP_TIMEOUT_MS,
      ).unref(),
    ),
  ]);
}

function startBackend() {
  const backend = run('backend', ['--import', 'tsx', 'server/src/main.ts'], {
    PORT: process.env.PORT || '4000',
    HOST: process.env.HOST || '127.0.0.1',
  });
  let staffKey = process.env.STAFF_KEY || '';
  let demoLogin = { phone: '9876543210', password: 'demo1234' };
  const listening = new Promise(resolve => {
    relay('backend', backend, line => {
      const key = STAFF_KEY_LINE.exec(line);
      if (key && !process.env.STAFF_KEY) {
        staffKey = key[1];
      }
      const demo = DEMO_LOGIN_LINE.exec(line);
      if (demo) {
        demoLogin = { phone: demo[1], password: demo[2] };
      }
      const match = LISTENING.exec(line);
      if (match) {
        resolve(match[1].replace(/\/+$/, ''));
      }
    });
  });
  return withTimeout(listening, 'The backend').then(origin => ({
    origin,
    staffKey: () => staffKey,
    demoLogin: () => demoLogin,
  }));
}

async function waitForHttp(url) {
  for (;;) {
    try {
      const response = await fetch(url);
      if (response.ok) {
        return;
      }
    } catch {
      // not listening yet
    }
    await new Promise(resolve => setTimeout(resolve, 300));
  }
}

async function main() {
  process.on('SIGINT', () => stop(0));
  process.on('SIGTERM', () => stop(0));

  ensureDeps();

  const backend = await startBackend();
  const webPort = process.env.WEB_PORT || '5173';
  const appUrl = `http://127.0.0.1:${webPort}`;
  const web = run('web', ['node_modules/vite/bin/vite.js', '--config', 'web/vite.config.mts'], {
    WEB_PORT: webPort,
    // The preview must call the backend that just started, whatever port it ended up on.
    QUILLOFIN_BASE_URL: process.env.QUILLOFIN_BASE_URL || `${backend.origin}/api/v1`,
  });
  relay('web', web);
  await withTimeout(waitForHttp(appUrl), 'The preview');
  // The backend prints the key and the demo login after its listening line; they arrive meanwhile.
  await new Promise(resolve => setTimeout(resolve, 300));

  console.log(
    [
      '',
      'QuilloFin is running.',
      `  App (browser preview):  ${appUrl}`,
      `  Staff console:          ${backend.origin}/staff`,
      `  Demo login:             ${backend.demoLogin().phone} / ${backend.demoLogin().password}`,
      `  Staff key:              ${backend.staffKey() || '(see the backend output above)'}`,
      '  OTP codes:              no SMS is sent; each code is printed here, as',
      '                          "[backend] [dev OTP widget] code 1234 for 91XXXXXXXXXX"',
      'Press Ctrl-C to stop both.',
      '',
    ].join('\n'),
  );
}

main().catch(error => {
  console.error(error instanceof Error ? error.message : error);
  stop(1);
});
