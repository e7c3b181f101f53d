/**
 * Tab guards while signed out. Sets up: a signed-out browser, moved to the unguarded "资讯" tab first
 * so that "keeps the current tab" is not just "stays on the first one".
 * Checks: pressing "私募" or "我的" brings up the sign-in route and leaves "资讯" selected under it.
 */
import assert from 'node:assert/strict';

import { loginScreen, openApp, selectedTab, tab } from './helpers/app';
import { journey } from './helpers/harness';

for (const guarded of ['私募', '我的'] as const) {
  journey(`a signed-out press on ${guarded} opens sign-in and keeps the tab`, async ({ page, webUrl }) => {
    await openApp(page, webUrl);
    await tab(page, '资讯').click();
    assert.equal(await selectedTab(page), '资讯');

    await tab(page, guarded).click();
    await loginScreen(page).waitFor({ state: 'visible' });
    assert.equal(await selectedTab(page), '资讯');
  });
}
