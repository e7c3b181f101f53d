/**
 * The public home ("公募"). Sets up: a signed-out browser on the freshly seeded service, the
 * privacy consent agreed first.
 * Checks: the home shows the service's banners, category cards with their fund figures and the
 * articles; a category card opens the product list with that category selected; the web-page
 * banner opens its page in the app; signed out, the trading and favourites shortcuts lead to sign-in;
 * signed in without a real name, "现金宝" asks for real-name verification.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { loginScreen, openApp, signIn, tab } from './helpers/app';
import { journey } from './helpers/harness';

/** Opens the app (agreeing to the consent) and waits for the home's categories. */
async function openHome(page: Page, webUrl: string): Promise<void> {
  await openApp(page, webUrl);
  await page.getByTestId('home-category').first().waitFor({ state: 'visible' });
}

journey('the home shows banners, categories with their funds, and articles', async ({ page, webUrl }) => {
  await openHome(page, webUrl);

  assert.ok((await page.getByTestId('banner-slide').count()) >= 2, 'banners');
  assert.equal(await page.getByTestId('home-funds-skeleton').count(), 0);
  assert.equal(await page.getByTestId('home-news-skeleton').count(), 0);

  const cards = page.getByTestId('home-category');
  assert.ok((await cards.count()) >= 2, 'category cards');
  assert.equal(await cards.getByText('查看同类产品').count(), await cards.count());

  // Every fund row has its yield figure and caption and its minimum purchase.
  const rows = page.getByTestId('home-fund');
  const n = await rows.count();
  assert.ok(n >= 2, 'fund rows');
  for (let i = 0; i < n; i++) {
    const text = (await rows.nth(i).innerText()).replace(/\s+/g, ' ');
    assert.match(text, /[+-]?\d+\.\d{2}% (七日年化率|近一年收益)/, text);
    assert.match(text, /\d+(\.\d+)?元 起购金额/, text);
  }
  // A money-market figure never carries a sign.
  for (const t of await page
    .getByText('七日年化率')
    .evaluateAll((els) => els.map((e) => e.previousElementSibling?.textContent ?? ''))) {
    assert.doesNotMatch(t, /^\+/);
  }

  await page.getByText('理财资讯', { exact: true }).scrollIntoViewIfNeeded();
  assert.ok((await page.getByTestId('news-item').count()) >= 1, 'articles');
  assert.match(await page.getByTestId('news-item').first().innerText(), /\d+浏览/);
  await page.getByText('证监会批准的基金销售机构：汐衡基金销售有限公司').waitFor({ state: 'attached' });
});

journey('a category card opens the product list with that category selected', async ({ page, webUrl }) => {
  await openHome(page, webUrl);
  // Not the first category, so "selected" is not just the list's default.
  const card = page.getByTestId('home-category').nth(1);
  const name = (await card.getByRole('button').first().getAttribute('aria-label')) ?? '';
  assert.ok(name, 'the card is named by its category');
  const funds = await card
    .getByTestId('home-fund')
    .evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  assert.ok(funds.length > 0, 'the card lists funds');
  await card.getByRole('link', { name: '查看同类产品' }).click();

  await page.getByText('所有产品', { exact: true }).first().waitFor({ state: 'visible' });
  const selectedTab = page.getByRole('tab', { name, exact: true });
  await selectedTab.waitFor({ state: 'visible' });
  const selected = await selectedTab.getAttribute('aria-selected');
  if (selected !== null) assert.equal(selected, 'true');
  // The list is that category's: the funds its home card shows are among its first page.
  for (const fund of funds) await page.getByText(fund, { exact: true }).last().waitFor({ state: 'visible' });
});

journey('the web-page banner opens its page in the app', async ({ page, webUrl }) => {
  await openHome(page, webUrl);
  // The seeded first banner is a web page, on show when the home opens.
  const first = page.getByTestId('banner-slide').first();
  const title = (await first.getAttribute('aria-label')) ?? '';
  assert.ok(title, 'the banner is named by its title');
  await first.click();
  await page.getByText(title, { exact: true }).first().waitFor({ state: 'visible' });
  await page.locator('iframe[src*="/web/activity/"]').first().waitFor({ state: 'attached' });
});

for (const shortcut of ['现金宝', '我的定投', '我的自选'] as const) {
  journey(`signed out, the "${shortcut}" shortcut brings up sign-in`, async ({ page, webUrl }) => {
    await openHome(page, webUrl);
    await page.getByRole('button', { name: shortcut, exact: true }).click();
    await loginScreen(page).waitFor({ state: 'visible' });
  });
}

journey(
  'signed in without a real name, "现金宝" asks for real-name verification',
  async ({ page, serviceUrl, webUrl }) => {
    await openHome(page, webUrl);
    await tab(page, '我的').click();
    await signIn(page, serviceUrl, '13900007777');
    await tab(page, '公募').click();
    await page.getByRole('button', { name: '现金宝', exact: true }).click();
    await page.getByText('请先实名认证', { exact: true }).waitFor({ state: 'visible' });
    await page.getByText('需完成实名认证，才能继续', { exact: true }).waitFor({ state: 'visible' });
  },
);
