/**
 * What the browser build loads and keeps. Sets up: a first launch on the home (the privacy consent
 * outstanding); a fund list; the demo customer signed in on a fund's detail, and going
 * through the tabs.
 * Checks: the first screen, its consent and its later overlays never fetch the chunk shared by
 * the other screens, which a fund's detail brings; a fund list has the detail's chunk loaded
 * before a row is tapped (its chart included) and a detail the buy screen's, so neither opening asks
 * the server for its screen's script; closed layers leave nothing mounted beside the app's root.
 */
import type { Page } from '@playwright/test';

import { DEMO_MOBILE, acceptConsent, openApp, selectedTab, signInWithToken, tab } from './helpers/app';
import { expect, test } from './helpers/test';
import { demoSession } from './support/trading';

const MIXED_FUND = '010588'; // purchases open, within the demo customer's risk level

const scripts = (requests: string[]) => requests.filter((p) => p.endsWith('.js'));

test('the first screen, its consent and its overlays never fetch the shared chunk', async ({ page, webRequests }) => {
  await openApp(page, '/', { consent: 'leave' });
  await acceptConsent(page);
  await expect(page.getByTestId('home-fund').first()).toBeVisible();
  // The update check comes last, a while after the first draw.
  await expect.poll(() => webRequests.some((p) => p.includes('/UpdateDialog-'))).toBe(true);
  expect(webRequests.filter((p) => p.includes('/__common-'))).toEqual([]);

  await page.getByTestId('home-fund').first().click();
  await expect(page.getByTestId('page-product-info')).toBeVisible();
  expect(webRequests.filter((p) => p.includes('/__common-'))).toHaveLength(1);
});

/** The first screen's own late loads are over and the page is quiet: what is loaded ahead is in. */
async function settled(page: Page, webRequests: string[]) {
  await expect.poll(() => webRequests.some((p) => p.includes('/UpdateDialog-'))).toBe(true);
  await page.waitForLoadState('networkidle');
}

test('a fund list loads the detail ahead, with its chart', async ({ page, webRequests }) => {
  await openApp(page, '/funds?fundType=14');
  await expect(page.getByTestId('fund-item-008120')).toBeVisible();
  await settled(page, webRequests);
  const before = webRequests.length;
  await page.getByTestId('fund-item-008120').click();
  await expect(page.getByTestId('page-product-info')).toBeVisible();
  await expect(page.getByTestId('fund-chart').locator('path[stroke-linejoin="bevel"]').first()).toBeAttached();
  await page.waitForLoadState('networkidle');
  // The one script since is the buy screen's, loaded ahead by the detail.
  expect(scripts(webRequests.slice(before))).toHaveLength(1);
});

test('a detail loads the buy screen ahead', async ({ page, serviceUrl, webRequests }) => {
  await signInWithToken(page, await demoSession(serviceUrl), DEMO_MOBILE);
  await openApp(page, `/fund/${MIXED_FUND}`);
  await expect(page.getByTestId('product-bottom').getByRole('button', { name: '买入', exact: true })).toBeVisible();
  await settled(page, webRequests);
  const before = webRequests.length;
  await page.getByTestId('product-bottom').getByRole('button', { name: '买入', exact: true }).click();
  await expect(page.getByTestId('buy-fund-card')).toContainText(MIXED_FUND);
  // Only the trade password's cipher follows, which the screen's password dialog warms as it mounts.
  expect(scripts(webRequests.slice(before)).filter((p) => !p.includes('/des-'))).toEqual([]);
});

test('closed layers leave nothing mounted beside the root on the tabs visited', async ({ page, serviceUrl }) => {
  await signInWithToken(page, await demoSession(serviceUrl), DEMO_MOBILE);
  await openApp(page, '/');
  for (const label of ['资讯', '我的', '公募'] as const) {
    await tab(page, label).click();
    await expect(selectedTab(page)).toHaveText(label);
  }
  await expect(page.getByTestId('page-home')).toBeVisible();
  // A modal layer is a bare element of its own beside the root (its portal) while it is mounted.
  const beside = await page.evaluate(() => [...document.body.children].filter((el) => el.tagName === 'DIV' && el.attributes.length === 0).length);
  expect(beside).toBe(0);
});
