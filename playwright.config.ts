// End-to-end tests in the system's Chromium against the local stand-ins (see e2e/harness.ts).
// The web build must be made for the harness addresses first: `node scripts/export-web.mjs`.
import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './local/testing/chromium';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  outputDir: 'test-results/e2e',
  reporter: [
    ['list'],
    [
      'json',
      { outputFile: process.env.PLAYWRIGHT_JSON_OUTPUT_NAME ?? 'test-results/e2e-report.json' },
    ],
  ],
  // Each worker has its own stand-ins, so tests of different workers never share data.
  workers: process.env.CI ? 2 : 3,
  fullyParallel: false,
  retries: 0,
  // Each test with its fixtures, each worker's harness (e2e/fixtures.ts), the browser's launch
  // (launchOptions) and the run as a whole have a limit, so that nothing holds CI.
  timeout: 60_000,
  globalTimeout: 20 * 60_000,
  expect: { timeout: 10_000 },
  use: {
    browserName: 'chromium',
    launchOptions: chromiumLaunchOptions(),
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
  },
});
