/**
 * `test` and `expect` for journeys: Playwright Test with this project's fixtures.
 * Worker scope: a local service of its own on a free port (fresh database) and the shared browser
 * build served for it; `baseURL` is that build, so `page.goto('/fund/000001')` opens a screen.
 * Every party runs on one pinned clock (scripts/lib/testclock.cjs): the service, the page's Date and
 * the journeys' own signers, so no journey depends on the day it runs.
 * Test scope: `POST /dev/reset` before every journey; `serviceUrl` and `webUrl` for the body; page
 * errors and console errors, and the service's last lines, attached to a failed journey.
 */
import fs from 'node:fs';
import path from 'node:path';

import { test as base, expect } from '@playwright/test';

import { originsOf, startService } from '../../scripts/lib/service.cjs';
import { clockShift, shiftedDateScript } from '../../scripts/lib/testclock.cjs';
import { serveStatic } from '../../scripts/lib/static.cjs';
import { resetData, setCurrentService } from './service';
import { SERVICE_PLACEHOLDER, webDir, workersDir } from './work';

type WorkerService = { serviceUrl: string; webUrl: string; serviceLog: () => string; webRequests: string[] };

type WorkerFixtures = { workerService: WorkerService };
type TestFixtures = {
  /** Address of this worker's local service, ending with "/". */
  serviceUrl: string;
  /** Address of the browser build served for that service, ending with "/" (also `baseURL`). */
  webUrl: string;
  /** Paths the browser build's server was asked for during this journey, in order. */
  webRequests: string[];
  freshService: void;
  pinnedClock: void;
  browserLog: void;
};

export const test = base.extend<TestFixtures, WorkerFixtures>({
  workerService: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const dir = workersDir();
      fs.mkdirSync(dir, { recursive: true });
      // the page's address first: the service answers its development endpoints to that origin only
      let serviceUrl = '';
      const webRequests: string[] = [];
      const web = await serveStatic(webDir(), {
        port: 0,
        rewrite: { from: SERVICE_PLACEHOLDER, to: () => serviceUrl },
        onRequest: (p: string) => webRequests.push(p),
      });
      const service = await startService({
        port: 0,
        fresh: true,
        dataDir: path.join(dir, `data-${workerInfo.parallelIndex}`),
        logFile: path.join(dir, `service-${workerInfo.workerIndex}.log`),
        clockShiftMs: clockShift(),
        devOrigins: originsOf(web.url),
        busy: true,
      });
      serviceUrl = service.url;
      setCurrentService(service.url);
      await use({ serviceUrl: service.url, webUrl: web.url, serviceLog: service.output, webRequests });
      setCurrentService(undefined);
      await web.close();
      await service.stop();
    },
    { scope: 'worker', timeout: 120_000 },
  ],
  baseURL: async ({ workerService }, use) => use(workerService.webUrl),
  serviceUrl: async ({ workerService }, use) => use(workerService.serviceUrl),
  webUrl: async ({ workerService }, use) => use(workerService.webUrl),
  webRequests: async ({ workerService }, use) => {
    workerService.webRequests.length = 0;
    await use(workerService.webRequests);
  },
  // Every journey starts from the seeded data with all switches open.
  freshService: [
    async ({ workerService }, use) => {
      await resetData(workerService.serviceUrl);
      await use();
    },
    { auto: true },
  ],
  // The page's Date on the same pinned clock as the service (its timers keep real time).
  pinnedClock: [
    async ({ context }, use) => {
      await context.addInitScript(shiftedDateScript(clockShift()));
      await use();
    },
    { auto: true },
  ],
  browserLog: [
    async ({ page, workerService }, use, testInfo) => {
      const lines: string[] = [];
      page.on('pageerror', (err) => lines.push(`page error: ${err.message}`));
      page.on('console', (msg) => {
        if (msg.type() === 'error') lines.push(`console: ${msg.text().slice(0, 300)}`);
      });
      await use();
      if (testInfo.status !== testInfo.expectedStatus) {
        if (lines.length) await testInfo.attach('browser errors', { body: lines.slice(-20).join('\n'), contentType: 'text/plain' });
        await testInfo.attach('service log (last lines)', { body: workerService.serviceLog(), contentType: 'text/plain' });
      }
    },
    { auto: true },
  ],
});

export { expect };
export type { Locator, Page } from '@playwright/test';
