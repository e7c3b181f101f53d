/**
 * The personal tab and the profile. Sets up: the seeded demo customer signed in through the sign-in
 * screen; customers put at stages by the service.
 * Checks: "我的" shows the total assets the service reports, the eye masks every amount and stays
 * so after a reload, and is drawn visibly on the white card in both states; a customer without a fund account sees only the onboarding button; logout
 * from "我的信息" leaves a signed-out app whose guarded tab opens sign-in with the number filled;
 * a new nickname is shown on "我的"; a new avatar is uploaded through the file chooser and shown;
 * "注销账号" with an open fund account shows the service's refusal, without one it signs out; the
 * shortcuts and cells draw the yellow pictures, the avatar sheet's "取消" is red (the fall colour)
 * and the risk result's picture is as wide as its card.
 */
import { PNG } from 'pngjs';

import { Client } from '../server/test/client';

import { DEMO_MOBILE, backButton, loginScreen, openApp, selectedTab, signIn, signInWithToken, tab } from './helpers/app';
import { fixture } from './helpers/onboarding';
import { prepareCustomer } from './helpers/service';
import { expect, test, type Locator, type Page } from './helpers/test';

const amounts = (page: Page) => [page.getByTestId('my-total'), page.getByTestId('my-today-income'), page.getByTestId('my-accum-income')];

/** The darkest pixel (0-255 luminance) of what the locator draws: a white card reads about 255. */
async function darkest(locator: Locator): Promise<number> {
  const png = PNG.sync.read(await locator.screenshot());
  let min = 255;
  for (let i = 0; i < png.data.length; i += 4) {
    const [r, g, b] = [png.data[i], png.data[i + 1], png.data[i + 2]];
    min = Math.min(min, 0.299 * r + 0.587 * g + 0.114 * b);
  }
  return min;
}

/** "0,0.00" of a yuan figure, as the page writes it. */
const money = (n: number) => (Math.round(n * 100) / 100).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });

test('the demo customer sees the total assets from the service; the eye hides every amount, also after a reload', async ({ page, serviceUrl }) => {
  await openApp(page);
  await tab(page, '我的').click();
  await signIn(page, DEMO_MOBILE);
  // The guard kept the first tab under the sign-in screen.
  await tab(page, '我的').click();
  await expect(selectedTab(page)).toHaveText('我的');

  // The figures as the service reports them, asked with the app's session by a client of the tests.
  const client = new Client(serviceUrl);
  client.token = await page.evaluate(() => ((s) => (s.state ?? s.user)?.token)(JSON.parse(localStorage.getItem('root') ?? '{}')) ?? '');
  const shares = (await client.call('/app/user/info')).obj.shares;
  const total = money(shares.totalValue + shares.unconfirmed.purchaseAmount);
  expect(shares.totalValue, 'the demo customer holds funds').toBeGreaterThan(0);
  await expect(page.getByTestId('my-total')).toHaveText(total);
  await expect(page.getByTestId('my-accum-income')).toHaveText(/^[+-]?[\d,]+\.\d{2}$/);

  // The eye stands out from the white card, open and closed.
  const eye = page.getByTestId('my-eye');
  expect(await darkest(eye)).toBeLessThan(200);
  await page.screenshot({ path: '.e2e/shots/my-eye-open.png' });
  await page.getByRole('switch', { name: '隐藏金额' }).click();
  for (const a of amounts(page)) await expect(a).toHaveText('******');
  expect(await darkest(eye)).toBeLessThan(200);
  await page.screenshot({ path: '.e2e/shots/my-eye-closed.png' });

  await page.reload();
  await tab(page, '我的').click();
  for (const a of amounts(page)) await expect(a).toHaveText('******');
  await page.getByRole('switch', { name: '显示金额' }).click();
  await expect(page.getByTestId('my-total')).toHaveText(total);
});

test('a customer without a fund account sees only the onboarding button', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001402', 'realName');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page, '/my');
  const my = page.getByTestId('page-my');
  await expect(my.getByRole('button', { name: '开通基金账号' })).toBeVisible();
  await expect(page.getByTestId('my-total')).toHaveText('0.00');
  for (const entry of ['买基金', '交易记录', '定投计划', '私募基金', '我的银行卡', '我的自选', '我的定投']) {
    await expect(my.getByText(entry, { exact: true })).toHaveCount(0);
  }
  // The real name is verified: the button leads to the fund account.
  await my.getByRole('button', { name: '开通基金账号' }).click();
  await expect(page.getByTestId('page-openAccount')).toBeVisible();
});

