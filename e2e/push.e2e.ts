/**
 * Push notifications in the browser, the local service standing in for the push vendor. Sets up: a
 * customer with a fund account signed in by token, the app open (its account bound by the app).
 * Checks: a notification posted to the account through the development endpoint shows as a banner,
 * and a tap opens its article; a trade confirmed at the close arrives as a notification too; a launch
 * on "资讯" opens a tapped notice as well; several notices at once show a banner each (three at a
 * time, the rest counted and shown as places free up).
 */
import { Client } from '../server/test/client';

import { openApp, signInWithToken } from './helpers/app';
import { prepareCustomer } from './helpers/service';
import { expect, test } from './helpers/test';

async function postJson(serviceUrl: string, path: string, body: unknown): Promise<any> {
  const res = await fetch(new URL(path, serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${path}: HTTP ${res.status}`);
  return res.json();
}

/** Waits until the open app has bound the customer's account. */
async function waitForBinding(serviceUrl: string, mobile: string): Promise<void> {
  await expect
    .poll(async () => (await (await fetch(new URL(`dev/push/bound?mobile=${mobile}`, serviceUrl))).json()).bound, {
      message: 'the app binds the account',
    })
    .toBeGreaterThan(0);
}

test('a notification posted to the account shows a banner that opens the article', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001701', 'account');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page);
  await waitForBinding(serviceUrl, c.mobile);

  await postJson(serviceUrl, 'dev/push', {
    mobile: c.mobile,
    title: '汐衡资讯',
    body: '货币基金与银行活期，差在哪里',
    extras: { msgType: '2', msgBusinId: '2' },
  });
  const banner = page.getByTestId('push-banner');
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('货币基金与银行活期，差在哪里');
  await banner.click();
  await expect(page.getByTestId('page-article').getByText('货币基金与银行活期，差在哪里', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/articles\/2$/);
});

test('a trade confirmed at the close arrives as a notification that opens the trade', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001703', 'risk');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page);
  await waitForBinding(serviceUrl, c.mobile);

  // A quick-payment purchase placed by a client of the tests with the customer's session.
  const client = new Client(serviceUrl);
  client.token = c.token;
  const cards = (await client.call('/app/user/bankcard/query')).obj as { bankAccount: string; bankSignState: number }[];
  const card = cards.find((k) => k.bankSignState !== 0);
  expect(card, 'a signed card').toBeTruthy();
  const order = await client.call('/app/fund/purchase/apply', [
    ['fundCode', '010588'],
    ['bankAccount', card!.bankAccount],
    ['amount', '100'],
    ['payType', 1],
    ['password', c.tradePassword],
  ]);
  expect(order.code).toBe('0000');
  await postJson(serviceUrl, 'dev/clock', { advanceDays: 2 });

  const banner = page.getByTestId('push-banner');
  await expect(banner).toContainText('申购确认成功', { timeout: 15_000 });
  await banner.click();
  await expect(page.getByTestId('page-trade-detail')).toBeVisible();
  await expect(page).toHaveURL(new RegExp(`/my/trades/${order.obj.orderNo}\\?fundBusinCode=122&taConfirmFlag=1$`));
});

test('an unreadable notification shows its banner and opens nothing', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001702', 'account');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page);
  await waitForBinding(serviceUrl, c.mobile);
  await postJson(serviceUrl, 'dev/push', { mobile: c.mobile, title: '系统通知', body: '没有去处', extras: { msgType: 2 } });
  await page.getByTestId('push-banner').click();
  await expect(page.getByTestId('push-banner')).toBeHidden();
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(page.getByTestId('page-article')).toHaveCount(0);
});

test('a launch on "资讯" opens the notice tapped', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001704', 'account');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page, '/articles');
  await expect(page.getByTestId('page-articles')).toBeVisible();
  await waitForBinding(serviceUrl, c.mobile);
  await postJson(serviceUrl, 'dev/push', {
    mobile: c.mobile,
    title: '汐衡资讯',
    body: '货币基金与银行活期，差在哪里',
    extras: { msgType: 2, msgBusinId: '2' },
  });
  await page.getByTestId('push-banner').click();
  await expect(page.getByTestId('page-article').getByText('货币基金与银行活期，差在哪里', { exact: true })).toBeVisible();
  await expect(page).toHaveURL(/\/articles\/2$/);
});

test('several notices arriving together each show a banner that opens its own article', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001705', 'account');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page, '/my');
  await expect(page.getByTestId('page-my')).toBeVisible();
  await waitForBinding(serviceUrl, c.mobile);
  const bodies = ['第一条通知', '第二条通知', '第三条通知', '第四条通知'];
  for (const [i, body] of bodies.entries()) {
    await postJson(serviceUrl, 'dev/push', { mobile: c.mobile, title: '汐衡资讯', body, extras: { msgType: 2, msgBusinId: String(i + 1) } });
  }
  const banners = page.getByTestId('push-banner');
  await expect(banners).toHaveCount(3);
  for (const body of bodies.slice(0, 3)) await expect(banners.filter({ hasText: body })).toBeVisible();
  await expect(page.getByTestId('push-banner-more')).toHaveText('还有1条通知');
  await page.screenshot({ path: '.e2e/shots/push-several.png' });
  // A banner tapped leaves; the one waiting takes its place.
  await banners.filter({ hasText: '第二条通知' }).click();
  await expect(page).toHaveURL(/\/articles\/2$/);
  await expect(banners.filter({ hasText: '第四条通知' })).toBeVisible();
  await expect(page.getByTestId('push-banner-more')).toHaveCount(0);
});
