/**
 * A fund's company, NAV history and fee tiers, and favourites. Sets up: the seeded service; the
 * favourites journey uses a customer of its own at the "risk" stage.
 * Checks: from a detail the NAV figure opens "FundNav", which pages to its end (105 days: six
 * pages); "基金信息 更多" opens the company with its phone and its site opening in the web page
 * screen; "交易费率" shows that fund's subscription and redemption tiers; two favourites added on
 * their details show in "我的自选", a row opens its detail, and one removed there is gone when the
 * list is shown again; a company value of digits alone stands on its title's line.
 */
import { backButton, openApp, signInWithToken } from './helpers/app';
import { prepareCustomer } from './helpers/service';
import { expect, test, type Page } from './helpers/test';

const detail = (page: Page) => page.getByTestId('page-product-info');

async function openDetail(page: Page, code: string): Promise<void> {
  await openApp(page, `/fund/${code}`);
  await expect(detail(page).getByText(code).first()).toBeVisible();
}

test("NAV history pages to its end, the company opens its site, the fee tiers are the fund's", async ({ page }) => {
  await openDetail(page, '009845');
  await detail(page).getByTestId('figure-right').click();
  const nav = page.getByTestId('page-fund-nav');
  await expect(nav.getByText('累计净值', { exact: true })).toBeVisible();
  await expect(nav.getByTestId('nav-row').first()).toBeVisible();
  const end = nav.getByText('到底了~', { exact: true });
  await expect.poll(() => nav.getByTestId('nav-row').count()).toBeGreaterThanOrEqual(20);
  await expect(async () => {
    await nav.getByTestId('nav-list').hover();
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 6000);
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(nav.getByTestId('nav-row')).toHaveCount(105);
  await page.screenshot({ path: '.e2e/shots/fund-nav.png' });

  await backButton(page).click();
  await detail(page).getByRole('link', { name: '基金信息更多' }).click();
  const company = page.getByTestId('page-fund-company');
  await expect(company.getByText('澄川基金管理有限公司').or(company.getByTestId('company-name'))).toBeVisible();
  await expect(company.getByTestId('company-phone')).toContainText(/\d{3}-\d{3}-\d{4}/);
  await expect(company.getByTestId('company-address')).not.toHaveText('');
  await page.screenshot({ path: '.e2e/shots/fund-company.png' });
  await expect(company.getByTestId('company-site').getByText(/^https:\/\//)).toBeVisible();
  await company.getByTestId('company-site').click();
  await expect(page).toHaveURL(/\/web\?|\/web\//);
  await backButton(page).click();
  await backButton(page).click();

  await detail(page).getByRole('button', { name: '交易费率' }).click();
  const fee = page.getByTestId('page-fund-trade-fee');
  // 009845 is raising: its subscription tiers.
  await expect(fee.getByTestId('fee-tier')).toHaveText([
    /0\.00≤买入金额<100万\s*1\.20%/,
    /100万≤买入金额<500万\s*0\.72%/,
    /500万≤买入金额\s*1000\.00元/,
  ]);
  await expect(fee.getByTestId('redeem-tier')).toHaveText([
    /0≤持有天数<7\s*1\.50%/,
    /7≤持有天数<365\s*0\.50%/,
    /365≤持有天数<730\s*0\.25%/,
    /730≤持有天数\s*0\.00%/,
  ]);
  await page.screenshot({ path: '.e2e/shots/fund-trade-fee.png' });
});

test('favourites added on two details are listed, and one removed is gone when the list shows again', async ({ page, serviceUrl }) => {
  const customer = await prepareCustomer(serviceUrl, '13900001515', 'risk');
  await signInWithToken(page, customer.token, customer.mobile);
  await openApp(page, '/my/favourites');
  const list = page.getByTestId('page-optional-fund');
  await expect(list.getByText('暂无内容~')).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/optional-fund-empty.png' });

  for (const code of ['009845', '012148']) {
    await openDetail(page, code);
    await detail(page).getByRole('button', { name: '加自选' }).click();
    await expect(detail(page).getByRole('button', { name: '已自选' })).toBeVisible();
  }
  await openApp(page, '/my/favourites');
  await expect(list.locator('[data-testid^="favorite-"]').filter({ hasText: /\d{6}/ })).toHaveCount(2);
  await page.screenshot({ path: '.e2e/shots/optional-fund.png' });

  await list.getByTestId('favorite-009845').click();
  await expect(detail(page).getByText('009845').first()).toBeVisible();
  await detail(page).getByRole('button', { name: '已自选' }).click();
  await expect(detail(page).getByRole('button', { name: '已自选' })).toHaveCount(0);
  await backButton(page).click();
  await expect(list.getByTestId('favorite-012148')).toBeVisible();
  await expect(list.getByTestId('favorite-009845')).toHaveCount(0);
});

test('a value of digits alone stands on the line of its Chinese title', async ({ page }) => {
  await openApp(page, '/fund/009845/company');
  const company = page.getByTestId('page-fund-company');
  for (const [title, value] of [
    ['基金经理人数', /^\d+$/],
    ['成立日期', /^\d{4}-\d{2}-\d{2}$/],
  ] as const) {
    const t = (await company.getByText(title, { exact: true }).boundingBox())!;
    const v = (await company.getByText(value).boundingBox())!;
    // Same line box, so the same baseline.
    expect(Math.abs(v.y - t.y), title).toBeLessThanOrEqual(0.5);
    expect(Math.abs(v.y + v.height - (t.y + t.height)), title).toBeLessThanOrEqual(0.5);
  }
});
