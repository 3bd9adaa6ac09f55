// `npm run bench`: the app against a baseline built from the same installed packages
// (bench/baseline: two tabs and a stack screen with React Navigation, FontAwesome and axios, the
// last from the baseline's own package, installed here on first use),
// side by side in one run, and the figures with a chart in docs/performance.md.
//
// Each entry of SECTIONS measures one thing and returns rows; the table, the chart and the
// document are drawn from the rows. To add a section, give it a `run` that returns rows of the
// shape documented at `Row` below, in place of its `pending` text.
//
//   node scripts/bench.mjs                   every section; renews docs/performance.md
//   node scripts/bench.mjs --runs=3          fewer browser runs (the document is not renewed)
//   node scripts/bench.mjs --section=android only the named sections (the document is not renewed)
import { execFileSync, spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAndroidBundle, checkBuiltBundle, HERMESC, releaseEnv } from './bundle-android.mjs';
import { findChromium, freePort, serveStatic } from '../e2e/run.mjs';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BASELINE_DIR = path.join(repoDir, 'bench/baseline');
const DOC = path.join(repoDir, 'docs/performance.md');
const DEFAULT_RUNS = 15;
const CPU_SLOWDOWN = 4;
const SHOW_TIMEOUT_MS = 60_000;
const IDLE_RUNS = 3;
const SETTLE_MS = 1500;
const IDLE_WINDOW_MS = 5000;
const LIST_ENTRIES = 1000;
const LIST_RUNS = 5;
const INBOX_WAIT_MS = 2000;
const SCROLL_MS = 3000;
const SCROLL_PX_PER_S = 3000;
const FRAME_MS = 1000 / 60;

/**
 * @typedef {object} Row
 * @property {string} metric   what is measured, e.g. "Hermes bytecode"
 * @property {string} unit     "bytes", "ms" or "count"
 * @property {number} app      the app's figure
 * @property {number | null} baseline  the baseline's figure, or null where there is none
 * @property {{ ratio?: number, max?: number }} goal  app ÷ baseline at most `ratio`, or app at most `max`
 * @property {boolean} [chart] drawn in the chart (only rows with a baseline)
 * @property {string} [note]
 */

const SECTIONS = [
  {
    id: 'android',
    title: 'Android release bundle',
    method:
      "Metro release bundles of `index.js` and `bench/baseline/index.js` with the project's Metro " +
      'and Babel configuration, compiled with the same `hermesc -O` as `npm run bundle:android`. ' +
      "Modules are the source map's sources; their count is reported, not a goal (the query " +
      "cache and its persistence are in on purpose). The content check reads the app's source " +
      'map and bundle text (scripts/check-android.mjs); `npm test` runs the same check on every ' +
      'release bundle. What a folder adds is the bytecode it costs: the bundle is compiled once ' +
      "more with that folder's modules emptied (their factories left as empty functions, the rest " +
      'unchanged) and the difference taken; each feature folder of `src/screens`, each language ' +
      'table of `src/i18n` and each other folder of `src` is found by listing the folders, so new ' +
      'ones are measured as they appear. Shared strings count for every folder using them, so the ' +
      'parts do not add up to the whole; a library only a folder imports stays in (it is counted ' +
      'with the libraries).',
    run: measureAndroidBundles,
  },
  {
    id: 'starts',
    title: 'Preview start, CPU 4× slower',
    method:
      'Production builds of the preview (`web/vite.config.mts`) and of the baseline (the same ' +
      'configuration with `bench/baseline` as its root), served from this machine, the preview ' +
      'against the development backend with an in-memory database. Each run is a fresh browser ' +
      `context in headless Chromium at 412×915 with the CPU slowed ${CPU_SLOWDOWN}× ` +
      '(`Emulation.setCPUThrottlingRate`). The clock runs from navigation start to the first ' +
      "paint of the awaited element, as Chromium's Element Timing reports it (the element and " +
      'its descendants are marked the moment they are in the page): the Login button (cold ' +
      'start); the ' +
      "greeting with the demo customer's name on Home, with the session token stored before " +
      'the page loads and nothing else kept (warm start); the "Open details" button of the ' +
      "baseline's first screen; the same greeting on the bare Home. The four kinds of run are " +
      'interleaved and take turns to go ' +
      "first. The bytes are the JavaScript files fetched by the login screen's paint, as served " +
      '(uncompressed). Figures are medians; the notes give the spread.',
    run: measureStarts,
  },
  {
    id: 'idle',
    title: 'Idle main thread, CPU 4× slower',
    method:
      "The warm start above, then the main thread's busy time (Chromium's `TaskDuration` " +
      `metric) over ${IDLE_WINDOW_MS / 1000} s of doing nothing, ${SETTLE_MS / 1000} s after ` +
      'Home shows with its data, and again after the person button has opened Profile (Home ' +
      'stays mounted behind it). The baseline: the same on its first screen.',
    run: measureIdle,
  },
  {
    id: 'revisits',
    title: 'Tab revisits, CPU 4× slower',
    method:
      'The warm start above; once Home shows with its data and has settled, Profile is opened from ' +
      'the tab bar, and then each tab is visited again: Home, then Profile. The time runs from the ' +
      "tap to the end of the first frame in which the tab's content shows (a text only that tab " +
      'draws is on top at its place: the greeting on Home, the "Profile" title on Profile). The ' +
      'baseline: the same with its Home and Profile tabs ("Open details", its Profile title). ' +
      'Runs of the two are interleaved.',
    run: measureRevisits,
  },
  {
    id: 'render-counts',
    title: 'Foreign renders for one keystroke',
    method:
      'The jest tests of `test/perf/keystrokes.perf.test.tsx` (run here with `npx jest test/perf ' +
      '--ci --runInBand --forceExit`) render each form screen whole inside the real navigators against the fake backend ' +
      'and type one character into each field, one digit into the first OTP box. Counters wrap ' +
      'the exported components and count how often each render function runs for that ' +
      "keystroke. App is every render that is not the field's own: the form's other rows, " +
      'the screen (its route component and the body it shares with its twin), a navigator ' +
      '(AuthNavigator, MainNavigator, MainTabNavigator, InsuranceNavigator), the tab bar and a ' +
      'header block (TopBar, BrandHeader, AuthPicture, WizardHeader, TitleBar, HeaderBand).',
    run: measureRenderCounts,
  },
  {
    id: 'lists',
    title: 'Long lists, CPU 4× slower',
    method:
      `The warm start above with the demo customer's list of applications, and then the inbox, ` +
      `answered with ${LIST_ENTRIES.toLocaleString('en')} records in the backend's own form ` +
      '(the development backend sends at most 200 notifications). The time runs from the tap ' +
      '(the Applications tab, the bell on Home) to the first paint with the first entry in it. ' +
      `Then the list is scrolled at ${SCROLL_PX_PER_S.toLocaleString('en')} px/s for ` +
      `${SCROLL_MS / 1000} s, one step per animation frame, and every frame that comes more than ` +
      'one 60 Hz frame late counts its missed frames as dropped. Inbox cards are counted ' +
      `${INBOX_WAIT_MS / 1000} s after the first one shows. In jest ` +
      '(`test/perf/inbox.perf.test.tsx`, asserted by `npm test` too), the inbox route with a ' +
      'fake backend answer of 1,000 notifications, after two seconds of its timers.',
    run: measureLists,
  },
];

