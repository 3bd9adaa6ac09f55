import { defineConfig, devices } from '@playwright/test';

// Filled in by e2e/run.mjs, which starts the backend and serves the preview first.
const appUrl = process.env.E2E_APP_URL;
const executablePath = process.env.E2E_CHROME_PATH;
if (!appUrl || !executablePath) {
  throw new Error(
    'Run the journeys with `npm run e2e` (or `npm run screenshots`), which starts the backend and the preview.',
  );
}

export default defineConfig({
  testDir: '.',
  // Each run of e2e/run.mjs has its own folder, so runs side by side do not delete each other's files.
  outputDir: process.env.E2E_OUTPUT_DIR || '../test-results/local',
  // One backend serves every journey, and some journeys change what it answers (the version gate),
  // so journeys run one at a time.
  workers: 1,
  fullyParallel: false,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI
    ? [['list'], ['html', { open: 'never', outputFolder: '../playwright-report' }]]
    : 'list',
  use: {
    baseURL: appUrl,
    ...devices['Pixel 7'],
    viewport: { width: 412, height: 915 },
    browserName: 'chromium',
    headless: true,
    launchOptions: {
      executablePath,
      args: [
        '--disable-gpu',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
      ],
    },
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
  projects: [
    { name: 'journeys', testMatch: /.*\.spec\.ts$/ },
    { name: 'screenshots', testMatch: /screenshots\.shots\.ts$/, timeout: 120_000 },
  ],
});
