import { defineConfig } from '@playwright/test';

import { findChromium } from './scripts/chromium';

const port = Number(process.env.E2E_PORT ?? 8190);
export const baseURL = `http://localhost:${port}`;

/** The second brand's app, with a local platform of its own on the next port, so that two
 * checkouts with ports of their own still keep apart (second_brand.e2e.ts). */
export const SECOND_BRAND = 'nudlo';
const secondPort = port + 1;
export const secondBrandURL = `http://localhost:${secondPort}`;
const database = process.env.SANDBOX_DB ?? '.sandbox/e2e.db';
const demoPassword = process.env.SANDBOX_DEMO_PASSWORD ?? 'demo-e2e-password';
const pace = process.env.SANDBOX_PACE ?? '0';

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.e2e.ts',
  timeout: 120_000,
  expect: { timeout: 15_000 },
  fullyParallel: false,
  workers: 1,
  // A journey that fails now and then is a race in the app: it is found there, never retried.
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: false,
    hasTouch: true,
    locale: 'en-AU',
    timezoneId: 'Australia/Sydney',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  // Started one after the other; each web build is exported only when its inputs changed
  // (scripts/build-web.ts), into a folder of its own.
  webServer: [
    {
      command: `npx tsx scripts/start.ts --reset --port ${port}`,
      url: baseURL,
      timeout: 300_000,
      reuseExistingServer: !process.env.CI,
      stdout: 'pipe',
      env: {
        PORT: String(port),
        SANDBOX_DB: database,
        SANDBOX_DEMO_PASSWORD: demoPassword,
        SANDBOX_PACE: pace,
      },
    },
    {
      command: `npx tsx scripts/start.ts --brand ${SECOND_BRAND} --reset --port ${secondPort}`,
      url: secondBrandURL,
      timeout: 300_000,
      reuseExistingServer: !process.env.CI,
      stdout: 'pipe',
      env: {
        PORT: String(secondPort),
        SANDBOX_DB: database.replace(/(\.db)?$/, `-${SECOND_BRAND}.db`),
        SANDBOX_DEMO_PASSWORD: demoPassword,
        SANDBOX_PACE: pace,
      },
    },
  ],
});