// ---------------------------------------------------------------------------------------------
// Android

async function measureAndroidBundles() {
  const out = mkdtempSync(path.join(os.tmpdir(), 'quillofin-bench-android-'));
  try {
    const env = releaseEnv();
    log('android: bundling the app');
    const app = buildAndroidBundle({ outDir: path.join(out, 'app'), env, quiet: true });
    log('android: bundling the baseline');
    const baseline = buildAndroidBundle({
      entryFile: 'bench/baseline/index.js',
      outDir: path.join(out, 'baseline'),
      env,
      quiet: true,
    });
    const appCheck = checkBuiltBundle(app);
    const baselineCheck = checkBuiltBundle(baseline);
    log('android: compiling the bundle without each folder in turn');
    const parts = await bytecodeByFolder(app, path.join(out, 'parts'), measuredFolders());
    const [baselineLibraries] = await bytecodeByFolder(baseline, path.join(out, 'parts-baseline'), [
      'node_modules',
    ]);
    const budget = BYTECODE_GOAL * baseline.bytecodeBytes;
    const foreign = appCheck.problems.filter(problem => problem.startsWith('the bundle holds '));
    const other = appCheck.problems.filter(problem => !foreign.includes(problem));
    return {
      rows: [
        {
          metric: 'Hermes bytecode',
          unit: 'bytes',
          app: app.bytecodeBytes,
          baseline: baseline.bytecodeBytes,
          goal: { ratio: BYTECODE_GOAL },
          chart: true,
        },
        ...parts.map(part => ({
          metric: `Bytecode added by ${part.label}`,
          unit: 'bytes',
          app: part.added,
          baseline: part.label === 'node_modules' ? baselineLibraries?.added ?? null : null,
          goal: {},
        })),
        {
          metric: 'Modules',
          unit: 'count',
          app: appCheck.modules,
          baseline: baselineCheck.modules,
          goal: {},
          chart: true,
        },
        {
          metric: 'JavaScript bundle (before Hermes)',
          unit: 'bytes',
          app: app.bundleBytes,
          baseline: baseline.bundleBytes,
          goal: {},
        },
        {
          metric: 'Browser, test, fake, mock, server or e2e modules in the bundle',
          unit: 'count',
          app: foreign.length,
          baseline: null,
          goal: { max: 0 },
        },
      ],
      notes: [
        `Room left under the ${BYTECODE_GOAL}× bytecode goal: ` +
          `${formatValue(budget - app.bytecodeBytes, 'bytes')} ` +
          `(${Math.round(budget - app.bytecodeBytes).toLocaleString('en')} B of ` +
          `${Math.round(budget).toLocaleString('en')} B).`,
        `Modules emptied for each folder: ${parts
          .map(part => `${part.label} ${part.modules}`)
          .join(', ')}.`,
        ...foreign.map(problem => `Found: ${problem}.`),
        ...other.map(problem => `Release bundle check: ${problem}`),
        `${appCheck.appModules} of the app's ${appCheck.modules} modules are its own (outside node_modules).`,
      ],
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const BYTECODE_GOAL = 1.5;
const PARALLEL_COMPILES = 4;

/** The folders whose cost is reported, found by listing them: new ones join on their own. */
function measuredFolders() {
  const src = path.join(repoDir, 'src');
  const folders = dir =>
    existsSync(dir)
      ? readdirSync(dir).filter(name => statSync(path.join(dir, name)).isDirectory())
      : [];
  const features = folders(path.join(src, 'screens')).map(name => `src/screens/${name}`);
  const i18nDir = path.join(src, 'i18n');
  const languages = existsSync(i18nDir)
    ? readdirSync(i18nDir)
        .filter(name => !/\.test\./.test(name) && (/\.tsx?$/.test(name) || !name.includes('.')))
        .map(name => `src/i18n/${name}`)
    : [];
  const others = folders(src)
    .filter(name => name !== 'screens' && name !== 'i18n')
    .map(name => `src/${name}`);
  return [...features, ...languages, ...others, 'node_modules'];
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** The source of each generated line of a Metro bundle (Metro writes one module a line). */
/* eslint-disable no-bitwise -- source map segments are base-64 VLQ */
export function sourceOfLines(map) {
  const sources = [];
  let source = 0;
  map.mappings.split(';').forEach((line, index) => {
    let found = null;
    for (const segment of line.split(',')) {
      if (segment === '') {
        continue;
      }
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) {
          shift += 5;
        } else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      if (fields.length >= 4) {
        source += fields[1];
        found ??= map.sources[source];
      }
    }
    sources[index] = found;
  });
  return sources;
}
/* eslint-enable no-bitwise */

function compile(bundle, bytecode) {
  return new Promise((resolve, reject) => {
    const child = spawn(HERMESC, ['-emit-binary', '-O', '-w', '-out', bytecode, bundle], {
      stdio: ['ignore', 'ignore', 'pipe'],
    });
    let errors = '';
    child.stderr.on('data', chunk => {
      errors += chunk;
    });
    child.once('error', reject);
    child.once('exit', code =>
      code === 0 ? resolve(statSync(bytecode).size) : reject(new Error(`hermesc: ${errors}`)),
    );
  });
}

/** What each folder adds to the bytecode: the whole less the bundle with its modules emptied. */
async function bytecodeByFolder(built, dir, folders) {
  const { mkdirSync } = await import('node:fs');
  mkdirSync(dir, { recursive: true });
  const lines = readFileSync(built.bundle, 'utf8').split('\n');
  const sources = sourceOfLines(JSON.parse(readFileSync(built.sourceMap, 'utf8')));
  const inRepo = file => (file ? path.relative(repoDir, file).split(path.sep).join('/') : '');
  const MODULE = /^__d\(function[\s\S]*\},(\d+),(\[[\d,]*\])(,"[^"]*")?\);?$/;
  const jobs = folders.map((label, index) => async () => {
    let modules = 0;
    const text = lines
      .map((line, at) => {
        const file = inRepo(sources[at]);
        const inside =
          label === 'node_modules'
            ? file.startsWith('node_modules/')
            : file === label || file.startsWith(`${label}/`);
        const match = inside ? MODULE.exec(line) : null;
        if (!match) {
          return line;
        }
        modules += 1;
        return `__d(function(){},${match[1]},${match[2]});`;
      })
      .join('\n');
    const bundle = path.join(dir, `part-${index}.bundle`);
    writeFileSync(bundle, text);
    const bytes = await compile(bundle, path.join(dir, `part-${index}.hbc`));
    rmSync(bundle, { force: true });
    rmSync(path.join(dir, `part-${index}.hbc`), { force: true });
    return { label, modules, added: built.bytecodeBytes - bytes };
  });
  const results = [];
  let next = 0;
  await Promise.all(
    Array.from({ length: PARALLEL_COMPILES }, async () => {
      while (next < jobs.length) {
        const job = next;
        next += 1;
        results[job] = await jobs[job]();
      }
    }),
  );
  return results;
}

// ---------------------------------------------------------------------------------------------
// Browser preview

/** The development backend on this machine, as the journeys start it. */
async function startBackend(port, settings = {}) {
  const env = {
    ...process.env,
    PORT: String(port),
    HOST: '127.0.0.1',
    QUILLOFIN_DB: ':memory:',
    STAFF_KEY: `bench-${randomBytes(12).toString('hex')}`,
    ...settings,
  };
  delete env.PUBLIC_URL;
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    cwd: repoDir,
    env,
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stderr.on('data', chunk => {
    output += chunk;
  });
  await new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the backend did not start within 60 s')),
      60_000,
    );
    child.stdout.on('data', chunk => {
      output += chunk;
      if (/QuilloFin backend listening on/.test(output)) {
        clearTimeout(timer);
        resolve();
      }
    });
    child.once('exit', code => {
      clearTimeout(timer);
      reject(new Error(`the backend exited (${code}):\n${output.slice(-2000)}`));
    });
  });
  return child;
}

