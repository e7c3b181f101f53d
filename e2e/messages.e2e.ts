/**
 * The message centre. Sets up: a customer with confirmed purchases (stage "holdings"), signed in by token.
 * Checks: "消息" shows the three kinds with their latest message; the trade kind lists its messages
 * with the trade lines; a confirmed trade's card opens its trade detail; a news message's "查看详情"
 * opens its article.
 */
import { backButton, loginScreen, openApp, selectedTab, signIn, signInWithToken } from './helpers/app';
import { prepareCustomer } from './helpers/service';
import { expect, test } from './helpers/test';

test('the three kinds of messages, and a trade message opening its trade', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001601', 'holdings');
  // The session has to be in place before the app opens: signed out, "/messages" brings up the
  // sign-in screen instead, as the last test shows.
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page, '/messages');
  const centre = page.getByTestId('page-message');
  // A string name matches part of the accessible name, so a button that also reads out its latest
  // message is still found.
  for (const kind of ['系统消息', '新闻消息', '交易消息']) await expect(centre.getByRole('button', { name: kind })).toBeVisible();

  await centre.getByRole('button', { name: '交易消息' }).click();
  const list = page.getByTestId('page-message-list');
  // Narrowed to one card, so the name, amount, shares and fee below must all appear on the same
  // message, not spread over several.
  const confirmed = list.getByTestId('message-card').filter({ hasText: '申购确认成功' }).first();
  await expect(confirmed).toBeVisible();
  await expect(confirmed).toContainText(/产品名称：.+\(\d{6}\)/);
  // Grouping commas are optional but two decimals are required: "1,000.00元" and "1000.00元" match,
  // "1000元" does not.
  await expect(confirmed).toContainText(/申购金额：[\d,]+\.\d{2}元/);
  await expect(confirmed).toContainText(/确认份额：[\d,]+\.\d{2}/);
  await expect(confirmed).toContainText(/手续费：[\d,]+\.\d{2}/);
  // A confirmed purchase ("122") opens its trade as confirmed.
  await confirmed.click();
  await expect(page.getByTestId('page-trade-detail')).toBeVisible();
  // "[^/?]+" demands a non-empty trade id as a single path segment, and "$" rejects any parameter
  // after the flag.
  await expect(page).toHaveURL(/\/my\/trades\/[^/?]+\?fundBusinCode=122&taConfirmFlag=1$/);
});

test('a news message shows "查看详情", which opens its article', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001602', 'account');
  await signInWithToken(page, c.token, c.mobile);
  await openApp(page, '/messages');
  await page.getByTestId('page-message').getByRole('button', { name: '新闻消息' }).click();
  const list = page.getByTestId('page-message-list');
  await expect(list.getByTestId('message-card').first()).toBeVisible();
  // Several cards may carry this link, and a click on a locator matching more than one element
  // throws, hence "first()".
  await list.getByRole('link', { name: '查看详情' }).first().click();
  await expect(page.getByTestId('page-article')).toBeVisible();
});

test('a kind’s list opened by its address alone is titled with the kind', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001603', 'holdings');
  await signInWithToken(page, c.token, c.mobile);
  // Going straight to the address skips the message centre, so the title cannot have been handed
  // over by the button tapped there.
  await openApp(page, '/messages/3');
  await expect(page.getByTestId('page-message-list').getByTestId('message-card').first()).toBeVisible();
  await expect(page.getByRole('heading', { name: '交易消息', exact: true })).toBeVisible();
});

test('signed out, "/messages" asks for sign-in and then shows the messages; back leads to the home tab', async ({ page, serviceUrl }) => {
  // The returned token is left unused, since this customer signs in through the screen by number.
  await prepareCustomer(serviceUrl, '13900001604', 'account');
  await openApp(page, '/messages');
  await expect(loginScreen(page)).toBeVisible();
  await signIn(page, '13900001604');
  await expect(page.getByTestId('page-message')).toBeVisible();
  // Signing in must return to the address first asked for, not to a tab.
  await expect(page).toHaveURL(/\/messages$/);
  // The app was opened on this address, so there is no earlier screen of its own to return to.
  await backButton(page).click();
  await expect(selectedTab(page)).toHaveText('公募');
});
