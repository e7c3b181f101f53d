/**
 * Failed and oversized replies. Sets up: a signed-out browser on the freshly seeded service, one
 * reply replaced in the browser (`page.route`): the product list's category query or fund list
 * failing (an HTML 502 page, broken JSON, a connection reset, "0000" without obj), and home and
 * fund detail replies whose lists hold 5,000 items; a first launch with the service unreachable.
 * Checks: a failed list load ends its loading mark and shows the empty view with a retry that, once
 * the service answers again, shows the rows (by tap, and after a tab change never the previous
 * tab's rows); the home and the product detail with 5,000-item lists draw and answer a tap; the
 * unreachable service leaves the tabs and an empty home with a retry, and tells the customer once.
 * Also, for customers of their own (`prepareCustomer`): the holdings with flipped field types offer
 * the retry; the private home, the product list's tabs and the holdings with 5,000-item lists draw
 * and answer a tap; a detail answered without its fund offers the retry and keeps the trade bar of
 * the listed fund, and opened again with the service healthy it shows the fund; the income screens
 * answered without their records offer the retry.
 */
import type { Route } from '@playwright/test';

import { backButton, loginScreen, openApp, signInWithToken, tab } from './helpers/app';
import { prepareCustomer } from './helpers/service';
import { expect, test, type Page } from './helpers/test';

/**
 * The leading `**` matches whatever origin the service runs on. `page.unroute` finds its handler
 * by this same string, so a route and its removal must share the constant.
 */
const CATES = '**/app/data/product/type/query';
const LIST = '**/app/fund/product/query';
const RETRY = '加载失败，点击重试';

/**
 * Each entry breaks at a different depth: the 502 in the status, the cut-off JSON in the parsing,
 * the reset before there is a reply at all. The last one parses and carries the success code, so
 * just the missing `obj` tells it apart. The tab-change journey below takes entry 0 by index, so
 * the HTML page has to stay first.
 */
const FAULTS: [string, (route: Route) => Promise<void>][] = [
  ['an HTML 502 page', (r) => r.fulfill({ status: 502, contentType: 'text/html', body: '<html><body>502 Bad Gateway</body></html>' })],
  ['broken JSON', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":"0000","obj":[' })],
  ['a connection reset', (r) => r.abort('connectionreset')],
  ['"0000" without obj', (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":"0000"}' })],
];

/**
 * Matches by the start of the test id, over the whole page and not just inside `list`. The locator
 * is resolved anew at each use, so it follows the rows through reloads and tab changes.
 */
const rows = (page: Page) => page.locator('[data-testid^="fund-item-"]');
const list = (page: Page) => page.getByTestId('product-list');

// Registers two tests per fault. The label goes into the titles because Playwright refuses two
// tests of one title in a file.
for (const [label, fault] of FAULTS) {
  test(`the product list with its category query failing (${label}) offers a retry`, async ({ page }) => {
    // Set before the app opens, so that the very first category query already fails.
    await page.route(CATES, fault);
    await openApp(page, '/funds?fundType=13');
    await expect(list(page).getByText(RETRY)).toBeVisible();
    // Looked at after the retry is visible: earlier, a missing loading mark could just mean that
    // loading had not begun.
    await expect(list(page).getByText('加载中...')).toHaveCount(0);

    // The fault has to go before the tap, or the retry would run into it again.
    await page.unroute(CATES);
    await list(page).getByText(RETRY).click();
    // The retry has to bring back the type asked for in the address, 13, and not merely some first
    // tab.
    await expect(page.getByRole('tab', { name: '混合基金' })).toHaveAttribute('aria-selected', 'true');
    await expect(rows(page).first()).toBeVisible();
    await expect(list(page).getByText(RETRY)).toHaveCount(0);
  });

  test(`the product list with its fund list failing (${label}) offers a retry`, async ({ page }) => {
    // The categories answer normally here, so the failure is confined to the rows under a working
    // tab bar.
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

test("a failed load after a tab change never shows the previous tab's rows", async ({ page }) => {
  await openApp(page, '/funds?fundType=13');
  await expect(rows(page).first()).toBeVisible();
  // `evaluateAll` does not wait for elements, hence the visible row awaited above. The test ids
  // serve as the rows' identity for the comparison at the end.
  const mixed = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));

  // Routed once the first tab has its rows, so the failing request is the one the tab change sends
  // while old rows are there to be left behind.
  await page.route(LIST, FAULTS[0][1]);
  await page.getByRole('tab', { name: '债券基金' }).click();
  await expect(list(page).getByText(RETRY)).toBeVisible();
  await expect(rows(page)).toHaveCount(0);

  await page.unroute(LIST);
  await list(page).getByText(RETRY).click();
  await expect(rows(page).first()).toBeVisible();
  const bonds = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('data-testid')));
  // Relies on the two tabs having no fund in common: a single shared id counts as a leftover row.
  expect(bonds.filter((id) => mixed.includes(id))).toEqual([]);
});

/**
 * Calls `make` with 0 to n - 1. Callers cycle through a short list with `i % length`: from 3
 * originals, item 7 copies original 1.
 */
const many = <T>(n: number, make: (i: number) => T): T[] => Array.from({ length: n }, (_, i) => make(i));

/** Answers `pattern` with the service's own reply, its `obj` changed by `grow`. */
async function grown(page: Page, pattern: string, grow: (obj: Record<string, any>) => void): Promise<void> {
  // `route.fetch` sends the real request, and `response: res` keeps its status and headers while
  // `json` replaces the body. `grow` must change the record it is handed, since its return value
  // is dropped.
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
    // `many` finishes reading the old list before the assignment replaces it. The copies get codes
    // of their own, X0 to X4999, so repeated funds still differ by code.
    for (const cat of obj.funds) cat.products = many(5000, (i) => ({ ...cat.products[i % cat.products.length], fundCode: `X${i}` }));
    obj.articles = many(5000, (i) => ({ ...obj.articles[i % obj.articles.length], id: 100000 + i }));
  });
  await openApp(page);
  await expect(page.getByTestId('home-category').first()).toBeVisible();
  // Each category shows its first funds only.
  await expect(page.getByTestId('home-category').first().getByTestId('home-fund')).toHaveCount(5);

  // The browser is signed out, so a handled tap leads to the login screen. The five seconds limit
  // how long the large lists may hold up the answer.
  await page.getByRole('button', { name: '我的自选' }).click();
  await expect(loginScreen(page)).toBeVisible({ timeout: 5000 });
});