async function viteBuild(outDir, overrides, env) {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    const { build } = await import('vite');
    await build({
      configFile: path.join(repoDir, 'web/vite.config.mts'),
      mode: 'production',
      logLevel: 'warn',
      ...overrides,
      build: { ...overrides.build, outDir, emptyOutDir: true },
    });
  } finally {
    for (const key of Object.keys(env)) {
      if (saved[key] === undefined) {
        delete process.env[key];
      } else {
        process.env[key] = saved[key];
      }
    }
  }
}

const DEMO_PHONE = '9876543210';
const NO_CHROMIUM = "no Chromium found (install Debian's chromium or set CHROME_PATH)";

let browserSetup;

/**
 * The backend, both production builds, the demo customer's session and one headless Chromium,
 * made once for every browser section and closed at the end of the run.
 */
function sharedBrowser() {
  browserSetup ??= startBrowser();
  return browserSetup;
}

async function startBrowser() {
  const chromium = findChromium();
  if (!chromium) {
    return { skipped: NO_CHROMIUM, close: async () => {} };
  }
  const out = mkdtempSync(path.join(os.tmpdir(), 'quillofin-bench-web-'));
  const port = await freePort();
  const appPort = await freePort();
  const api = `http://127.0.0.1:${port}/api/v1`;
  const password = `bench-${randomBytes(12).toString('hex')}`;
  const resources = { backend: null, servers: [], browser: null };
  const close = async () => {
    await resources.browser?.close();
    for (const server of resources.servers) {
      server.close();
    }
    resources.backend?.kill('SIGTERM');
    rmSync(out, { recursive: true, force: true });
  };
  try {
    log('browser: starting the development backend and building the preview and the baseline');
    [resources.backend] = await Promise.all([
      startBackend(port, { DEMO_PHONE, DEMO_PASSWORD: password, WEB_PORT: String(appPort) }),
      viteBuild(
        path.join(out, 'app'),
        {},
        { QUILLOFIN_BASE_URL: api, QUILLOFIN_OTP_WIDGET_MODE: 'dev' },
      ),
    ]);
    const app = await serveStatic(path.join(out, 'app'), appPort);
    const baseline = await serveStatic(path.join(out, 'baseline'));
    resources.servers.push(app.server, baseline.server);

    const login = await fetch(`${api}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_PHONE, password }),
    });
    const token = (await login.json())?.data?.token;
    if (!login.ok || typeof token !== 'string') {
      throw new Error(`the demo customer could not sign in (HTTP ${login.status})`);
    }
    const me = await (
      await fetch(`${api}/auth/me`, { headers: { Authorization: `Bearer ${token}` } })
    ).json();
    const name = me?.data?.user?.name ?? me?.user?.name;
    if (typeof name !== 'string' || name === '') {
      throw new Error('the demo customer has no name to greet');
    }
    const greeting = `Welcome, ${name}.`;
    await captureStaticHome(api, token, greeting, out);
    await viteBuild(
      path.join(out, 'baseline'),
      {
        root: BASELINE_DIR,
        build: {
          rollupOptions: {
            input: {
              index: path.join(BASELINE_DIR, 'index.html'),
              static: path.join(BASELINE_DIR, 'static.html'),
            },
          },
        },
      },
      {},
    );

    const { chromium: playwright, devices } = await import('@playwright/test');
    resources.browser = await playwright.launch({
      executablePath: chromium,
      headless: true,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    });
    return {
      browser: resources.browser,
      device: { ...devices['Pixel 7'], viewport: { width: 412, height: 915 } },
      appUrl: app.url,
      baselineUrl: baseline.url,
      bareHomeUrl: new URL('static.html', baseline.url).href,
      api,
      token,
      greeting,
      chromium: resources.browser.version(),
      close,
    };
  } catch (error) {
    await close();
    throw error;
  }
}

const STATIC_HOME = path.join(BASELINE_DIR, 'StaticHome.generated.tsx');
// What Home asks the backend for, answered to the capture as the development backend answered.
const HOME_ROUTES = [
  '/auth/me',
  '/customer/home',
  '/customer/notifications',
  '/customer/applications',
  '/app/version',
];

/**
 * Writes bench/baseline's static copy of Home: jest draws Home in the real navigators with the
 * demo customer's answers, and bench/staticHome/capture.tsx writes its host elements out.
 */
async function captureStaticHome(api, token, greeting, out) {
  const answers = {};
  for (const route of HOME_ROUTES) {
    const answer = await fetch(`${api}${route}`, { headers: { Authorization: `Bearer ${token}` } });
    if (answer.ok) {
      answers[`GET ${route}`] = await answer.json();
    }
  }
  const file = path.join(out, 'answers.json');
  writeFileSync(file, JSON.stringify(answers));
  log('browser: drawing Home in jest for the static copy (bench/staticHome/capture.tsx)');
  const env = {
    ...process.env,
    NODE_ENV: 'test',
    BENCH_ANSWERS: file,
    BENCH_GREETING: greeting,
    BENCH_STATIC_HOME: STATIC_HOME,
  };
  delete env.BABEL_ENV;
  const child = spawn(
    'npx',
    [
      'jest',
      '--ci',
      '--runInBand',
      '--forceExit',
      '--testPathIgnorePatterns=/node_modules/',
      '--testMatch=**/bench/staticHome/capture.tsx',
    ],
    { cwd: repoDir, env, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  let output = '';
  child.stdout.on('data', chunk => {
    output += chunk;
  });
  child.stderr.on('data', chunk => {
    output += chunk;
  });
  const code = await new Promise((resolve, reject) => {
    child.once('error', reject);
    child.once('exit', resolve);
  });
  if (code !== 0) {
    throw new Error(`the static copy of Home could not be drawn:\n${output.slice(-3000)}`);
  }
}

// Runs in the page before its own scripts. A watch notes when what it waits for is first in the
// page and when that element is first painted. The paint is Chromium's own (Element Timing: the
// element and its descendants are marked as soon as they are in the page, before any paint). The
// next task after a requestAnimationFrame callback would come only after every task queued before
// it, such as a render asked for by the frame's layout, so it serves only where the browser
// reports no paint (`estimated`).
function benchPageScript() {
  const watches = {};
  globalThis.__benchWatches = watches;
  const FALLBACK_MS = 2000;
  if (globalThis.PerformanceObserver?.supportedEntryTypes?.includes('element')) {
    new PerformanceObserver(list => {
      for (const entry of list.getEntries()) {
        const watch = watches[entry.identifier.replace(/^bench-/, '')];
        if (watch && watch.paintedAt === undefined && watch.appearedAt !== undefined) {
          watch.paintedAt = entry.renderTime || entry.startTime;
        }
      }
    }).observe({ type: 'element', buffered: true });
  }
  globalThis.__benchWatch = (name, selector, text) => {
    const watch = {};
    watches[name] = watch;
    const matching = () =>
      [...document.querySelectorAll(selector)].filter(
        node => text === null || node.textContent === text,
      );
    const check = () => {
      if (watch.appearedAt !== undefined) {
        return;
      }
      const nodes = matching();
      if (nodes.length === 0) {
        return;
      }
      watch.appearedAt = performance.now();
      observer.disconnect();
      for (const node of nodes) {
        for (const marked of [node, ...node.querySelectorAll('*')]) {
          marked.setAttribute('elementtiming', `bench-${name}`);
        }
      }
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          const framedAt = performance.now();
          setTimeout(() => {
            if (watch.paintedAt === undefined) {
              watch.paintedAt = framedAt;
              watch.estimated = true;
            }
          }, FALLBACK_MS);
        };
        channel.port2.postMessage(null);
      });
    };
    const observer = new globalThis.MutationObserver(check);
    observer.observe(document, {
      childList: true,
      subtree: true,
      characterData: true,
      attributes: true,
    });
    check();
  };
  globalThis.addEventListener(
    'pointerdown',
    () => {
      globalThis.__benchTapAt = performance.now();
    },
    true,
  );
}

const LOGIN_BUTTON = ['[role="button"][aria-label="Login"]', null];
const BASELINE_FIRST = ['[role="button"][aria-label="Open details"]', null];
// Texts of the preview are elements with dir="auto".
const textWatch = text => ['[dir="auto"]', text];

/** A fresh browser context at the phone's size with the CPU slowed down, on a new page. */
async function openPage(env, { signedIn = false, watch = null, routes = [] } = {}) {
  const context = await env.browser.newContext(env.device);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(benchPageScript);
  if (signedIn) {
    await page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      ['quilloFinToken', env.token],
    );
  }
  if (watch) {
    await page.addInitScript(
      ([selector, text]) => globalThis.__benchWatch('start', selector, text),
      [...watch],
    );
  }
  for (const [url, handler] of routes) {
    await page.route(url, handler);
  }
  return { context, page, cdp };
}

/** Waits for a watch to see its first paint; resolves the watch's times. */
async function painted(page, name) {
  await page.waitForFunction(
    watched => globalThis.__benchWatches?.[watched]?.paintedAt !== undefined,
    name,
    { timeout: SHOW_TIMEOUT_MS, polling: 100 },
  );
  return page.evaluate(watched => globalThis.__benchWatches[watched], name);
}

/** One start from navigation to the first paint with the watched element in it. */
async function startRun(env, url, watch, { signedIn = false } = {}) {
  const { context, page } = await openPage(env, { signedIn, watch });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const { paintedAt, estimated = false } = await painted(page, 'start');
    const jsBytes = await page.evaluate(
      shownAt =>
        performance
          .getEntriesByType('resource')
          .filter(
            entry => /\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= shownAt,
          )
          .reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      paintedAt,
    );
    return { ms: paintedAt, jsBytes, estimated };
  } finally {
    await context.close();
  }
}

/** Median, quartiles and range of some samples, in words. */
export function spread(values, unit) {
  const sorted = [...values].sort((a, b) => a - b);
  const at = q => {
    const position = (sorted.length - 1) * q;
    const low = Math.floor(position);
    const high = Math.ceil(position);
    return sorted[low] + (sorted[high] - sorted[low]) * (position - low);
  };
  const show = value => formatValue(value, unit);
  return (
    `median ${show(median(sorted))}, quartiles ${show(at(0.25))}–${show(at(0.75))}, ` +
    `range ${show(sorted[0])}–${show(sorted[sorted.length - 1])}`
  );
}

/** The pairs' own ratios: their median and how many stay within `goal`. */
function pairedRatios(app, baseline, goal) {
  const ratios = app.map((value, index) => value / baseline[index]);
  const within = ratios.filter(ratio => ratio <= goal).length;
  return (
    `pairs' own ratios: median ${median(ratios).toFixed(2)}×, ` +
    `${within} of ${ratios.length} within ${goal}×`
  );
}

const COLD_GOAL = 1.25;
const WARM_GOAL = 1.35;
const FIRST_JS_GOAL = 1.1;
const BARE_HOME_GOAL = 1.1;

async function measureStarts({ runs }) {
  const env = await sharedBrowser();
  if (env.skipped) {
    return { skipped: env.skipped };
  }
  const kinds = {
    cold: () => startRun(env, env.appUrl, LOGIN_BUTTON),
    warm: () => startRun(env, env.appUrl, textWatch(env.greeting), { signedIn: true }),
    baseline: () => startRun(env, env.baselineUrl, BASELINE_FIRST),
    bareHome: () => startRun(env, env.bareHomeUrl, textWatch(env.greeting)),
  };
  const names = Object.keys(kinds);
  const samples = { cold: [], warm: [], baseline: [], bareHome: [] };
  for (let run = 0; run < runs; run += 1) {
    // Interleaved, and who goes first turns, so drift in the machine falls on all three.
    const order = names.map((_, index) => names[(index + run) % names.length]);
    for (const name of order) {
      samples[name].push(await kinds[name]());
    }
    log(
      `starts: run ${run + 1}/${runs}: login ${Math.round(samples.cold[run].ms)} ms, ` +
        `Home with data ${Math.round(samples.warm[run].ms)} ms, ` +
        `baseline ${Math.round(samples.baseline[run].ms)} ms, ` +
        `bare Home ${Math.round(samples.bareHome[run].ms)} ms`,
    );
  }
  const ms = name => samples[name].map(sample => sample.ms);
  const bytes = name => samples[name].map(sample => sample.jsBytes);
  return {
    rows: [
      {
        metric: 'Preview start to the login screen',
        unit: 'ms',
        app: median(ms('cold')),
        baseline: median(ms('baseline')),
        goal: { ratio: COLD_GOAL },
        chart: true,
      },
      {
        metric: 'Warm start (stored session) to Home with its data',
        unit: 'ms',
        app: median(ms('warm')),
        baseline: median(ms('baseline')),
        goal: { ratio: WARM_GOAL },
        chart: true,
        note: 'baseline: its first screen',
      },
      {
        metric: 'Warm start to Home with its data, against the bare Home',
        unit: 'ms',
        app: median(ms('warm')),
        baseline: median(ms('bareHome')),
        goal: { ratio: BARE_HOME_GOAL },
        chart: true,
        note: "baseline: the static copy of Home as the baseline's first screen",
      },
      {
        metric: 'The bare Home against the baseline',
        unit: 'ms',
        app: median(ms('bareHome')),
        baseline: median(ms('baseline')),
        goal: {},
        note: "Home's own content: the static copy against the baseline's own first screen",
      },
      {
        metric: 'First JavaScript (fetched by the login screen)',
        unit: 'bytes',
        app: median(bytes('cold')),
        baseline: median(bytes('baseline')),
        goal: { ratio: FIRST_JS_GOAL },
        chart: true,
      },
    ],
    notes: [
      `${runs} interleaved runs of each. Login screen: ${spread(ms('cold'), 'ms')}; ` +
        `${pairedRatios(ms('cold'), ms('baseline'), COLD_GOAL)}.`,
      `Home with its data: ${spread(ms('warm'), 'ms')}; ` +
        `${pairedRatios(ms('warm'), ms('baseline'), WARM_GOAL)}.`,
      `Baseline's first screen: ${spread(ms('baseline'), 'ms')}.`,
      `Bare Home (static.html): ${spread(ms('bareHome'), 'ms')}; the app's warm start against ` +
        `it, ${pairedRatios(ms('warm'), ms('bareHome'), BARE_HOME_GOAL)}.`,
      `Times (ms), login: ${ms('cold').map(Math.round).join(', ')}; Home: ${ms('warm')
        .map(Math.round)
        .join(', ')}; baseline: ${ms('baseline').map(Math.round).join(', ')}; bare Home: ${ms(
        'bareHome',
      )
        .map(Math.round)
        .join(', ')}.`,
      estimatedNote(Object.values(samples).flat()),
      `Chromium: ${env.chromium}.`,
    ].filter(Boolean),
  };
}

/** Says how many paints the browser did not time, if any (see benchPageScript). */
function estimatedNote(runs) {
  const estimated = runs.filter(run => run.estimated).length;
  return estimated === 0
    ? null
    : `${estimated} of ${runs.length} paints were not reported by the browser and are the ` +
        'end of the next task after their frame instead.';
}

/** Main-thread busy time per second over a quiet window, from Chromium's own task counter. */
async function busyPerSecond(page, cdp) {
  await page.waitForTimeout(SETTLE_MS);
  const taskSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find(
      metric => metric.name === 'TaskDuration',
    ).value;
  const before = await taskSeconds();
  const started = Date.now();
  await page.waitForTimeout(IDLE_WINDOW_MS);
  const busy = (await taskSeconds()) - before;
  return (busy * 1000) / ((Date.now() - started) / 1000);
}

async function idleRun(env, kind) {
  const signedIn = kind === 'app';
  const watch = signedIn ? textWatch(env.greeting) : BASELINE_FIRST;
  const { context, page, cdp } = await openPage(env, { signedIn, watch });
  try {
    await cdp.send('Performance.enable');
    await page.goto(signedIn ? env.appUrl : env.baselineUrl, { waitUntil: 'commit' });
    await painted(page, 'start');
    const shown = await busyPerSecond(page, cdp);
    if (!signedIn) {
      return { shown };
    }
    await page.getByRole('button', { name: 'Profile', exact: true }).click();
    await page.getByRole('tab', { name: /Profile$/, selected: true }).waitFor();
    return { shown, hidden: await busyPerSecond(page, cdp) };
  } finally {
    await context.close();
  }
}

async function measureIdle() {
  const env = await sharedBrowser();
  if (env.skipped) {
    return { skipped: env.skipped };
  }
  const app = [];
  const baseline = [];
  for (let run = 0; run < IDLE_RUNS; run += 1) {
    const first = run % 2 === 0;
    if (first) {
      app.push(await idleRun(env, 'app'));
    }
    baseline.push(await idleRun(env, 'baseline'));
    if (!first) {
      app.push(await idleRun(env, 'app'));
    }
    log(
      `idle: run ${run + 1}/${IDLE_RUNS}: Home ${app[run].shown.toFixed(1)} ms/s, behind ` +
        `Profile ${app[run].hidden.toFixed(1)} ms/s, baseline ${baseline[run].shown.toFixed(
          1,
        )} ms/s`,
    );
  }
  const home = app.map(run => run.shown);
  const hidden = app.map(run => run.hidden);
  const base = baseline.map(run => run.shown);
  return {
    rows: [
      {
        metric: 'Idle main thread on Home',
        unit: 'ms/s',
        app: median(home),
        baseline: median(base),
        goal: { max: 5 },
      },
      {
        metric: 'Idle main thread with Home behind Profile',
        unit: 'ms/s',
        app: median(hidden),
        baseline: median(base),
        goal: { max: 5 },
      },
    ],
    notes: [
      `${IDLE_RUNS} runs each. Home: ${spread(home, 'ms/s')}; behind Profile: ` +
        `${spread(hidden, 'ms/s')}; baseline on its first screen: ${spread(base, 'ms/s')}.`,
    ],
  };
}

const REVISIT_RUNS = 9;
const REVISIT_GOAL = 1.25;

/**
 * Resolves, in the page, at the end of the first frame in which a text of the selector is visible
 * outside the tab bar.
 */
function frameShowing([selector, text]) {
  // A tab behind the shown one stays in the page, under it and without pointer events.
  const onTop = node => {
    const box = node.getBoundingClientRect();
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return box.width > 0 && hit !== null && node.contains(hit);
  };
  return new Promise(resolve => {
    const showing = () =>
      [...document.querySelectorAll(selector)].some(
        node =>
          node.textContent === text &&
          !node.closest('[role="tab"], [role="tablist"], a') &&
          onTop(node),
      );
    const frame = () => {
      if (!showing()) {
        requestAnimationFrame(frame);
        return;
      }
      const channel = new MessageChannel();
      channel.port1.onmessage = () => resolve(performance.now());
      channel.port2.postMessage(null);
    };
    requestAnimationFrame(frame);
  });
}

/** Taps a tab and resolves the milliseconds from the tap to the frame that shows `shows`. */
async function visitTab(page, tab, shows) {
  const shown = page.evaluate(frameShowing, shows);
  await tab.click();
  const shownAt = await shown;
  const tapAt = await page.evaluate(() => globalThis.__benchTapAt);
  return shownAt - tapAt;
}

async function revisitRun(env, kind) {
  const app = kind === 'app';
  const { context, page } = await openPage(env, {
    signedIn: app,
    watch: app ? textWatch(env.greeting) : BASELINE_FIRST,
  });
  const tab = name => page.getByRole('tab', { name: new RegExp(`\\b${name}\\b`) }).first();
  const home = app ? ['[dir="auto"]', env.greeting] : ['[dir="auto"]', 'Open details'];
  const profile = ['[dir="auto"]', 'Profile'];
  try {
    await page.goto(app ? env.appUrl : env.baselineUrl, { waitUntil: 'commit' });
    await painted(page, 'start');
    await page.waitForTimeout(SETTLE_MS);
    await visitTab(page, tab('Profile'), profile);
    await page.waitForTimeout(SETTLE_MS);
    const homeMs = await visitTab(page, tab('Home'), home);
    await page.waitForTimeout(SETTLE_MS);
    const profileMs = await visitTab(page, tab('Profile'), profile);
    return { home: homeMs, profile: profileMs };
  } finally {
    await context.close();
  }
}

async function measureRevisits({ runs }) {
  const env = await sharedBrowser();
  if (env.skipped) {
    return { skipped: env.skipped };
  }
  const count = Math.min(runs, REVISIT_RUNS);
  const app = [];
  const baseline = [];
  for (let run = 0; run < count; run += 1) {
    const order = run % 2 === 0 ? [app, baseline] : [baseline, app];
    for (const list of order) {
      list.push(await revisitRun(env, list === app ? 'app' : 'baseline'));
    }
    log(
      `revisits: run ${run + 1}/${count}: Home ${Math.round(app[run].home)} ms ` +
        `(baseline ${Math.round(baseline[run].home)}), Profile ${Math.round(
          app[run].profile,
        )} ms ` +
        `(baseline ${Math.round(baseline[run].profile)})`,
    );
  }
  const of = (list, key) => list.map(run => run[key]);
  return {
    rows: [
      {
        metric: 'Tab revisit: Home',
        unit: 'ms',
        app: median(of(app, 'home')),
        baseline: median(of(baseline, 'home')),
        goal: { ratio: REVISIT_GOAL },
        chart: true,
      },
      {
        metric: 'Tab revisit: Profile',
        unit: 'ms',
        app: median(of(app, 'profile')),
        baseline: median(of(baseline, 'profile')),
        goal: { ratio: REVISIT_GOAL },
        chart: true,
      },
    ],
    notes: [
      `${count} interleaved runs of each. Home: ${spread(of(app, 'home'), 'ms')}; ` +
        `${pairedRatios(of(app, 'home'), of(baseline, 'home'), REVISIT_GOAL)}. Baseline: ` +
        `${spread(of(baseline, 'home'), 'ms')}.`,
      `Profile: ${spread(of(app, 'profile'), 'ms')}; ` +
        `${pairedRatios(of(app, 'profile'), of(baseline, 'profile'), REVISIT_GOAL)}. Baseline: ` +
        `${spread(of(baseline, 'profile'), 'ms')}.`,
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Render and card counts in jest

let perfTests;

/** The figures that test/perf writes to BENCH_OUT, from one jest run shared by both sections. */
function perfFigures() {
  perfTests ??= runPerfTests();
  return perfTests;
}

async function runPerfTests() {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'quillofin-bench-jest-'));
  const out = path.join(dir, 'figures.json');
  try {
    log('jest: running test/perf');
    // One file after the other: both write into the same figures file.
    // The builds before this leave NODE_ENV=production behind, which would make Babel build the
    // release configuration.
    const env = { ...process.env, NODE_ENV: 'test', BENCH_OUT: out };
    delete env.BABEL_ENV;
    // A single in-band jest process stays alive after its last test (the multi-worker runs of
    // `npm test` end their workers instead), so it is told to exit once the tests are done.
    const child = spawn('npx', ['jest', 'test/perf', '--ci', '--runInBand', '--forceExit'], {
      cwd: repoDir,
      env,
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let output = '';
    child.stdout.on('data', chunk => {
      output += chunk;
    });
    child.stderr.on('data', chunk => {
      output += chunk;
    });
    const code = await new Promise((resolve, reject) => {
      child.once('error', reject);
      child.once('exit', resolve);
    });
    if (!existsSync(out)) {
      throw new Error(
        `npx jest test/perf wrote no figures (exit ${code}):\n${output.slice(-3000)}`,
      );
    }
    const failed = code === 0 ? null : output.match(/^Tests:.*$/m)?.[0] ?? `exit ${code}`;
    return { figures: JSON.parse(readFileSync(out, 'utf8')), failed };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const sumOf = counts => Object.values(counts).reduce((sum, n) => sum + n, 0);
const listOf = counts =>
  Object.entries(counts)
    .map(([name, n]) => `${name} ${n}`)
    .join(', ');

async function measureRenderCounts() {
  const { figures, failed } = await perfFigures();
  const keystrokes = figures.keystrokes ?? [];
  if (keystrokes.length === 0) {
    return { skipped: 'test/perf/keystrokes.perf.test.tsx reported no keystrokes' };
  }
  const foreign = entry => sumOf(entry.outside) + sumOf(entry.otherFields ?? {});
  const rows = keystrokes.map(entry => {
    const others = listOf(entry.otherFields ?? {});
    return {
      metric: `${entry.form}: ${entry.field}`,
      unit: 'count',
      app: foreign(entry),
      baseline: null,
      goal: { max: 0 },
      note: `field ${entry.fieldRenders}${others ? `; other fields: ${others}` : ''}`,
    };
  });
  const noisy = keystrokes.filter(entry => foreign(entry) > 0);
  return {
    rows,
    notes: [
      ...noisy.map(
        entry =>
          `${entry.form}, ${entry.field} re-renders ` +
          `${[listOf(entry.outside), listOf(entry.otherFields ?? {})].filter(Boolean).join(', ')}.`,
      ),
      ...(failed ? [`jest reported failures in test/perf: ${failed}.`] : []),
      `${keystrokes.length} fields; the most foreign renders for one keystroke: ${Math.max(
        ...rows.map(row => row.app),
      )}.`,
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Long lists

const BENCH_TITLE = 'Bench notice';
const benchVehicle = index => `BENCH ${String(index).padStart(4, '0')}`;

/** The development backend's notification records, `count` of them, shaped like `sample`. */
function benchNotifications(count, sample) {
  const now = Date.now();
  return Array.from({ length: count }, (_, index) => ({
    ...sample,
    _id: `bench-${index + 1}`,
    recipientType: index % 3 === 0 ? 'personal' : 'all',
    title: `${BENCH_TITLE} ${index + 1}`,
    body:
      'Your application has moved on. Open the app to see its details and what happens next ' +
      `(entry ${index + 1}).`,
    createdAt: new Date(now - index * 60_000).toISOString(),
  }));
}

/** The demo customer's applications, `count` open ones shaped like `sample`. */
function benchApplications(count, sample) {
  const now = Date.now();
  return Array.from({ length: count }, (_, index) => ({
    ...sample,
    _id: `bench-application-${index + 1}`,
    vehicleNumber: benchVehicle(index + 1),
    status: 'UNDER_REVIEW',
    createdAt: new Date(now - index * 3_600_000).toISOString(),
  }));
}

/** Answers `path` with the backend's own answer, its list of `member` replaced by `make`'s. */
function enlarge(env, listPath, member, make) {
  return [
    `${env.api}${listPath}`,
    async route => {
      const response = await route.fetch();
      const body = await response.json();
      const list = make(LIST_ENTRIES, body?.data?.[member]?.[0] ?? {});
      await route.fulfill({ response, json: { ...body, data: { ...body?.data, [member]: list } } });
    },
  ];
}

const LISTS = {
  applications: {
    label: 'Applications',
    route: env => enlarge(env, '/customer/applications', 'applications', benchApplications),
    open: page => page.getByRole('tab', { name: /Applications$/ }).click(),
    first: () => textWatch(benchVehicle(1)),
  },
  inbox: {
    label: 'Notifications inbox',
    route: env => enlarge(env, '/customer/notifications', 'notifications', benchNotifications),
    open: page => page.getByRole('button', { name: /^Notifications(, .+ unread)?$/ }).click(),
    first: () => [`[role="button"][aria-label^="${BENCH_TITLE} 1"]`, null],
    cards: `[role="button"][aria-label^="${BENCH_TITLE} "]`,
  },
};

// Scrolls the list under `row` at a steady speed for a while, one step per frame, and counts the
// frames that came late: an interval of two frames or more means frames were dropped.
function scrollAndCount([row, { durationMs, pxPerS, frameMs }]) {
  let scroller = row;
  while (
    scroller &&
    !(
      scroller.scrollHeight > scroller.clientHeight + 10 &&
      /(auto|scroll)/.test(globalThis.getComputedStyle(scroller).overflowY)
    )
  ) {
    scroller = scroller.parentElement;
  }
  if (!scroller) {
    return Promise.resolve(null);
  }
  return new Promise(resolve => {
    const top = scroller.scrollTop;
    let start;
    let last;
    let dropped = 0;
    let frames = 0;
    const step = now => {
      if (start === undefined) {
        start = now;
      } else {
        frames += 1;
        dropped += Math.max(0, Math.round((now - last) / frameMs) - 1);
      }
      last = now;
      if (now - start >= durationMs) {
        resolve({ dropped, frames, scrolled: scroller.scrollTop - top });
        return;
      }
      scroller.scrollTop = top + (pxPerS * (now - start)) / 1000;
      requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

async function listRun(env, list) {
  const { context, page } = await openPage(env, {
    signedIn: true,
    watch: textWatch(env.greeting),
    routes: [list.route(env)],
  });
  try {
    await page.goto(env.appUrl, { waitUntil: 'commit' });
    await painted(page, 'start');
    await page.waitForTimeout(SETTLE_MS);
    await page.evaluate(
      ([selector, text]) => globalThis.__benchWatch('list', selector, text),
      [...list.first()],
    );
    await list.open(page);
    const { paintedAt, estimated = false } = await painted(page, 'list');
    const tapAt = await page.evaluate(() => globalThis.__benchTapAt);
    let mounted = null;
    if (list.cards) {
      await page.waitForTimeout(INBOX_WAIT_MS);
      mounted = await page.locator(list.cards).count();
    } else {
      await page.waitForTimeout(SETTLE_MS);
    }
    const [selector, text] = list.first();
    const row = await page.evaluateHandle(
      ([wanted, wantedText]) =>
        [...document.querySelectorAll(wanted)].find(
          node => wantedText === null || node.textContent === wantedText,
        ),
      [selector, text],
    );
    const scroll = await page.evaluate(scrollAndCount, [
      row,
      { durationMs: SCROLL_MS, pxPerS: SCROLL_PX_PER_S, frameMs: FRAME_MS },
    ]);
    return { ms: paintedAt - tapAt, mounted, scroll, estimated };
  } finally {
    await context.close();
  }
}

async function measureLists() {
  const rows = [];
  const notes = [];
  const { figures, failed } = await perfFigures();
  if (figures.inbox) {
    rows.push({
      metric: `Inbox cards mounted in jest (${figures.inbox.entries.toLocaleString('en')} entries)`,
      unit: 'count',
      app: figures.inbox.mounted,
      baseline: null,
      goal: { max: 30 },
    });
  } else {
    notes.push('test/perf/inbox.perf.test.tsx reported no figure.');
  }
  if (failed) {
    notes.push(`jest reported failures in test/perf: ${failed}.`);
  }
  const env = await sharedBrowser();
  if (env.skipped) {
    notes.push(`Browser not measured: ${env.skipped}.`);
    return { rows, notes };
  }
  const allRuns = [];
  for (const list of Object.values(LISTS)) {
    const runs = [];
    allRuns.push(runs);
    for (let run = 0; run < LIST_RUNS; run += 1) {
      runs.push(await listRun(env, list));
      const last = runs[run];
      log(
        `lists: ${list.label} run ${run + 1}/${LIST_RUNS}: ${Math.round(last.ms)} ms, ` +
          `${last.scroll?.dropped ?? '?'} dropped frames`,
      );
    }
    const times = runs.map(run => run.ms);
    const scrolls = runs.map(run => run.scroll).filter(Boolean);
    const dropped = scrolls.map(scroll => scroll.dropped);
    rows.push({
      metric: `${list.label} (${LIST_ENTRIES.toLocaleString('en')} entries): time to show`,
      unit: 'ms',
      app: median(times),
      baseline: null,
      goal: {},
    });
    if (scrolls.length > 0) {
      rows.push({
        metric: `${list.label}: dropped frames in a ${SCROLL_MS / 1000} s scroll`,
        unit: 'count',
        app: median(dropped),
        baseline: null,
        goal: { max: 10 },
      });
    }
    notes.push(
      `${list.label}, ${LIST_RUNS} runs: time to show ${spread(times, 'ms')}` +
        (scrolls.length > 0
          ? `; dropped frames ${spread(dropped, 'count')}, scrolled ` +
            `${spread(
              scrolls.map(scroll => scroll.scrolled),
              'count',
            )} px`
          : '; no scrolling list found') +
        '.',
    );
    if (list.cards) {
      const mounted = runs.map(run => run.mounted);
      rows.push({
        metric: `${list.label}: cards mounted ${INBOX_WAIT_MS / 1000} s after the first shows`,
        unit: 'count',
        app: median(mounted),
        baseline: null,
        goal: { max: 100 },
      });
    }
  }
  const estimated = estimatedNote(allRuns.flat());
  if (estimated) {
    notes.push(estimated);
  }
  notes.push(`Chromium: ${env.chromium}.`);
  return { rows, notes };
}

// ---------------------------------------------------------------------------------------------
// Figures, table, chart, document

export function median(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function formatValue(value, unit) {
  if (value === null || value === undefined) {
    return '–';
  }
  if (unit === 'bytes') {
    return value >= 1_000_000
      ? `${(value / 1_000_000).toFixed(2)} MB`
      : `${(value / 1000).toFixed(1)} kB`;
  }
  if (unit === 'ms') {
    return `${Math.round(value).toLocaleString('en')} ms`;
  }
  if (unit === 'ms/s') {
    return `${value.toFixed(1)} ms/s`;
  }
  return Math.round(value).toLocaleString('en');
}

/**
 * The ratio, the goal in words, whether it is met and by how much: the margin is the room left
 * under the goal, negative when the goal is missed.
 */
export function judge(row) {
  const ratio = row.baseline ? row.app / row.baseline : null;
  if (row.goal.ratio !== undefined) {
    const margin = ratio === null ? null : row.goal.ratio - ratio;
    return {
      ratio,
      goal: `≤ ${row.goal.ratio}×`,
      met: margin !== null && margin >= 0,
      margin: margin === null ? '–' : `${margin >= 0 ? '+' : '−'}${Math.abs(margin).toFixed(2)}×`,
    };
  }
  if (row.goal.max !== undefined) {
    const margin = row.goal.max - row.app;
    return {
      ratio,
      goal: `≤ ${formatValue(row.goal.max, row.unit)}`,
      met: margin >= 0,
      margin: `${margin >= 0 ? '+' : '−'}${formatValue(Math.abs(margin), row.unit)}`,
    };
  }
  return { ratio, goal: '–', met: null, margin: '–' };
}

function formatRatioOrValue(row) {
  const { ratio, goal, margin } = judge(row);
  return row.goal.ratio === undefined
    ? `${formatValue(row.app, row.unit)}, goal ${goal}, margin ${margin}`
    : `${ratio === null ? '–' : ratio.toFixed(2)}× the baseline, goal ${goal}, margin ${margin}`;
}

function tableLines(rows) {
  const lines = [
    '| Measure | App | Baseline | App ÷ baseline | Goal | Margin | Met |',
    '|---|---:|---:|---:|---|---:|---|',
  ];
  for (const row of rows) {
    const { ratio, goal, met, margin } = judge(row);
    lines.push(
      `| ${row.metric}${row.note ? ` (${row.note})` : ''} | ${formatValue(row.app, row.unit)} | ` +
        `${formatValue(row.baseline, row.unit)} | ${
          ratio === null ? '–' : `${ratio.toFixed(2)}×`
        } | ` +
        `${goal} | ${margin} | ${met === null ? '–' : met ? 'yes' : '**no**'} |`,
    );
  }
  return lines;
}

/** Text bars, the app and the baseline of each measure scaled to the larger of the two. */
export function chartLines(rows, width = 40) {
  const lines = [];
  const label = Math.max(...rows.map(row => row.metric.length), 8);
  for (const row of rows) {
    const top = Math.max(row.app, row.baseline);
    for (const [name, value] of [
      ['app', row.app],
      ['baseline', row.baseline],
    ]) {
      const bar = '█'.repeat(Math.max(1, Math.round((value / top) * width)));
      const title = name === 'app' ? row.metric : '';
      lines.push(
        `${title.padEnd(label)}  ${name.padEnd(8)} ${bar.padEnd(width)} ${formatValue(
          value,
          row.unit,
        )}`,
      );
    }
  }
  return lines;
}

/** The load averages over 1, 5 and 15 minutes, as the kernel reports them. */
function loadNow() {
  return os
    .loadavg()
    .map(value => value.toFixed(1))
    .join(', ');
}

function machine() {
  const cpus = os.cpus();
  return `${cpus[0]?.model?.trim() ?? 'unknown CPU'}, ${cpus.length} cores, ${Math.round(
    os.totalmem() / 2 ** 30,
  )} GiB, Node ${process.version}, ${os.platform()} ${os.release()}`;
}

function loadText(load) {
  return (
    `Load average (1, 5, 15 min) ${load.before} at the start and ${load.after} at the end, ` +
    `on ${os.cpus().length} cores. The machine is shared with other engineers, who were ` +
    'running tests at the same time, so the figures carry their load too; paired, interleaved ' +
    'runs put that load on the app and the baseline alike.'
  );
}

function documentText(results, { date, runs, load }) {
  const lines = [
    '# Performance',
    '',
    'How QuilloFin compares with a baseline built from the same installed packages: ' +
      '`bench/baseline` is a two-tab React Navigation app with a stack screen, the same ' +
      "FontAwesome icon set and one axios request (axios is the baseline's own package, " +
      '`bench/baseline/package.json`, installed by the bench on first use: the app has none). ' +
      'Its second first screen, `bench/baseline/static.html`, is the bare Home: a static copy ' +
      'of Home as the app draws it, written by each run (bench/staticHome/capture.tsx draws ' +
      "Home in jest with the demo customer's answers and writes out its elements), inside the " +
      "baseline's own navigators, with no session, cache or requests. " +
      '`npm run bench` measures both in one run, prints the table ' +
      'and renews this page. It is a measurement, not a test: `npm test` never runs it and ' +
      'never fails on a timing. The bundle content check runs on every release bundle, and the ' +
      'render and card counts of the jest tests in `test/perf` are asserted by `npm test`. ' +
      'Each goal is printed with its margin: the room left under it, negative when missed.',
    '',
    `Last run: ${date}, ${runs} interleaved runs of each start, on ${machine()}.`,
    '',
    loadText(load),
    '',
  ];
  const charted = [];
  for (const { section, result } of results) {
    lines.push(`## ${section.title}`, '');
    if (section.pending) {
      lines.push(
        `Pending: ${section.pending} The bench has a place for it (\`${section.id}\` in scripts/bench.mjs).`,
        '',
      );
      continue;
    }
    if (result.skipped) {
      lines.push(`Not measured: ${result.skipped}.`, '');
      continue;
    }
    lines.push(section.method, '', ...tableLines(result.rows), '');
    for (const note of result.notes ?? []) {
      lines.push(`- ${note}`);
    }
    lines.push('');
    charted.push(...result.rows.filter(row => row.chart && row.baseline));
  }
  const missed = results.flatMap(
    ({ result }) => result?.rows?.filter(row => judge(row).met === false) ?? [],
  );
  if (missed.length > 0) {
    lines.push(
      '## Goals missed',
      '',
      ...missed.map(row => `- ${row.metric}: ${formatRatioOrValue(row)}`),
      '',
    );
  }
  if (charted.length > 0) {
    lines.push(
      '## Chart',
      '',
      'Each measure scaled to the larger of the two figures.',
      '',
      '```text',
      ...chartLines(charted),
      '```',
      '',
    );
  }
  return `${lines.join('\n').trimEnd()}\n`;
}

function log(text) {
  console.log(`bench: ${text}`);
}

function parseArgs(argv) {
  const options = { runs: DEFAULT_RUNS, sections: null };
  for (const arg of argv) {
    const [key, value] = arg.split('=');
    if (key === '--runs' && Number.isInteger(Number(value)) && Number(value) > 0) {
      options.runs = Number(value);
    } else if (key === '--section' && value) {
      options.sections = value.split(',');
    } else {
      throw new Error(
        `unknown argument ${arg}; use --runs=N or --section=${SECTIONS.map(s => s.id).join(',')}`,
      );
    }
  }
  return options;
}

/** The baseline's axios is its own package: the app has none, the yardstick keeps its bytes. */
function ensureBaselinePackages() {
  if (existsSync(path.join(BASELINE_DIR, 'node_modules/axios/package.json'))) {
    return;
  }
  log("installing the baseline's own packages (bench/baseline/package-lock.json)");
  execFileSync('npm', ['ci', '--no-audit', '--no-fund', '--ignore-scripts'], {
    cwd: BASELINE_DIR,
    stdio: 'inherit',
  });
}

async function main() {
  const options = parseArgs(process.argv.slice(2));
  ensureBaselinePackages();
  const chosen = SECTIONS.filter(
    section => !options.sections || options.sections.includes(section.id),
  );
  const load = { before: loadNow() };
  log(`load average (1, 5, 15 min): ${load.before} on ${os.cpus().length} cores`);
  const results = [];
  try {
    for (const section of chosen) {
      if (section.pending) {
        results.push({ section, result: null });
        continue;
      }
      log(`${section.title}…`);
      results.push({ section, result: await section.run(options) });
    }
  } finally {
    await (await browserSetup?.catch(() => null))?.close();
  }
  load.after = loadNow();

  console.log('');
  for (const { section, result } of results) {
    console.log(`${section.title}`);
    if (section.pending) {
      console.log(`  pending: ${section.pending}`);
    } else if (result.skipped) {
      console.log(`  not measured: ${result.skipped}`);
    } else {
      for (const line of tableLines(result.rows)) {
        console.log(`  ${line}`);
      }
      for (const note of result.notes ?? []) {
        console.log(`  - ${note}`);
      }
    }
    console.log('');
  }
  const charted = results.flatMap(
    ({ result }) => result?.rows?.filter(row => row.chart && row.baseline) ?? [],
  );
  if (charted.length > 0) {
    console.log(chartLines(charted).join('\n'));
  }
  console.log(`\n${loadText(load)}\n`);

  const complete =
    !options.sections &&
    options.runs === DEFAULT_RUNS &&
    results.every(({ result }) => !result?.skipped);
  if (complete) {
    const date = new Date().toISOString().slice(0, 10);
    writeFileSync(DOC, documentText(results, { date, runs: options.runs, load }));
    log(`wrote ${path.relative(repoDir, DOC)}`);
  } else {
    log(`${path.relative(repoDir, DOC)} left as it is (a partial run)`);
  }
  const missed = results.flatMap(
    ({ result }) => result?.rows?.filter(row => judge(row).met === false) ?? [],
  );
  if (missed.length > 0) {
    log(`goals missed: ${missed.map(row => row.metric).join('; ')}`);
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().then(
    () => process.exit(0),
    error => {
      console.error(`bench: ${error instanceof Error ? error.stack : error}`);
      process.exit(1);
    },
  );
}
