/**
 * Tab guards while signed out. Sets up: a signed-out browser, moved to the unguarded "资讯" tab first
 * so that "keeps the current tab" is not just "stays on the first one".
 * Checks: pressing "私募" or "我的" brings up the sign-in route and leaves "资讯" selected under it.
 */
import { loginScreen, openApp, selectedTab, tab } from './helpers/app';
import { expect, test } from './helpers/test';

for (const guarded of ['私募', '我的'] as const) {
  test(`a signed-out press on ${guarded} opens sign-in and keeps the tab`, async ({ page }) => {
    await openApp(page);
    await tab(page, '资讯').click();
    await expect(selectedTab(page)).toHaveText('资讯');

    await tab(page, guarded).click();
    await expect(loginScreen(page)).toBeVisible();
    await expect(selectedTab(page)).toHaveText('资讯');
  });
}
