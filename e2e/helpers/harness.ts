/**
 * The earlier journey form, `journey(name, body, { timeoutMs })`, kept as a thin alias of `test`
 * for files written against it. New journeys use `test` from './test'.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { test } from './test';

export interface JourneyEnv {
  page: Page;
  context: BrowserContext;
  serviceUrl: string;
  webUrl: string;
}

export function journey(name: string, body: (env: JourneyEnv) => Promise<void>, options: { timeoutMs?: number } = {}): void {
  test(name, async ({ page, context, serviceUrl, webUrl }) => {
    if (options.timeoutMs) test.setTimeout(options.timeoutMs);
    await body({ page, context, serviceUrl, webUrl });
  });
}
