/**
 * The public home ("公募"). Sets up: a signed-out browser on the freshly seeded service, the
 * privacy consent agreed first.
 * Checks: the home shows the service's banners, category cards with their fund figures and the
 * articles; a category card opens the product list with that category selected; the web-page
 * banner opens its page in the app; signed out, the trading and favourites shortcuts lead to sign-in;
 * signed in without a real name (a customer put at stage "new" by the service), "现金宝" asks for
 * real-name verification; a signed-in launch's one home request carries the stored session.
 */
import { loginScreen, openApp, selectedTab, signInWithToken, tab } from './helpers/app';
import { prepareCustomer } from './helpers/service';
import { expect, test, type Page } from './helpers/test';

/** Opens the app (agreeing to the consent) and waits for the home's categories. */
async function openHome(page: Page): Promise<void> {
  await openApp(page);
  await expect(page.getByTestId('home-category').first()).toBeVisible();
}

test('the home shows banners, categories with their funds, and articles', async ({ page }) => {
  await openHome(page);

  expect(await page.getByTestId('banner-slide').count(), 'banners').toBeGreaterThanOrEqual(2);
  await expect(page.getByTestId('home-funds-skeleton')).toHaveCount(0);
  await expect(page.getByTestId('home-news-skeleton')).toHaveCount(0);

  const cards = page.getByTestId('home-category');
  const cardCount = await cards.count();
  expect(cardCount, 'category cards').toBeGreaterThanOrEqual(2);
  await expect(cards.getByText('查看同类产品')).toHaveCount(cardCount);

  // Every fund row has its yield figure and caption and its minimum purchase.
  const rows = page.getByTestId('home-fund');
  const n = await rows.count();
  expect(n, 'fund rows').toBeGreaterThanOrEqual(2);
  for (let i = 0; i < n; i++) {
    await expect(rows.nth(i)).toHaveText(/[+-]?\d+\.\d{2}%\s*(七日年化率|近一年收益)/);
    await expect(rows.nth(i)).toHaveText(/\d+(\.\d+)?元\s*起购金额/);
  }
  // A money-market figure never carries a sign.
  const moneyFigures = await page.getByText('七日年化率').evaluateAll((els) => els.map((e) => e.previousElementSibling?.textContent ?? ''));
  for (const t of moneyFigures) expect(t).not.toMatch(/^\+/);

  await page.getByText('理财资讯', { exact: true }).scrollIntoViewIfNeeded();
  expect(await page.getByTestId('news-item').count(), 'articles').toBeGreaterThanOrEqual(1);
  await expect(page.getByTestId('news-item').first()).toHaveText(/\d+浏览/);
  await expect(page.getByText('证监会批准的基金销售机构：汐衡基金销售有限公司')).toBeAttached();
});

test('a category card opens the product list with that category selected', async ({ page }) => {
  await openHome(page);
  // Not the first category, so "selected" is not just the list's default.
  const card = page.getByTestId('home-category').nth(1);
  const name = (await card.getByRole('heading').first().textContent()) ?? '';
  expect(name, 'the card is named by its category').toBeTruthy();
  const funds = await card.getByTestId('home-fund-name').allTextContents();
  expect(funds.length, 'the card lists funds').toBeGreaterThan(0);
  await card.getByRole('link', { name: '查看同类产品' }).click();

  await expect(page.getByText('所有产品', { exact: true }).first()).toBeVisible();
  await expect(page.getByTestId('page-product').getByRole('tab', { selected: true })).toHaveAccessibleName(name);
  // The list is that category's: the funds its home card shows are among its first page.
  for (const fund of funds) await expect(page.getByText(fund, { exact: true }).last()).toBeVisible();
});

test('the web-page banner opens its page in the app', async ({ page }) => {
  await openHome(page);
  // The seeded first banner is a web page, on show when the home opens.
  const first = page.getByTestId('banner-slide').first();
  const title = (await first.getAttribute('aria-label')) ?? '';
  expect(title, 'the banner is named by its title').toBeTruthy();
  await first.click();
  await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
  await expect(page.locator('iframe[src*="/web/activity/"]').first()).toBeAttached();
});

for (const shortcut of ['现金宝', '我的定投', '我的自选'] as const) {
  test(`signed out, the "${shortcut}" shortcut brings up sign-in`, async ({ page }) => {
    await openHome(page);
    await page.getByRole('button', { name: shortcut, exact: true }).click();
    await expect(loginScreen(page)).toBeVisible();
  });
}

test('signed in without a real name, "现金宝" asks for real-name verification', async ({ page, serviceUrl }) => {
  const customer = await prepareCustomer(serviceUrl, '13900007777', 'new');
  await signInWithToken(page, customer.token, customer.mobile);
  await openHome(page);
  // Signed in: the guarded tab opens without the sign-in screen.
  await tab(page, '我的').click();
  await expect(selectedTab(page)).toHaveText('我的');
  await expect(loginScreen(page)).toHaveCount(0);
  await tab(page, '公募').click();
  await page.getByRole('button', { name: '现金宝', exact: true }).click();
  await expect(page.getByText('请先实名认证', { exact: true })).toBeVisible();
  await expect(page.getByText('需完成实名认证，才能继续', { exact: true })).toBeVisible();
});

test('signed in, the launch asks for the home with the stored session, once', async ({ page, serviceUrl }) => {
  const customer = await prepareCustomer(serviceUrl, '13900007788', 'new');
  await signInWithToken(page, customer.token, customer.mobile);
  const bodies: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/app/data/homepage/query')) bodies.push(r.postData() ?? '');
  });
  await openHome(page);
  expect(bodies.length, 'one home request at launch').toBe(1);
  expect(bodies[0]).toContain(`accessToken=${customer.token}`);
});
