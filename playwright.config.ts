/**
 * Browser journeys (e2e/*.e2e.ts) on Playwright Test with Debian's Chromium. `npm run e2e -- WORDS`
 * (scripts/e2e.mjs) is the way in; it claims the work folder and picks the files.
 * The global setup makes one browser build for a placeholder service address; every worker starts its
 * own local service and serves the build rewritten for it, so journeys in different workers never
 * share data. Each journey gets a fresh 390x844 context after `POST /dev/reset` of its worker's service.
 */
import os from 'node:os';
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import { chromiumLaunchOptions } from './scripts/lib/chromium.cjs';
import { clockShift } from './scripts/lib/testclock.cjs';

// One shift for the whole run, fixed here and inherited by the workers through the environment.
clockShift();

// scripts/e2e.mjs names the folder (another run may hold .e2e/); the helpers read the same setting.
const WORK_DIR = path.resolve(process.env.XH_E2E_WORK || path.join(__dirname, '.e2e'));

// A Chromium, a service and a static server per worker; about two cores each keeps the app's timers honest.
const workers = Number(process.env.E2E_WORKERS) || Math.max(1, Math.min(8, Math.floor(os.cpus().length / 2)));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '*.e2e.ts',
  outputDir: path.join(WORK_DIR, 'results'),
  globalSetup: './e2e/helpers/global-setup.ts',
  fullyParallel: true,
  workers,
  retries: 0,
  forbidOnly: !!process.env.CI,
  timeout: 90_000,
  expect: { timeout: 10_000 },
  reporter: [['list'], ['./e2e/helpers/summary-reporter.ts']],
  use: {
    viewport: { width: 390, height: 844 },
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    actionTimeout: 15_000,
    navigationTimeout: 30_000,
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: chromiumLaunchOptions(),
  },
});