test('a product detail with 5,000 growth points, holdings and managers draws and answers a tap', async ({ page }) => {
  await grown(page, '**/app/fund/product/detail', (obj) => {
    const pd = obj.productDetail;
    for (const key of ['fundGrowth', 'fundBlendGrowth', 'fundHs300Growth']) {
      // One point a day from 2008-01-01, counted in UTC so that a step of 86,400,000 ms is exactly
      // one date: i = 60 gives 2008-03-01, past the leap day. The growth runs from -0.8 at i = 0
      // to 0.8 at i = 16 and starts over at 17.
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
  // Indexes 0 to 19 make the first twenty managers. The ending `(\s|$)` keeps 经理190 from counting
  // as 经理19, and 经理200 as 经理20.
  await expect(detail.getByText(/^经理19(\s|$)/)).toHaveCount(1);
  await expect(detail.getByText(/^经理20(\s|$)/)).toHaveCount(0);

  await page.getByTestId('product-bottom').getByRole('button', { name: '买入', exact: true }).click();
  await expect(loginScreen(page)).toBeVisible({ timeout: 5000 });
});

const HOLDINGS = '**/app/fund/account/share/query';
const DETAIL = '**/app/fund/product/detail';

/** Every field of a record of another type: lists become records, records lists, texts numbers. */
const flip = (obj: Record<string, unknown>) =>
  Object.fromEntries(
    Object.entries(obj).map(([k, v]) => [k, Array.isArray(v) ? { 0: 'x' } : v && typeof v === 'object' ? ['x'] : typeof v === 'string' ? 7 : 'x']),
  );

test('the holdings with every field of the reply flipped offer a retry that lists the funds', async ({ page, serviceUrl }) => {
  const customer = await prepareCustomer(serviceUrl, '13900007701', 'holdings');
  await signInWithToken(page, customer.token, customer.mobile);
  await grown(page, HOLDINGS, (obj) => {
    // `flip` builds a new record while `grown` sends the one it passed in, so the values are
    // written back field by field. A text becomes 7, a list `{ 0: 'x' }`, a number or null 'x'.
    // The reply's code stays "0000", leaving the field types as the sole fault.
    for (const [k, v] of Object.entries(flip(obj))) obj[k] = v;
  });
  await openApp(page, '/my/holdings');
  const held = page.getByTestId('page-funds-held');
  await expect(held.getByText(RETRY)).toBeVisible();
  // The total must fall back to its placeholder instead of showing a figure made from a flipped
  // field.
  await expect(held.getByTestId('held-total')).toHaveText('--');
  await page.screenshot({ path: '.e2e/shots/holdings-failed.png' });

  await page.unroute(HOLDINGS);
  await held.getByRole('button', { name: RETRY }).click();
  await expect(held.getByTestId('held-fund').first()).toBeVisible();
  await expect(held.getByText(RETRY)).toHaveCount(0);
});

test('the holdings with 5,000 funds draw and answer a tap', async ({ page, serviceUrl }) => {
  const customer = await prepareCustomer(serviceUrl, '13900007702', 'holdings');
  await signInWithToken(page, customer.token, customer.mobile);
  await grown(page, HOLDINGS, (obj) => {
    obj.shares = many(5000, (i) => ({ ...obj.shares[i % obj.shares.length], fundCode: `H${i}`, fundName: `持有${i}` }));
  });
  await openApp(page, '/my/holdings');
  const held = page.getByTestId('page-funds-held');
  await expect(held.getByTestId('held-fund').first()).toBeVisible();
  // Only the cards near the view are drawn.
  expect(await held.getByTestId('held-fund').count()).toBeLessThan(200);
  await page.screenshot({ path: '.e2e/shots/holdings-5000.png' });

  // Fixes just the start of the button's name, so further text on the card does not matter, while
  // the lookahead refuses a longer number after 持有.
  await held.getByRole('button', { name: /^持有0(?!\d)/ }).click();
  await expect(page.getByTestId('page-fund-income')).toBeVisible({ timeout: 5000 });
});

test('the private home with 5,000 categories, the first of 5,000 funds, draws their first ones and answers a tap', async ({ page, serviceUrl }) => {
  const customer = await prepareCustomer(serviceUrl, '13900007703', 'risk');
  await signInWithToken(page, customer.token, customer.mobile);
  await grown(page, '**/app/data/pef/query', (obj) => {
    // Taken before `obj.funds` is replaced, since the long product list is built from the first
    // category's original funds.
    const first = obj.funds[0].products;
    const products = many(5000, (i) => ({ ...first[i % first.length], fundCode: `P${i}` }));
    // The last spread overrides `products` for category 0 alone; the others keep the list of the
    // category they copy. This keeps the reply at 5,000 long-list funds plus short lists, not
    // 5,000 times 5,000.
    obj.funds = many(5000, (i) => ({ ...obj.funds[i % obj.funds.length], id: 1000 + i, tagName: `类别${i}`, ...(i === 0 ? { products } : {}) }));
  });
  await openApp(page);
  await tab(page, '私募').click();
  const dialog = page.getByTestId('pef-tips-dialog');
  // The statement is ticked first and confirmed second; the private home is checked once the
  // dialog has gone.
  await dialog.getByText('我已阅读并确认符合上述合格投资者的规定').click();
  await dialog.getByRole('button', { name: '我已确认以上信息无误' }).click();
  await expect(dialog).toBeHidden({ timeout: 5000 });

  const home = page.getByTestId('page-private');
  await expect(home.getByTestId('private-category')).toHaveCount(10);
  // The first category shows its first ten funds of 5,000.
  await expect(
    home
      .getByTestId('private-category')
      .first()
      .getByTestId(/^private-fund-P/),
  ).toHaveCount(10);
  await page.screenshot({ path: '.e2e/shots/private-5000.png' });
  const first = home.getByTestId('private-category').first();
  await expect(first.getByRole('heading', { name: '类别0', exact: true })).toBeVisible();
  await first.getByRole('link', { name: '查看同类产品' }).click();
  await expect(page.getByTestId('page-product')).toBeVisible({ timeout: 5000 });
});

test('the product list with 5,000 categories shows the first tabs and answers a tap', async ({ page }) => {
  await grown(page, CATES, (obj) => {
    // This query's `obj` is itself a list, hence the cast. Pushing in place keeps the service's
    // own categories in front, where the tabs tapped below must be among those drawn.
    const cates = obj as unknown as Record<string, unknown>[];
    cates.push(...many(5000, (i) => ({ id: 9000 + i, tagName: `类${i}` })));
  });
  await openApp(page, '/funds?fundType=13');
  await expect(rows(page).first()).toBeVisible();
  // Counts each element with the tab role on the page, so the limit covers more than the category
  // bar if other tabs are shown.
  expect(await page.getByRole('tab').count()).toBeLessThanOrEqual(50);
  await page.getByRole('tab', { name: '债券基金' }).click();
  await expect(page.getByRole('tab', { name: '债券基金' })).toHaveAttribute('aria-selected', 'true', { timeout: 5000 });
});

test("a detail answered without its fund offers a retry, keeps the listed fund's bar and is asked again next time", async ({ page }) => {
  await openApp(page, '/funds?fundType=13');
  await expect(rows(page).first()).toBeVisible();
  // Set after the list has loaded and before the tap, so the app already knows the listed fund
  // when its detail comes back as an empty record.
  await page.route(DETAIL, (r) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":"0000","obj":{}}' }));
  await rows(page).first().click();
  const detail = page.getByTestId('page-product-info');
  await expect(detail.getByText(RETRY)).toBeVisible();
  await expect(page.getByTestId('product-bottom')).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/detail-failed.png' });

  await page.unroute(DETAIL);
  // The retry is left untouched on purpose of the check: going back and tapping the same row must
  // send a new request, which a remembered empty answer would prevent.
  await backButton(page).click();
  await rows(page).first().click();
  await expect(detail.getByTestId('card-figures')).toBeVisible();
  await expect(detail.getByText(RETRY)).toHaveCount(0);
});

test('the income screens answered without their records offer the retry', async ({ page, serviceUrl }) => {
  const customer = await prepareCustomer(serviceUrl, '13900007704', 'holdings');
  await signInWithToken(page, customer.token, customer.mobile);
  // Here `obj` is present but null, unlike the last entry of `FAULTS`, where the key is absent.
  const empty = (r: Route) => r.fulfill({ status: 200, contentType: 'application/json', body: '{"code":"0000","obj":null}' });
  await page.route('**/app/fund/account/income/info', empty);
  await openApp(page, '/my/income');
  const summary = page.getByTestId('page-hold-income');
  await expect(summary.getByRole('button', { name: RETRY })).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/income-summary-failed.png' });
  await page.unroute('**/app/fund/account/income/info');
  await summary.getByRole('button', { name: RETRY }).click();
  await expect(summary.getByText('持仓基金累计收益')).toBeVisible();

  await page.route('**/app/fund/account/share/detail', empty);
  // Loads the app anew at the holdings, whose own query is not routed; the fault is met on opening
  // a fund from there.
  await page.goto('/my/holdings');
  await page.getByTestId('held-fund').first().click();
  const income = page.getByTestId('page-fund-income');
  await expect(income.getByRole('button', { name: RETRY })).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/fund-income-failed.png' });
  await page.unroute('**/app/fund/account/share/detail');
  await income.getByRole('button', { name: RETRY }).click();
  await expect(income.getByRole('button', { name: RETRY })).toHaveCount(0);
  // The retry also disappears while a load is running, so this waits for a figure in place of the
  // dashes. The label and dashes stand together because the text of neighbouring elements is
  // joined without a space.
  await expect(income.getByTestId('fund-income-head')).not.toContainText('资产现值(元)--');
});

test('a first launch with the service down shows the tabs, the empty home with a retry, and one notice', async ({ page, serviceUrl }) => {
  // Covers each address that begins with the service's own, so its requests fail at the connection
  // whatever their path.
  const SERVICE = `${serviceUrl}**`;
  await page.route(SERVICE, (r) => r.abort('connectionrefused'));
  await openApp(page);
  const home = page.getByTestId('page-home');
  await expect(page.getByRole('tab', { name: '公募' })).toBeVisible();
  await expect(home.getByRole('button', { name: RETRY })).toBeVisible();
  await expect(page.getByTestId('home-funds-skeleton')).toHaveCount(0);
  // An exact count fails on two notices as well as on none, so failures of separate requests must
  // not each bring up their own.
  await expect(page.getByText('网络不给力，请稍后重试', { exact: true })).toHaveCount(1);
  // `outputPath` puts the picture in this test's own output folder, unlike the fixed paths used by
  // the journeys above.
  await page.screenshot({ path: test.info().outputPath('home-service-down.png') });

  await page.unroute(SERVICE);
  await home.getByRole('button', { name: RETRY }).click();
  await expect(page.getByTestId('home-category').first()).toBeVisible();
  await expect(home.getByRole('button', { name: RETRY })).toHaveCount(0);
});
