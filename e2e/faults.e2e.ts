/**
 * Failed and oversized replies. Sets up: a signed-out browser on the freshly seeded service, one
 * reply replaced in the browser (`page.route`): the product list's category query or fund list
 * failing (an HTML 502 page, broken JSON, a connection reset, "0000" without obj), and home and
 * fund detail replies whose lists hold 5,000 items; a first launch with the service unreachable.
 * Checks: a failed list load ends its loading mark and shows the empty view with a retry that, once
 * the service answers again, shows the rows (by tap, and after a tab change never the previous
 * tab's rows); the home and the product detail with 5,000-item lists draw and answer a tap; the
 * unreachable service leaves the tabs and an empty home with a retry, and tells the customer once.
 */
import type { Route } from '@playwright/test';

import { loginScreen, openApp } from './helpers/app';
import { expect, test, type Page } from './helpers/test';

const CATES = '**/app/data/product/type/query';
const LIST = '**/app/fund/product/query';
const RETRY = '加载失败，点击重试';

const FAULTS: [string, (route: Route) => Promise<void>][] = [
  ['an HTML 502 page', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' })],
  ['broken JSON', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":"0000","obj":[' })],
  ['a connection reset', (r) => r.abort('connectionreset')],
  ['"0000" without obj', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":"0000"}' })],
];

const rows = (page: Page) => page.locator('[data-testid^="fund-item-"]');
const list = (page: Page) => page.getByTestId('product-list');

for (const [label, fault] of FAULTS) {
  test(`the product list with its category query failing (${label}) offers a retry`, async ({ page }) => {
    await page.route(CATES, fault);
    await openApp(page, '/funds?fundType=13');
    await expect(list(page).getByText(RETRY)).toBeVisible();
    await expect(list(page).getByText('加载中...')).toHaveCount(0);

    await page.unroute(CATES);
    await list(page).getByText(RETRY).click();
    await expect(page.getByRole('tab', { name: '混合基金' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toBeVisible();
    await expect(list(page).getByText(RETRY)).toHaveCount(0);
  });

  test(`the product list with its fund list failing (${label}) offers a retry`, async ({ page }) => {
    await page.route(LIST, fault);
    await openApp(page, '/funds?fundType=13');
    await expect(list(page).getByText(RETRY)).toBeVisible();
    await expect(list(page).getByText('加载中...')).toHaveCount(0);
    await expect(rows(page)).toHaveCount(0);

    await page.unroute(LIST);
    await list(page).getByText(RETRY).click();
    await expect(rows(page).first()).toBeVisible();
    await expect(list(page).getByText('到底了~')).toBeVisible();
  });
}

test('a failed load after a tab change never shows the previous tab\'s rows', async ({ page }) => {
  await openApp(page, '/funds?fundType=13');
  await expect(rows(page).first()).toBeVisible();
  const mixed = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

  await page.route(LIST, FAULTS[0][1]);
  await page.getByRole('tab', { name: '债券基金' }).click();
  await expect(list(page).getByText(RETRY)).toBeVisible();
  await expect(rows(page)).toHaveCount(0);

  await page.unroute(LIST);
  await list(page).getByText(RETRY).click();
  await expect(rows(page).first()).toBeVisible();
  const bonds = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  expect(bonds.filter((id) => mixed.includes(id))).toEqual([]);
});

const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));

/** Answers `pattern` with the service's own reply, its `obj` changed by `grow`. */
async function grown(page: Page, pattern: string, grow: (obj: Record<string, any>) => void): Promise<void> {
  await page.route(pattern, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    expect(body.code, `the service's own reply to ${pattern}`).toBe('0000');
    grow(body.obj);
    await route.fulfill({ response: res, json: body });
  });
}

test('the home with 5,000 funds per category and 5,000 articles draws and answers a tap', async ({ page }) => {
  await grown(page, '**/app/data/homepage/query', (obj) => {
    for (const cat of obj.funds) cat.products = many(5000, (i) => ({ ...cat.products[i % cat.products.length], fundCode: `X${i}` }));
    obj.articles = many(5000, (i) => ({ ...obj.articles[i % obj.articles.length], id: 100000 + i }));
  });
  await openApp(page);
  await expect(page.getByTestId('home-category').first()).toBeVisible();
  // Each category shows its first funds only.
  await expect(page.getByTestId('home-category').first().getByTestId('home-fund')).toHaveCount(5);

  await page.getByRole('button', { name: '我的自选' }).click();
  await expect(loginScreen(page)).toBeVisible({ timeout: 5000 });
});

test('a product detail with 5,000 growth points, holdings and managers draws and answers a tap', async ({ page }) => {
  await grown(page, '**/app/fund/product/detail', (obj) => {
    const pd = obj.productDetail;
    for (const key of ['fundGrowth', 'fundBlendGrowth', 'fundHs300Growth']) {
      pd[key] = many(5000, (i) => ({ date: new Date(Date.UTC(2008, 0, 1) + i * 86400000).toISOString().slice(0, 10), growth: ((i % 17) - 8) / 10 }));
    }
    pd.fundHold = { stock: many(5000, (i) => ({ name: `股票${i}`, type: '新增', rate: 1 })) };
    obj.fundManagers = many(5000, (i) => ({ ...obj.fundManagers[0], name: `经理${i}` }));
  });
  await openApp(page, '/fund/008120');
  const detail = page.getByTestId('page-product-info');
  await expect(detail.getByTestId('card-figures')).toBeVisible();
  // Managers are listed only as far as the page shows them.
  await expect(detail.getByText(/^经理0(\s|$)/)).toHaveCount(1);
  await expect(detail.getByText(/^经理19(\s|$)/)).toHaveCount(1);
  await expect(detail.getByText(/^经理20(\s|$)/)).toHaveCount(0);

  await page.getByTestId('product-bottom').getByRole('button', { name: '买入', exact: true }).click();
  await expect(loginScreen(page)).toBeVisible({ timeout: 5000 });
});

test('a first launch with the service down shows the tabs, the empty home with a retry, and one notice', async ({ page, serviceUrl }) => {
  const SERVICE = `${serviceUrl}**`;
  await page.route(SERVICE, (r) => r.abort('connectionrefused'));
  await openApp(page);
  const home = page.getByTestId('page-home');
  await expect(page.getByRole('tab', { name: '公募' })).toBeVisible();
  await expect(home.getByRole('button', { name: RETRY })).toBeVisible();
  await expect(page.getByTestId('home-funds-skeleton')).toHaveCount(0);
  await expect(page.getByText('网络不给力，请稍后重试', { exact: true })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('home-service-down.png') });

  await page.unroute(SERVICE);
  await home.getByRole('button', { name: RETRY }).click();
  await expect(page.getByTestId('home-category').first()).toBeVisible();
  await expect(home.getByRole('button', { name: RETRY })).toHaveCount(0);
});
