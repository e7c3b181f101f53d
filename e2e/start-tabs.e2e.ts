/**
 * First screen. Sets up: a signed-out browser on the freshly seeded service.
 * Checks: the app opens on the "公募" tab, and the tab bar holds "公募", "私募", "资讯", "我的" in that order.
 */
import assert from 'node:assert/strict';

import { TABS, openApp, selectedTab } from './helpers/app';
import { journey } from './helpers/harness';

journey('the app starts on 公募 with the four tabs', async ({ page, webUrl }) => {
  await openApp(page, webUrl);
  const labels = (await page.getByRole('tab').allTextContents()).map((t) => t.trim());
  assert.deepEqual(labels, [...TABS]);
  assert.equal(await selectedTab(page), '公募');
});
