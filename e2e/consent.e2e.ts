/**
 * Privacy consent on the first screen. Sets up: a browser that has never opened the app, on the
 * freshly seeded service.
 * Checks: the consent shows on first launch with its two agreement links; each link opens its
 * agreement and coming back shows the consent again; "同意" ends it, also across a reload;
 * "不同意" shows the page saying the app has ended, and opening the app again asks again.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { backButton, openApp, tab, until } from './helpers/app';
import { journey } from './helpers/harness';

const consent = (page: Page) => page.getByText('个人信息保护指引', { exact: true });

async function consentShown(page: Page): Promise<void> {
  await consent(page).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '同意', exact: true }).waitFor({ state: 'visible' });
}

for (const [link, title, code] of [
  ['《用户服务协议》', '用户服务协议', 'USER_SERVICE'],
  ['《隐私政策》', '隐私政策', 'PRIVACY_POLICY'],
] as const) {
  journey(`${link} opens its agreement and coming back shows the consent again`, async ({ page, webUrl }) => {
    await openApp(page, webUrl, { consent: 'leave' });
    await consentShown(page);

    await page.getByRole('link', { name: link, exact: true }).click();
    await consent(page).waitFor({ state: 'hidden' });
    // The agreement page: its title in the header and the service's page for the code.
    await page.getByText(title, { exact: true }).first().waitFor({ state: 'visible' });
    await until(
      async () => (await page.locator(`iframe[src*="web/protocol?code=${code}"]`).count()) > 0,
      `the ${code} agreement page was not loaded`,
    );

    // The header's back arrow.
    await backButton(page).click();
    await consentShown(page);
  });
}

journey('"同意" ends the consent, also after a reload', async ({ page, webUrl }) => {
  await openApp(page, webUrl, { consent: 'leave' });
  await consentShown(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await consent(page).waitFor({ state: 'hidden' });
  await until(
    () => page.evaluate(() => JSON.parse(window.localStorage.getItem('root') ?? '{}')?.user?.showPolicyModal === false),
    'the consent was not stored',
  );

  await page.reload();
  await tab(page, '公募').waitFor({ state: 'visible' });
  // The home has drawn (and refreshed) without the dialog coming up.
  await page.getByText('优选基金', { exact: true }).first().waitFor({ state: 'visible' });
  await page.waitForTimeout(1000);
  assert.equal(await consent(page).count(), 0);
});

journey('"不同意" ends the app; opening it again asks again', async ({ page, webUrl }) => {
  await openApp(page, webUrl, { consent: 'leave' });
  await consentShown(page);
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await page.getByText('汐衡基金已退出', { exact: true }).waitFor({ state: 'visible' });
  assert.equal(await consent(page).count(), 0);

  await page.reload();
  await tab(page, '公募').waitFor({ state: 'visible' });
  await consentShown(page);
});
