/**
 * First screen. Sets up: a signed-out browser on the freshly seeded service.
 * Checks: the app opens on the "公募" tab, and the tab bar holds "公募", "私募", "资讯", "我的" in that order.
 */
import { TABS, openApp, selectedTab } from './helpers/app';
import { expect, test } from './helpers/test';

test('the app starts on 公募 with the four tabs', async ({ page }) => {
  await openApp(page);
  await expect(page.getByRole('tab')).toHaveText([...TABS]);
  await expect(selectedTab(page)).toHaveText('公募');
});
