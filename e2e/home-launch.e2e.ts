/**
 * The home's data request at launch. Sets up: the consent agreed, signed out or signed in (a
 * customer at stage "new"); some journeys hold the app's entry script back or spoil the page's reply.
 * Checks: at the home's address the page itself asks for the home data while the app's scripts are
 * still on their way, and the app takes that reply: one request at launch, with the stored session;
 * a reply that never comes, fails or is unreadable makes the app ask again, with the same fields,
 * and the home still shows its content; at another address only the app asks, once.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';

import { openApp, signInWithToken } from './helpers/app';
import { prepareCustomer } from './helpers/service';
import { expect, test } from './helpers/test';

const HOME_DATA = '**/app/data/homepage/query';
const ENTRY = '**/_expo/static/js/web/index-*.js';

/** The home requests of the page, as they leave. */
function homeRequests(page: Page): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/data/homepage/query')) seen.push(r);
  });
  return seen;
}

const fields = (r: Request) => Object.fromEntries(new URLSearchParams(r.postData() ?? ''));

async function homeDrawn(page: Page): Promise<void> {
  await expect(page.getByTestId('home-category').first()).toBeVisible();
  await expect(page.getByTestId('home-fund').first()).toBeVisible();
}

for (const who of ['signed out', 'signed in'] as const) {
  test(`${who}, the page asks for the home before the app runs, and the app takes its reply`, async ({ page, serviceUrl }) => {
    let token = '';
    if (who === 'signed in') {
      const customer = await prepareCustomer(serviceUrl, '13900007790', 'new');
      token = customer.token;
      await signInWithToken(page, customer.token, customer.mobile);
    }
    const requests = homeRequests(page);
    // The entry scripts wait until the home request has left (or long enough to tell it did not).
    let beforeEntry = false;
    await page.route(ENTRY, async (route: Route) => {
      await expect
        .poll(() => requests.length, { timeout: 10_000 })
        .toBeGreaterThan(0)
        .catch(() => undefined);
      beforeEntry ||= requests.length > 0;
      await route.continue();
    });
    await openApp(page);
    await homeDrawn(page);
    expect(beforeEntry, 'the home request left before the entry script arrived').toBe(true);
    expect(requests.length, 'one home request at launch').toBe(1);
    const sent = fields(requests[0]);
    if (token) expect(sent.accessToken).toBe(token);
    else expect(sent).not.toHaveProperty('accessToken');
    expect(sent.sign).toMatch(/^[0-9a-f]{32}$/);
  });
}

const SPOILED: [string, (route: Route) => Promise<void>][] = [
  ['no connection', (route) => route.abort('connectionfailed')],
  ['a status 503', (route) => route.fulfill({ status: 503, body: 'busy' })],
  ['a body that is no JSON', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '<html>' })],
  ['JSON that is no envelope', (route) => route.fulfill({ status: 200, contentType: 'application/json', body: '{"obj":{}}' })],
];

for (const [what, spoil] of SPOILED) {
  test(`the page's home reply ending in ${what}: the app asks again and shows the home`, async ({ page }) => {
    const requests = homeRequests(page);
    let spoiled = false;
    await page.route(HOME_DATA, async (route) => {
      if (spoiled) return route.continue();
      spoiled = true;
      return spoil(route);
    });
    await openApp(page);
    await homeDrawn(page);
    expect(requests.length, "the page's request, then the app's own").toBe(2);
    // The app's own request carries what the page's did; only the time and so the signature may differ.
    const [pageFields, appFields] = requests.map(fields);
    const same = (f: Record<string, string>) => ({ ...f, timestamp: undefined, sign: undefined });
    expect(same(appFields)).toEqual(same(pageFields));
    expect(Object.keys(appFields)).toEqual(Object.keys(pageFields));
  });
}

test('at another address only the app asks for the home data, once', async ({ page }) => {
  const requests = homeRequests(page);
  await openApp(page, '/fund/000001');
  await expect(page.getByTestId('page-product-info')).toBeVisible();
  // The launch's requests have gone out and come back by then.
  await page.waitForLoadState('networkidle');
  expect(requests.length).toBe(1);
});

/** The page's largest paints, as the browser reports them, and when the app's draw replaced the shell. */
function recordLargestPaints(): void {
  const w = window as unknown as { __lcp: { url: string; time: number }[]; __shellDropped?: number };
  w.__lcp = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries() as (PerformanceEntry & { url: string; renderTime: number })[])
      w.__lcp.push({ url: e.url, time: e.renderTime || e.startTime });
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  let seen = false;
  new MutationObserver(() => {
    const shell = document.querySelector('[data-app-shell]') !== null;
    if (shell) seen = true;
    else if (seen && w.__shellDropped === undefined) w.__shellDropped = performance.now();
  }).observe(document, { childList: true, subtree: true });
}

const shellPicture = (page: Page) => page.locator('[data-app-shell] [data-shell-banner] img');

test("before the app's scripts have run, the shell shows the first banner where the app draws it, and it stays the largest paint", async ({
  page,
  context,
}) => {
  // The shell alone: no script of the app arrives.
  const shellPage = await context.newPage();
  await shellPage.route('**/*.js', (route) => route.abort());
  await shellPage.goto('/');
  await expect(shellPicture(shellPage)).toBeVisible();
  await expect.poll(() => shellPicture(shellPage).evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
  const url = await shellPicture(shellPage).getAttribute('src');
  const shellBox = await shellPicture(shellPage).boundingBox();
  await shellPage.close();

  // The app, its entry held back until the shell's banner is in.
  await page.addInitScript(recordLargestPaints);
  await page.route(ENTRY, async (route) => {
    await expect
      .poll(() =>
        shellPicture(page)
          .evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)
          .catch(() => false),
      )
      .toBe(true);
    await route.continue();
  });
  await openApp(page);
  await homeDrawn(page);
  await expect(page.locator('[data-app-shell]')).toHaveCount(0);
  const first = page.getByTestId('banner-slide').first();
  await expect(first).toBeVisible();
  // Measured once the navigator has taken the home over (it draws the home again).
  await page.waitForLoadState('networkidle');
  let appBox: Awaited<ReturnType<Locator['boundingBox']>> = null;
  await expect.poll(async () => (appBox = await first.locator('img').boundingBox())).not.toBeNull();
  expect(url).toBeTruthy();
  expect(await first.locator('img').getAttribute('src')).toBe(url);
  // Same place and size, to the device pixel.
  for (const k of ['x', 'y', 'width', 'height'] as const) expect(Math.abs(shellBox![k] - appBox![k]), k).toBeLessThanOrEqual(1);
  // The largest paint is the shell's banner, painted before the app's draw replaced the shell; the
  // app's banner, no larger, is no later one.
  const { paints, dropped } = await page.evaluate(() => {
    const w = window as unknown as { __lcp: { url: string; time: number }[]; __shellDropped?: number };
    return { paints: w.__lcp, dropped: w.__shellDropped };
  });
  expect(paints.at(-1)?.url).toBe(url);
  const banner = paints.filter((p) => p.url === url);
  expect(banner).toHaveLength(1);
  expect(dropped).toBeDefined();
  expect(banner[0].time).toBeLessThan(dropped!);
});
