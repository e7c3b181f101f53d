/**
 * The browser build served as a production host serves it. Sets up: a visitor who agreed to the
 * privacy consent, on the home tab, then a second visit in the same browser.
 * Checks: scripts arrive compressed and hashed files with a year's immutable caching, the page with
 * `no-cache`; the second visit asks the server again for the page only, never for a hashed file.
 */
import { openApp } from './helpers/app';
import { expect, test } from './helpers/test';

const HASHED = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;

test('a repeat visit fetches no hashed file again; scripts come compressed and cached', async ({ page, webRequests }) => {
  const scripts: { url: string; encoding?: string; cache?: string }[] = [];
  let pageCache: string | undefined;
  page.on('response', async (res) => {
    const url = new URL(res.url());
    const headers = await res.allHeaders();
    if (url.pathname.endsWith('.js')) scripts.push({ url: url.pathname, encoding: headers['content-encoding'], cache: headers['cache-control'] });
    if (res.request().resourceType() === 'document') pageCache = headers['cache-control'];
  });
  await openApp(page, '/');
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect.poll(() => scripts.length).toBeGreaterThan(0);
  expect(pageCache).toBe('no-cache');
  for (const s of scripts) {
    expect(s.encoding, s.url).toBe('br');
    if (HASHED.test(s.url)) expect(s.cache, s.url).toBe('public, max-age=31536000, immutable');
  }
  const first = webRequests.filter((p) => HASHED.test(p));
  expect(first.length).toBeGreaterThan(0);

  webRequests.length = 0;
  await page.goto('/');
  await expect(page.getByTestId('page-home')).toBeVisible();
  // every script of the first visit is loaded again, from the browser's cache
  expect(webRequests.filter((p) => HASHED.test(p))).toEqual([]);
  expect(webRequests).toContain('/');
});
