/**
 * The update offer. Sets up: a version offer set through the development endpoint before the app
 * opens; where a journey needs it, the page a reload would load made to name a newer build (its
 * entry script renamed in the page asked for by the app, the build itself unchanged).
 * Checks: the offer shows "发现新版本", "V" + the version and its notes; a forced offer has no close
 * button and a tap outside the card does nothing; an offer that is not forced closes; the offer is
 * shown once the privacy consent of a first launch is answered; long notes scroll and keep
 * "立即更新" on the screen. In the browser an offer shows only while a newer build is served:
 * "立即更新" reloads, and the reloaded app, running the served build, offers nothing; a reload that
 * did not bring the newer build offers it again with a close button.
 */
import { acceptConsent, openApp, tab } from './helpers/app';
import { setVersionOffer } from './helpers/service';
import { expect, test, type Page } from './helpers/test';

/**
 * Serves the app's own check a page whose entry script has another name, as after a deployment,
 * while `state.newer` holds; the browser's navigations get the real page.
 */
async function serveNewerBuild(page: Page, baseURL: string | undefined): Promise<{ newer: boolean; asked: number }> {
  const state = { newer: true, asked: 0 };
  const origin = new URL(baseURL ?? 'http://invalid').origin;
  await page.route(
    (url) => url.origin === origin && !/\.[a-z0-9]+$/i.test(url.pathname),
    async (route) => {
      if (route.request().resourceType() !== 'fetch') return route.fallback();
      state.asked += 1;
      const res = await route.fetch();
      const html = await res.text();
      const body = state.newer ? html.replace(/(\/index-[0-9a-f]+)\.js/g, '$1-next.js') : html;
      await route.fulfill({ response: res, body });
    },
  );
  return state;
}

const title = (page: Page) => page.getByText('发现新版本');

test('a forced offer cannot be dismissed', async ({ page, serviceUrl, baseURL }) => {
  await setVersionOffer(serviceUrl, { version: '9.1.0', content: '修复若干问题', appUrl: 'https://dl.example.com/app.apk', forcedUpdate: 1 });
  await serveNewerBuild(page, baseURL);
  await openApp(page, '/', { consent: 'leave' });
  // The offer waits for the privacy consent.
  await expect(page.getByText('个人信息保护指引', { exact: true })).toBeVisible();
  await expect(title(page)).toBeHidden();
  await acceptConsent(page);
  await expect(title(page)).toBeVisible();
  await expect(page.getByText('V9.1.0')).toBeVisible();
  await expect(page.getByText('修复若干问题')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭更新' })).toHaveCount(0);
  await page.mouse.click(20, 20);
  await page.mouse.click(370, 820);
  await expect(title(page)).toBeVisible();
});

test('an offer that is not forced closes with its close button', async ({ page, serviceUrl, baseURL }) => {
  await setVersionOffer(serviceUrl, { version: '9.2.0', appUrl: 'https://dl.example.com/app.apk', forcedUpdate: 0 });
  await serveNewerBuild(page, baseURL);
  await openApp(page);
  await expect(page.getByText('V9.2.0')).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(page.getByText('V9.2.0')).toBeVisible();
  await page.getByRole('button', { name: '关闭更新' }).click();
  await expect(title(page)).toBeHidden();
});

test('with no newer build served the browser shows no offer, not even a forced one', async ({ page, serviceUrl, baseURL }) => {
  await setVersionOffer(serviceUrl, { version: '9.4.0', appUrl: 'https://dl.example.com/app.apk', forcedUpdate: 1 });
  const served = await serveNewerBuild(page, baseURL);
  served.newer = false;
  await openApp(page);
  await expect.poll(() => served.asked, { message: 'the app asks for the page a reload would load' }).toBeGreaterThan(0);
  await expect(title(page)).toBeHidden();
  await tab(page, '资讯').click();
  await expect(page.getByTestId('page-articles')).toBeVisible();
});

test('"立即更新" reloads; the reloaded app runs the served build and offers nothing', async ({ page, serviceUrl, baseURL }) => {
  await setVersionOffer(serviceUrl, { version: '9.3.0', appUrl: 'http://not-safe.example.com/app.apk', forcedUpdate: 1 });
  const served = await serveNewerBuild(page, baseURL);
  await openApp(page);
  await expect(page.getByText('V9.3.0')).toBeVisible();
  const reloaded = page.waitForEvent('load');
  // After the deployment the reload gets the new build: the served page is the one running.
  served.newer = false;
  const before = served.asked;
  await page.getByRole('button', { name: '立即更新' }).click();
  await reloaded;
  await expect.poll(() => served.asked).toBeGreaterThan(before);
  await expect(title(page)).toBeHidden();
  await tab(page, '资讯').click();
  await expect(page.getByTestId('page-articles')).toBeVisible();
});

test('a reload that did not bring the newer build offers it again with a close button', async ({ page, serviceUrl, baseURL }) => {
  await setVersionOffer(serviceUrl, { version: '9.5.0', appUrl: 'https://dl.example.com/app.apk', forcedUpdate: 1 });
  await serveNewerBuild(page, baseURL);
  await openApp(page);
  await expect(page.getByText('V9.5.0')).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭更新' })).toHaveCount(0);
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: '立即更新' }).click();
  await reloaded;
  await expect(page.getByText('V9.5.0')).toBeVisible();
  await page.getByRole('button', { name: '关闭更新' }).click();
  await expect(title(page)).toBeHidden();
});

test('long release notes scroll inside the card and "立即更新" stays on the screen', async ({ page, serviceUrl, baseURL }) => {
  const notes = Array.from({ length: 40 }, (_, i) => `${i + 1}. 优化了基金详情页的加载速度与显示效果`).join('\n');
  await setVersionOffer(serviceUrl, { version: '9.6.0', content: notes, appUrl: 'https://dl.example.com/app.apk', forcedUpdate: 0 });
  await serveNewerBuild(page, baseURL);
  await openApp(page);
  await expect(page.getByText('V9.6.0')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即更新' })).toBeInViewport({ ratio: 1 });
  await expect(page.getByRole('button', { name: '关闭更新' })).toBeInViewport({ ratio: 1 });
  await page.screenshot({ path: '.e2e/shots/update-long-notes.png' });
  const scroller = page.getByTestId('update-notes');
  await scroller.hover();
  await page.mouse.wheel(0, 2000);
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: '立即更新' })).toBeInViewport({ ratio: 1 });
});
