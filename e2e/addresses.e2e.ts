/**
 * Browser addresses. Sets up: a browser on the freshly seeded service; the demo customer put in by
 * token where a journey needs a session.
 * Checks: the product list, a product detail and the sign-in screen each have their own address, the
 * address bar follows the screen, and the browser's back and forward buttons move between them inside
 * the app (never out of it); a reload of a product detail shows that fund again; an unknown path shows
 * the home tab; a guarded tab or screen opened by address while signed out shows sign-in above the
 * home tab, and opens with a session.
 */
import { DEMO_MOBILE, acceptConsent, backButton, loginScreen, openApp, selectedTab, signInWithToken } from './helpers/app';
import { prepareCustomer } from './helpers/service';
import { expect, test, type Page } from './helpers/test';

const FUND = '008120';
const FUND_NAME = '澄川科技创新股票A';

const home = (page: Page) => page.getByTestId('page-home');
const productList = (page: Page) => page.getByTestId('page-product');
const detail = (page: Page) => page.getByTestId('page-product-info');
const pathOf = (page: Page) => new URL(page.url()).pathname;
const header = (page: Page, title: string) => page.getByRole('heading', { name: title, exact: true });

test('list, detail and sign-in have their own addresses; back and forward stay in the app', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '优选基金', exact: true }).click();
  await expect(productList(page)).toBeVisible();
  await expect(page).toHaveURL(/\/funds$/);

  // The cash fund's detail has no bottom bar; any other fund has "加自选".
  await page.locator('[data-testid^="fund-item-"]:not([data-testid="fund-item-000730"])').first().click();
  await expect(detail(page)).toBeVisible();
  await expect(page).toHaveURL(/\/fund\/\d{6}$/);
  const fundPath = pathOf(page);

  await page.getByTestId('product-bottom').getByRole('button', { name: '加自选', exact: true }).click();
  await expect(loginScreen(page)).toBeVisible();
  await expect(page).toHaveURL(/\/login$/);

  await page.goBack();
  await expect(loginScreen(page)).toBeHidden();
  await expect(detail(page)).toBeVisible();
  expect(pathOf(page)).toBe(fundPath);

  await page.goBack();
  await expect(productList(page)).toBeVisible();
  await expect(detail(page)).toBeHidden();
  await expect(page).toHaveURL(/\/funds$/);

  // Back from the list: the home tab, still in the app.
  await page.goBack();
  await expect(home(page)).toBeVisible();
  await expect(productList(page)).toBeHidden();
  expect(pathOf(page)).toBe('/');

  await page.goForward();
  await expect(productList(page)).toBeVisible();
  await page.goForward();
  await expect(detail(page)).toBeVisible();
  expect(pathOf(page)).toBe(fundPath);
});

test('a reload of a product detail shows that fund again', async ({ page }) => {
  await openApp(page, `/fund/${FUND}`);
  await expect(detail(page).getByText(FUND_NAME, { exact: true })).toBeVisible();
  // Opened by its code alone, the header takes the fund's name once it has loaded.
  await expect(header(page, FUND_NAME)).toBeVisible();

  await page.reload();
  await expect(detail(page).getByText(FUND_NAME, { exact: true })).toBeVisible();
  await expect(header(page, FUND_NAME)).toBeVisible();
  expect(pathOf(page)).toBe(`/fund/${FUND}`);

  // The tabs are beneath it: the header's back arrow leads to the home tab.
  await backButton(page).click();
  await expect(home(page)).toBeVisible();
  expect(pathOf(page)).toBe('/');
});

for (const path of ['/no/such/page', '/fund', '/messages/abc']) {
  test(`an address the app has no screen for (${path}) shows the home tab`, async ({ page }) => {
    await openApp(page, path);
    await expect(home(page)).toBeVisible();
    await expect(selectedTab(page)).toHaveText('公募');
    await expect(page).toHaveURL(/\/$/);
  });
}

// Guarded tabs and screens; the screens still to be built ("/my/trades", ...) join as they land.
for (const path of ['/my', '/private', `/fund/${FUND}/buy`, '/my/trades/P1?fundBusinCode=022&taConfirmFlag=0']) {
  test(`${path} opened signed out shows sign-in above the home tab`, async ({ page }) => {
    // A first launch: the consent is asked on the home tab, then the address opens.
    await openApp(page, path, { consent: 'leave' });
    await acceptConsent(page);
    await expect(loginScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Leaving sign-in finds the customer on the home tab, as a refused tab press does.
    await page.goBack();
    await expect(loginScreen(page)).toBeHidden();
    await expect(home(page)).toBeVisible();
    await expect(selectedTab(page)).toHaveText('公募');
  });

  test(`${path} opened signed out on a later launch shows sign-in; back stays in the app`, async ({ page }) => {
    // The consent was given on an earlier launch: the address is the first the tab loads.
    await openApp(page, path);
    await expect(loginScreen(page)).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    await page.goBack();
    await expect(loginScreen(page)).toBeHidden();
    await expect(home(page)).toBeVisible();
    await expect(selectedTab(page)).toHaveText('公募');
    await expect(page).toHaveURL(/\/$/);
  });
}

test('with a session, the "我的" tab opens by its address and survives a reload', async ({ page, serviceUrl }) => {
  const customer = await prepareCustomer(serviceUrl, DEMO_MOBILE, 'holdings');
  await signInWithToken(page, customer.token, customer.mobile);
  await openApp(page, '/my');
  await expect(page.getByTestId('page-my')).toBeVisible();
  await expect(selectedTab(page)).toHaveText('我的');
  await page.reload();
  await expect(page.getByTestId('page-my')).toBeVisible();
  await expect(loginScreen(page)).toBeHidden();
});

// One address per built screen (the holdings stage holds 000730 and 010588); records by made-up
// identifiers show the screen's own failed state.
const SIGNED_IN_ADDRESSES = [
  '/private',
  '/articles',
  '/my',
  '/articles/1',
  '/my/info',
  '/my/risk',
  '/my/risk/test',
  '/my/bank-cards',
  '/my/bank-cards/add',
  '/funds?fundKind=1',
  `/fund/${FUND}`,
  `/fund/${FUND}/company`,
  `/fund/${FUND}/fees`,
  `/fund/${FUND}/nav`,
  `/fund/${FUND}/buy?dt=1`,
  '/fund/010588/redeem',
  '/my/holdings',
  '/my/holdings/010588',
  '/my/income',
  '/my/in-transit',
  '/my/favourites',
  '/my/plans',
  '/my/trades',
  '/messages',
  '/messages/1?title=%E7%B3%BB%E7%BB%9F%E6%B6%88%E6%81%AF',
  '/service',
  '/cash',
  '/my/trade-password',
  '/my/broker',
  '/my/close',
  '/policy',
];

test('every built screen opens by its address and keeps it', async ({ page, serviceUrl }) => {
  test.setTimeout(120_000);
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const customer = await prepareCustomer(serviceUrl, DEMO_MOBILE, 'holdings');
  await signInWithToken(page, customer.token, customer.mobile);
  for (const address of SIGNED_IN_ADDRESSES) {
    await openApp(page, address);
    const wanted = new URL(address, 'http://x').pathname;
    await expect.poll(() => pathOf(page), { message: address }).toBe(wanted);
    await expect(loginScreen(page), address).toBeHidden();
  }
  expect(errors).toEqual([]);
});
