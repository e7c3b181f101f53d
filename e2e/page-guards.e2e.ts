/**
 * The app's page against other sites. Sets up: the seeded articles; a foreign page that frames the app.
 * Checks: the page is sent with `frame-ancestors 'none'` and `X-Frame-Options: DENY`, so the foreign
 * page's frame stays empty while the app opens on its own; an article's pictures are fetched from
 * their host without the app's address as `Referer`.
 */
import { openApp } from './helpers/app';
import { expect, test } from './helpers/test';

test('no other site frames the app, and pictures of other hosts get no referrer', async ({ page, webUrl }) => {
  const res = await page.request.get(new URL('/fund/000001', webUrl).toString());
  expect(res.headers()['content-security-policy']).toContain("frame-ancestors 'none'");
  expect(res.headers()['x-frame-options']).toBe('DENY');

  // a foreign page that draws the app in a frame
  await page.route('http://framer.test/', (route) =>
    route.fulfill({
      contentType: 'text/html',
      body: `<!doctype html><title>framer</title><iframe id="app" src="${webUrl}" width="390" height="700"></iframe>`,
    }),
  );
  await page.goto('http://framer.test/');
  const frame = page.frameLocator('#app');
  await page.waitForFunction(() => document.readyState === 'complete');
  await expect(frame.getByRole('tab', { name: '资讯', exact: true })).toHaveCount(0);

  const pictures: Promise<Record<string, string>>[] = [];
  page.on('request', (r) => {
    if (r.resourceType() === 'image' && r.url().includes('/static/article/')) pictures.push(r.allHeaders());
  });
  await openApp(page, '/articles/1');
  await expect(page.getByTestId('article-picture').first()).toBeVisible();
  await expect.poll(() => pictures.length).toBeGreaterThan(0);
  for (const headers of await Promise.all(pictures)) expect(headers.referer).toBeUndefined();
});
