// `npm run bench`: the app against a baseline built from the same installed packages
// (bench/baseline: two tabs and a stack screen with React Navigation, FontAwesome and axios),
// side by side in one run, and the figures with a chart in docs/performance.md.
//
// Each entry of SECTIONS measures one thing and returns rows; the table, the chart and the
// document are drawn from the rows. To add a section, give it a `run` that returns rows of the
// shape documented at `Row` below, in place of its `pending` text.
//
//   node scripts/bench.mjs                   every section; renews docs/performance.md
//   node scripts/bench.mjs --runs=3          fewer browser runs (the document is not renewed)
//   node scripts/bench.mjs --section=android only the named sections (the document is not renewed)
import { spawn } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildAndroidBundle, checkBuiltBundle, releaseEnv } from './bundle-android.mjs';
import { findChromium, freePort, serveStatic } from '../e2e/run.mjs';

const repoDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const BASELINE_DIR = path.join(repoDir, 'bench/baseline');
const DOC = path.join(repoDir, 'docs/performance.md');
const DEFAULT_RUNS = 9;
const CPU_SLOWDOWN = 4;
const SHOW_TIMEOUT_MS = 60_000;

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
      "Modules are the source map's sources. The content check reads the app's source map and bundle " +
      'text (scripts/check-android.mjs); `npm test` runs the same check on every release bundle.',
    run: measureAndroidBundles,
  },
  {
    id: 'web',
    title: 'Browser preview start',
    method:
      `Production builds of the preview (\`web/vite.config.mts\`) and of the baseline (the same ` +
      `configuration with \`bench/baseline\` as its root), served from this machine, the preview ` +
      `against the development backend with an in-memory database. Each run is a fresh browser ` +
      `context in headless Chromium at 412×915 with the CPU slowed ${CPU_SLOWDOWN}× ` +
      '(`Emulation.setCPUThrottlingRate`); the app and the baseline alternate. The time runs from ' +
      'navigation start until the Login button (the baseline: the "Open details" button of its ' +
      'Home tab) is in the page; the bytes are the JavaScript files fetched by then, as served ' +
      '(uncompressed). Figures are medians.',
    run: measureWebStart,
  },
  {
    id: 'render-counts',
    title: 'Render counts for one keystroke',
    method:
      'The jest tests of `test/perf/keystrokes.perf.test.tsx` (run here with `npx jest test/perf ' +
      '--ci`, and by `npm test`, which asserts the same counts) render each form screen whole ' +
      'inside the real navigators against the fake backend and type one character into each ' +
      'field, one digit into the first OTP box. Counters wrap the exported components and count ' +
      'how often each render function runs for that keystroke. App is the renders of the screen ' +
      '(its route component and the body it shares with its twin), of a navigator ' +
      '(AuthNavigator, MainNavigator, MainTabNavigator, InsuranceNavigator), of the tab bar and ' +
      'of a header block (TopBar, BrandHeader, AuthPicture, WizardHeader, TitleBar, HeaderBand); ' +
      "the note gives the renders of the field's own input row (the OTP boxes) and of the " +
      "form's other rows.",
    run: measureRenderCounts,
  },
  {
    id: 'inbox',
    title: 'Inbox with 1,000 entries',
    method:
      'In jest (`test/perf/inbox.perf.test.tsx`, asserted by `npm test` too), the inbox route ' +
      'with a fake backend answer of 1,000 notifications, after two seconds of its timers. In ' +
      'the browser, a production build of the preview against the development backend with an ' +
      'in-memory database, signed in as the demo customer (a session token from ' +
      '`POST /api/v1/auth/login` stored before the page loads), headless Chromium at 412×915 ' +
      'without CPU slowdown; the inbox is opened with the bell on Home and the cards in the ' +
      'page are counted two seconds after the first one shows. The development backend lists at ' +
      "most 200 notifications, so the page's request for the inbox is answered with the " +
      "backend's own answer with 1,000 entries in place of its list (in the form of its " +
      'records).',
    run: measureInbox,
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
    const foreign = appCheck.problems.filter(problem => problem.startsWith('the bundle holds '));
    const other = appCheck.problems.filter(problem => !foreign.includes(problem));
    return {
      rows: [
        {
          metric: 'Hermes bytecode',
          unit: 'bytes',
          app: app.bytecodeBytes,
          baseline: baseline.bytecodeBytes,
          goal: { ratio: 1.5 },
          chart: true,
        },
        {
          metric: 'Modules',
          unit: 'count',
          app: appCheck.modules,
          baseline: baselineCheck.modules,
          goal: { ratio: 1.35 },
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
        ...foreign.map(problem => `Found: ${problem}.`),
        ...other.map(problem => `Release bundle check: ${problem}`),
        `${appCheck.appModules} of the app's ${appCheck.modules} modules are its own (outside node_modules).`,
      ],
    };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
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
      build: { outDir, emptyOutDir: true },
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

/** One cold start: the time until `selector` is in the page, and the JavaScript fetched by then. */
async function coldStart(browser, devices, url, selector) {
  const context = await browser.newContext({
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
  });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(wanted => {
      const seen = () => {
        if (globalThis.__benchShownAt === undefined && document.querySelector(wanted)) {
          globalThis.__benchShownAt = performance.now();
          observer.disconnect();
        }
      };
      const observer = new globalThis.MutationObserver(seen);
      observer.observe(document, { childList: true, subtree: true, attributes: true });
    }, selector);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => globalThis.__benchShownAt !== undefined, null, {
      timeout: SHOW_TIMEOUT_MS,
      polling: 100,
    });
    return await page.evaluate(() => {
      const shownAt = globalThis.__benchShownAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter(
          entry => /\.m?js$/.test(new URL(entry.name).pathname) && entry.responseEnd <= shownAt,
        );
      return {
        ms: shownAt,
        jsBytes: scripts.reduce((sum, entry) => sum + entry.encodedBodySize, 0),
      };
    });
  } finally {
    await context.close();
  }
}

