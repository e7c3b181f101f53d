/**
 * The app shell of the browser build. Sets up: a visitor who agreed to the privacy consent, with
 * the home data held back by the page (no reply arrives), so the first screen stays at its skeleton.
 * Checks: with no script at all the page already shows the tab bar and the home skeleton (the
 * shell), and the app's own first draw shows the same pixels: the tab bar and the header do not
 * move, and nothing else changes before content arrives.
 */
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';

import { acceptConsent, openApp } from './helpers/app';
import { expect, test } from './helpers/test';

const HOME_DATA = '**/app/data/homepage/query';

/** Share of pixels whose colour differs by more than a small antialiasing margin, in a band of rows. */
function changed(a: PNG, b: PNG, fromRow: number, toRow: number): number {
  let differ = 0;
  let total = 0;
  for (let y = Math.max(0, fromRow); y < Math.min(a.height, toRow); y++) {
    for (let x = 0; x < a.width; x++) {
      const i = (y * a.width + x) * 4;
      const d = Math.max(...[0, 1, 2].map((c) => Math.abs(a.data[i + c] - b.data[i + c])));
      if (d > 16) differ++;
      total++;
    }
  }
  return differ / total;
}

async function shot(page: Page): Promise<PNG> {
  await page.waitForLoadState('load');
  await page.evaluate(() => Promise.all([...document.images].map((img) => img.decode().catch(() => undefined))));
  return PNG.sync.read(await page.screenshot());
}

test('the shell and the first draw line up', async ({ page, context }) => {
  await page.route(HOME_DATA, (route) => route.abort());
  await openApp(page, '/', { consent: 'leave' });
  await acceptConsent(page);

  const shellPage = await context.newPage();
  await shellPage.route('**/*.js', (route) => route.abort());
  // No reply either: the page's own home request would draw the first banner into the shell.
  await shellPage.route(HOME_DATA, () => undefined);
  await shellPage.goto('/');
  await expect(shellPage.locator('[data-app-shell] [role="tablist"]')).toHaveText(/公募.*私募.*资讯.*我的/);
  const shell = await shot(shellPage);
  await shellPage.close();

  const drawPage = await context.newPage();
  await drawPage.route(HOME_DATA, () => undefined);
  await drawPage.goto('/');
  await expect(drawPage.getByTestId('home-funds-skeleton')).toBeVisible();
  await expect(drawPage.locator('[data-app-shell]')).toHaveCount(0);
  const drawn = await shot(drawPage);

  expect([drawn.width, drawn.height]).toEqual([shell.width, shell.height]);
  const header = changed(shell, drawn, 0, 60);
  const tabBar = changed(shell, drawn, shell.height - 60, shell.height);
  const all = changed(shell, drawn, 0, shell.height);
  expect({ header, tabBar }).toEqual({ header: 0, tabBar: 0 });
  expect(all).toBeLessThan(0.005);
});
