/**
 * What an address may open. Sets up: a browser on the freshly seeded service; customers put in by
 * token (their user information not yet known at launch) at the stage a journey needs.
 * Checks: a trade screen opened by address runs the readiness check of the tap that leads there
 * (the buy screen, "现金宝", the holdings, "我的定投" ask for the real name; "私募" waits for the
 * user information and then asks for it, or opens for a ready customer); the web page screen opened
 * by address frames only the service's pages, under their own titles, and refuses any other site
 * with a message.
 */
import { openApp, selectedTab, signInWithToken } from './helpers/app';
import { prepareCustomer } from './helpers/service';
import { expect, test, type Page } from './helpers/test';

const home = (page: Page) => page.getByTestId('page-home');
const realNameAsked = (page: Page) => page.getByText('需完成实名认证，才能继续', { exact: true });

const TRADE_ADDRESSES: [string, string][] = [
  ['/fund/008120/buy', 'page-buy-fund'],
  ['/cash', 'page-cash-fund'],
  ['/my/holdings', 'page-funds-held'],
  ['/my/plans', 'page-my-dt'],
];

for (const [address, screen] of TRADE_ADDRESSES) {
  test(`${address} by address, without a real name, asks for it over the home tab`, async ({ page, serviceUrl }) => {
    const customer = await prepareCustomer(serviceUrl, '13900007711', 'new');
    await signInWithToken(page, customer.token, customer.mobile);
    await openApp(page, address);
    await expect(realNameAsked(page)).toBeVisible();
    await expect(home(page)).toBeVisible();
    await expect(page.getByTestId(screen)).toHaveCount(0);
    if (address === '/cash') await page.screenshot({ path: test.info().outputPath('cash-guard.png') });
  });
}

/** Holds the user information's reply until `release` is called. */
async function holdUserInfo(page: Page): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((r) => (release = r));
  await page.route('**/app/user/info', async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

test('"私募" by address waits for the user information, then asks for the real name', async ({ page, serviceUrl }) => {
  const customer = await prepareCustomer(serviceUrl, '13900007722', 'new');
  await signInWithToken(page, customer.token, customer.mobile);
  const release = await holdUserInfo(page);
  await openApp(page, '/private');
  await expect(home(page)).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByTestId('page-private')).toHaveCount(0);
  release();
  await expect(realNameAsked(page)).toBeVisible();
  await expect(selectedTab(page)).toHaveText('公募');
  await expect(page.getByTestId('page-private')).toHaveCount(0);
});

test('"私募" by address opens for a ready customer once the user information is known', async ({ page, serviceUrl }) => {
  const customer = await prepareCustomer(serviceUrl, '13900007733', 'holdings');
  await signInWithToken(page, customer.token, customer.mobile);
  const release = await holdUserInfo(page);
  await openApp(page, '/private');
  await expect(home(page)).toBeVisible();
  release();
  await expect(page.getByTestId('page-private')).toBeVisible();
  await expect(selectedTab(page)).toHaveText('私募');
});

test("the web page screen by address frames the service only, under the page's own title", async ({ page, serviceUrl }) => {
  await openApp(page, `/web?url=${encodeURIComponent('https://evil.example/login')}&title=${encodeURIComponent('汐衡基金登录')}`);
  await expect(page.getByText('该网页不属于汐衡基金，不能在应用内打开。', { exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('web-refused.png') });
  await expect(page.getByTestId('webview-frame')).toHaveCount(0);
  await page.getByRole('button', { name: '我知道了' }).click();
  await expect(home(page)).toBeVisible();

  const agreement = `${serviceUrl}web/protocol?code=USER_SERVICE`;
  await page.goto(`/web?url=${encodeURIComponent(agreement)}&title=${encodeURIComponent('请重新登录')}`);
  await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', agreement);
  await expect(page.getByRole('heading', { name: '请重新登录' })).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('web-service.png') });
});