async function measureWebStart({ runs }) {
  const chromium = findChromium();
  if (!chromium) {
    return { skipped: "no Chromium found (install Debian's chromium or set CHROME_PATH)" };
  }
  const out = mkdtempSync(path.join(os.tmpdir(), 'quillofin-bench-web-'));
  const port = await freePort();
  let backend;
  const servers = [];
  let browser;
  try {
    log('web: starting the development backend and building the preview and the baseline');
    [backend] = await Promise.all([
      startBackend(port),
      viteBuild(
        path.join(out, 'app'),
        {},
        { QUILLOFIN_BASE_URL: `http://127.0.0.1:${port}/api/v1`, QUILLOFIN_OTP_WIDGET_MODE: 'dev' },
      ),
    ]);
    await viteBuild(path.join(out, 'baseline'), { root: BASELINE_DIR }, {});
    const app = await serveStatic(path.join(out, 'app'));
    const baseline = await serveStatic(path.join(out, 'baseline'));
    servers.push(app.server, baseline.server);

    const { chromium: playwright, devices } = await import('@playwright/test');
    browser = await playwright.launch({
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
    const targets = {
      app: [app.url, '[role="button"][aria-label="Login"]'],
      baseline: [baseline.url, '[role="button"][aria-label="Open details"]'],
    };
    const samples = { app: [], baseline: [] };
    for (let run = 0; run < runs; run += 1) {
      // Alternating, and alternating who goes first, so drift in the machine falls on both.
      const order = run % 2 === 0 ? ['app', 'baseline'] : ['baseline', 'app'];
      for (const name of order) {
        samples[name].push(await coldStart(browser, devices, ...targets[name]));
      }
      log(
        `web: run ${run + 1}/${runs}: app ${Math.round(samples.app[run].ms)} ms, ` +
          `baseline ${Math.round(samples.baseline[run].ms)} ms`,
      );
    }
    const med = (name, key) => median(samples[name].map(sample => sample[key]));
    return {
      rows: [
        {
          metric: `Time to the first screen (CPU ${CPU_SLOWDOWN}× slower)`,
          unit: 'ms',
          app: Math.round(med('app', 'ms')),
          baseline: Math.round(med('baseline', 'ms')),
          goal: { ratio: 1.3 },
          chart: true,
          note: 'app: the login screen',
        },
        {
          metric: 'JavaScript fetched by then',
          unit: 'bytes',
          app: med('app', 'jsBytes'),
          baseline: med('baseline', 'jsBytes'),
          goal: { ratio: 1.5 },
          chart: true,
        },
      ],
      notes: [
        `${runs} runs each. App times (ms): ${samples.app
          .map(s => Math.round(s.ms))
          .join(', ')}; ` + `baseline: ${samples.baseline.map(s => Math.round(s.ms)).join(', ')}.`,
        `Chromium: ${browser.version()}.`,
      ],
    };
  } finally {
    await browser?.close();
    for (const server of servers) {
      server.close();
    }
    backend?.kill('SIGTERM');
    rmSync(out, { recursive: true, force: true });
  }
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
    const child = spawn('npx', ['jest', 'test/perf', '--ci', '--runInBand'], {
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
  const rows = keystrokes.map(entry => {
    const others = listOf(entry.otherFields);
    return {
      metric: `${entry.form}: ${entry.field}`,
      unit: 'count',
      app: sumOf(entry.outside),
      baseline: null,
      goal: { max: 0 },
      note: `field ${entry.fieldRenders}${others ? `; other fields: ${others}` : ''}`,
    };
  });
  const outside = keystrokes.filter(entry => sumOf(entry.outside) > 0);
  return {
    rows,
    notes: [
      ...outside.map(entry => `${entry.form}, ${entry.field} re-renders ${listOf(entry.outside)}.`),
      ...(failed ? [`jest reported failures in test/perf: ${failed}.`] : []),
      `${keystrokes.length} fields; the most renders outside a field for one keystroke: ${Math.max(
        ...rows.map(row => row.app),
      )}.`,
    ],
  };
}

// ---------------------------------------------------------------------------------------------
// Inbox

const INBOX_ENTRIES = 1000;
const INBOX_WAIT_MS = 2000;
const BENCH_TITLE = 'Bench notice';
const DEMO_PHONE = '9876543210';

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

async function countInboxCardsInBrowser() {
  const chromium = findChromium();
  if (!chromium) {
    return { skipped: "no Chromium found (install Debian's chromium or set CHROME_PATH)" };
  }
  const out = mkdtempSync(path.join(os.tmpdir(), 'quillofin-bench-inbox-'));
  const port = await freePort();
  const api = `http://127.0.0.1:${port}/api/v1`;
  const password = `bench-${randomBytes(12).toString('hex')}`;
  let backend;
  let server;
  let browser;
  try {
    log('inbox: starting the development backend and building the preview');
    [backend] = await Promise.all([
      startBackend(port, { DEMO_PHONE, DEMO_PASSWORD: password }),
      viteBuild(
        path.join(out, 'app'),
        {},
        { QUILLOFIN_BASE_URL: api, QUILLOFIN_OTP_WIDGET_MODE: 'dev' },
      ),
    ]);
    const app = await serveStatic(path.join(out, 'app'));
    server = app.server;

    const login = await fetch(`${api}/auth/login`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ phone: DEMO_PHONE, password }),
    });
    const token = (await login.json())?.data?.token;
    if (!login.ok || typeof token !== 'string') {
      throw new Error(`the demo customer could not sign in (HTTP ${login.status})`);
    }

    const { chromium: playwright, devices } = await import('@playwright/test');
    browser = await playwright.launch({
      executablePath: chromium,
      headless: true,
      args: ['--disable-gpu'],
    });
    const context = await browser.newContext({
      ...devices['Pixel 7'],
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    await page.addInitScript(
      ([key, value]) => window.localStorage.setItem(key, value),
      ['quilloFinToken', token],
    );
    let served = 0;
    await page.route(`${api}/customer/notifications`, async route => {
      const response = await route.fetch();
      const body = await response.json();
      const notifications = benchNotifications(INBOX_ENTRIES, body?.data?.notifications?.[0] ?? {});
      served = notifications.length;
      await route.fulfill({ response, json: { ...body, data: { ...body?.data, notifications } } });
    });
    await page.goto(app.url);
    await page.getByRole('button', { name: 'Notifications', exact: true }).click();
    const cards = page.locator(`[role="button"][aria-label^="${BENCH_TITLE} "]`);
    await cards.first().waitFor({ timeout: SHOW_TIMEOUT_MS });
    await page.waitForTimeout(INBOX_WAIT_MS);
    const mounted = await cards.count();
    const last = await page.getByText(`${BENCH_TITLE} ${INBOX_ENTRIES}`, { exact: true }).count();
    return { mounted, served, lastMounted: last > 0, chromium: browser.version() };
  } finally {
    await browser?.close();
    server?.close();
    backend?.kill('SIGTERM');
    rmSync(out, { recursive: true, force: true });
  }
}

async function measureInbox() {
  const { figures, failed } = await perfFigures();
  const rows = [];
  const notes = [];
  if (figures.inbox) {
    rows.push({
      metric: `Cards mounted in jest (${figures.inbox.entries.toLocaleString('en')} entries)`,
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
  const browser = await countInboxCardsInBrowser();
  if (browser.skipped) {
    notes.push(`Browser not measured: ${browser.skipped}.`);
  } else {
    rows.push({
      metric: `Cards mounted in the browser ${INBOX_WAIT_MS / 1000} s after the first shows`,
      unit: 'count',
      app: browser.mounted,
      baseline: null,
      goal: { max: 100 },
      note: `${browser.served.toLocaleString('en')} entries`,
    });
    notes.push(
      `In the browser the last entry is ${browser.lastMounted ? '' : 'not '}in the page. ` +
        `Chromium: ${browser.chromium}.`,
    );
  }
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
  return Math.round(value).toLocaleString('en');
}

/** The ratio, the goal in words and whether it is met, for one row. */
export function judge(row) {
  const ratio = row.baseline ? row.app / row.baseline : null;
  if (row.goal.ratio !== undefined) {
    return { ratio, goal: `≤ ${row.goal.ratio}×`, met: ratio !== null && ratio <= row.goal.ratio };
  }
  if (row.goal.max !== undefined) {
    return {
      ratio,
      goal: `≤ ${formatValue(row.goal.max, row.unit)}`,
      met: row.app <= row.goal.max,
    };
  }
  return { ratio, goal: '–', met: null };
}

function formatRatioOrValue(row) {
  const { ratio, goal } = judge(row);
  return ratio === null
    ? `${formatValue(row.app, row.unit)}, goal ${goal}`
    : `${ratio.toFixed(2)}× the baseline, goal ${goal}`;
}

function tableLines(rows) {
  const lines = [
    '| Measure | App | Baseline | App ÷ baseline | Goal | Met |',
    '|---|---:|---:|---:|---|---|',
  ];
  for (const row of rows) {
    const { ratio, goal, met } = judge(row);
    lines.push(
      `| ${row.metric}${row.note ? ` (${row.note})` : ''} | ${formatValue(row.app, row.unit)} | ` +
        `${formatValue(row.baseline, row.unit)} | ${
          ratio === null ? '–' : `${ratio.toFixed(2)}×`
        } | ` +
        `${goal} | ${met === null ? '–' : met ? 'yes' : '**no**'} |`,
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

function machine() {
  const cpus = os.cpus();
  return `${cpus[0]?.model?.trim() ?? 'unknown CPU'}, ${cpus.length} cores, ${Math.round(
    os.totalmem() / 2 ** 30,
  )} GiB, Node ${process.version}, ${os.platform()} ${os.release()}`;
}

function documentText(results, { date, runs }) {
  const lines = [
    '# Performance',
    '',
    'How QuilloFin compares with a baseline built from the same installed packages: ' +
      '`bench/baseline` is a two-tab React Navigation app with a stack screen, the same ' +
      'FontAwesome icon set and axios. `npm run bench` measures both in one run, prints the table ' +
      'and renews this page. Timings are never asserted in `npm test`; the bundle content check ' +
      'runs on every release bundle, and the render and card counts of the jest tests in ' +
      '`test/perf` are asserted by `npm test` as well.',
    '',
    `Last run: ${date}, ${runs} browser runs each, on ${machine()}.`,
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

async function main() {
  const options = parseArgs(process.argv.slice(2));
  const chosen = SECTIONS.filter(
    section => !options.sections || options.sections.includes(section.id),
  );
  const results = [];
  for (const section of chosen) {
    if (section.pending) {
      results.push({ section, result: null });
      continue;
    }
    log(`${section.title}…`);
    results.push({ section, result: await section.run(options) });
  }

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

  const complete =
    !options.sections &&
    options.runs === DEFAULT_RUNS &&
    results.every(({ result }) => !result?.skipped);
  if (complete) {
    const date = new Date().toISOString().slice(0, 10);
    writeFileSync(DOC, documentText(results, { date, runs: options.runs }));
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