test('logout from "我的信息" signs out; "我的" then opens sign-in with the number filled', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001403', 'account');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page, '/my/info');
  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('确定要退出登录？')).toBeVisible();
  await page.getByRole('button', { name: '确定', exact: true }).click();

  const login = loginScreen(page);
  await expect(login).toBeVisible();
  await expect(login.getByPlaceholder('请输入手机号')).toHaveValue(c.mobile);
  await login.getByRole('button', { name: '关闭' }).click();
  await expect(login).toBeHidden();
  await expect(selectedTab(page)).toHaveText('公募');
  await tab(page, '我的').click();
  await expect(loginScreen(page)).toBeVisible();
  expect(await page.evaluate(() => ((s) => (s.state ?? s.user)?.token)(JSON.parse(localStorage.getItem('root') ?? '{}')))).toBe('');
});

test('a new nickname is shown on "我的"', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001404', 'account');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page, '/my/info');
  await page.getByText('昵称', { exact: true }).click();
  const field = page.getByPlaceholder('请输入昵称');
  await field.fill('');
  await expect(page.getByRole('button', { name: '确定', exact: true })).toBeDisabled();
  // The field stops at 20 characters.
  await field.fill('一二三四五六七八九十一二三四五六七八九十一');
  await expect(field).toHaveValue('一二三四五六七八九十一二三四五六七八九十');
  await field.fill('理财小能手');
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByTestId('update-name-dialog').getByPlaceholder('请输入昵称')).toBeHidden();
  await backButton(page).click();
  await tab(page, '我的').click();
  await expect(page.getByTestId('my-nickname')).toHaveText('理财小能手');
});

test("closing an account with an open fund account shows the service's refusal and stays", async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001405', 'account');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page, '/my/close');
  await page.getByRole('button', { name: '继续注销' }).click();
  await expect(page.getByText('您已开通基金交易账户，为确保账户安全，请联系客服办理销户')).toBeVisible();
  await expect(page.getByTestId('page-closeAccount')).toBeVisible();
});

test('closing an account without a fund account lands on the home tab signed out, without sign-in', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001406', 'realName');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page, '/my/close');
  await page.getByRole('button', { name: '继续注销' }).click();
  await expect(page.getByTestId('page-home')).toBeVisible();
  await expect(selectedTab(page)).toHaveText('公募');
  await expect(loginScreen(page)).toHaveCount(0);
  expect(await page.evaluate(() => ((s) => (s.state ?? s.user)?.token)(JSON.parse(localStorage.getItem('root') ?? '{}')))).toBe('');
});

test("a new avatar chosen with the browser's file chooser is uploaded and shown; a file that is no picture is refused", async ({
  page,
  serviceUrl,
}) => {
  const c = await prepareCustomer(serviceUrl, '13900001407', 'account');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page, '/my/info');
  const avatar = page.getByTestId('myInfo-avatar');
  await expect(avatar).toBeVisible();
  const before = await avatar.locator('img').getAttribute('src');

  await page.getByText('头像', { exact: true }).click();
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('menuitem', { name: '相册选择' }).click()]);
  await chooser.setFiles(fixture('id-front.png'));
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(avatar.locator('img')).toHaveAttribute('src', /\/files\/upload\//);
  expect(await avatar.locator('img').getAttribute('src')).not.toBe(before);

  await page.getByText('头像', { exact: true }).click();
  const [again] = await Promise.all([page.waitForEvent('filechooser'), page.getByRole('menuitem', { name: '相册选择' }).click()]);
  await again.setFiles(fixture('not-a-picture.png'));
  await expect(page.getByText('请上传JPG、PNG格式的图片')).toBeVisible();
});

test('the shortcuts draw their yellow pictures, the avatar sheet\'s "取消" is in the fall colour, the risk card\'s picture fits the card', async ({
  page,
  serviceUrl,
}) => {
  const c = await prepareCustomer(serviceUrl, '13900001408', 'risk');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page, '/my');
  for (const [label, file] of [
    ['交易记录', /^icon_trade_record_yellow\./],
    ['我的定投', /^icon_my_dt_yellow\./],
  ] as const) {
    // The icon is the row's first picture (a cell's arrow follows it).
    const img = page.getByRole('button', { name: label, exact: true }).locator('img').first();
    await expect.poll(() => img.evaluate((e) => (e as HTMLImageElement).currentSrc.replace(/^.*\//, ''))).toMatch(file);
  }

  await openApp(page, '/my/info');
  await page.getByText('头像', { exact: true }).click();
  await expect(page.getByRole('menuitem', { name: '取消' }).getByText('取消', { exact: true })).toHaveCSS('color', 'rgb(239, 64, 52)');

  await openApp(page, '/my/risk');
  const card = page.getByTestId('risk-level-name').locator('..');
  await expect(card).toBeVisible();
  const picture = card.locator('img');
  expect(await picture.boundingBox()).toEqual(await card.boundingBox());
});
