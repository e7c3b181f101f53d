/**
 * Bank cards. Sets up: a customer prepared at "risk" (one signed ICBC card, trade password 147258),
 * signed in by token.
 * Checks: (4) a second card of another bank is added with its branch, reserved mobile, SMS code and
 * the trade password, shows "未签约" in the list, is signed for quick payment from its detail, and
 * then both cards are listed, neither unsigned, each number masked but for four digits at each end.
 */
import { signInWithToken } from './helpers/app';
import { cardNumber, chooseBranch, openScreen, requestCode, typeTradePassword } from './helpers/onboarding';
import { prepareCustomer } from './helpers/service';
import { expect, test } from './helpers/test';

test('(4) a signed customer adds a second card, signs it and sees both', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001104', 'risk');
  await signInWithToken(page, c.token, c.mobile);
  await openScreen(page, '/my/bank-cards', 'page-bankCard');
  const tiles = page.getByTestId('card-tile');
  await expect(tiles).toHaveCount(1);

  await page.getByRole('button', { name: '添加银行卡', exact: true }).click();
  await expect(page.getByTestId('page-addBankCard')).toBeVisible();
  const second = cardNumber('621483', c.mobile.split('').reverse().join(''));
  // Typed in groups of four, as printed on the card: sent without the blanks.
  await page.getByLabel('银行卡号').fill(second.replace(/(\d{4})(?=\d)/g, '$1 '));
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await expect(page.getByLabel('银行名称')).toHaveValue('招商银行');
  await chooseBranch(page, '上海市', '上海市', '营业部', '招商银行上海分行营业部');
  await page.getByLabel('手机号').fill(c.mobile);
  await page.getByLabel('验证码').fill(await requestCode(page, serviceUrl, c.mobile));
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '绑定银行卡', exact: true }).click();
  await typeTradePassword(page, c.tradePassword);

  await expect(page.getByTestId('page-bankCard')).toBeVisible();
  await expect(tiles).toHaveCount(2);
  const masked = `${second.slice(0, 4)}${'*'.repeat(second.length - 8)}${second.slice(-4)}`;
  const added = tiles.filter({ hasText: masked });
  await expect(added).toContainText('未签约');

  await added.click();
  await expect(page.getByTestId('page-bankCardInfo')).toBeVisible();
  await expect(page.getByText('20万', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '立即签约', exact: true }).click();
  await expect(page.getByTestId('page-signBankCard')).toBeVisible();
  await page.getByRole('button', { name: '发送验证码', exact: true }).click();
  await expect(page.getByText('请选择开户行', { exact: true })).toBeVisible();
  await chooseBranch(page, '上海市', '上海市', '营业部', '招商银行上海分行营业部');
  const before = await import('./helpers/service').then((m) => m.smsOutbox(serviceUrl, c.mobile));
  await page.getByRole('button', { name: '发送验证码', exact: true }).click();
  await typeTradePassword(page, c.tradePassword);
  const code = await import('./helpers/service').then((m) => m.waitForSmsCode(serviceUrl, c.mobile, before));
  await page.getByLabel('验证码').fill(code);
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  await page.getByRole('button', { name: '完成', exact: true }).click();

  // The detail was replaced: back on the list.
  await expect(page.getByTestId('page-bankCard')).toBeVisible();
  await expect(tiles).toHaveCount(2);
  await expect(page.getByText('未签约')).toHaveCount(0);
  await expect(tiles.filter({ hasText: masked })).toHaveCount(1);
});
