/**
 * Trade password reset. Sets up: customers prepared at "risk" (trade password 147258), signed in by
 * token, adding a second card or buying a fund.
 * Checks: (5) "忘记密码?" of the trade password dialog opens the reset; the reset by SMS code with
 * the new password typed twice returns to the screen that asked for the password without showing
 * the dialog again; the old password is then refused and the new one binds the card; from the buy
 * screen, the new password places the purchase. A wrong password is told inside the dialog shown
 * again, with the tries left: at once in the plan sign-up, at the next press for a promoter.
 */
import { signInWithToken } from './helpers/app';
import { cardNumber, chooseBranch, openScreen, requestCode, typeTradePassword } from './helpers/onboarding';
import { prepareCustomer } from './helpers/service';
import { expect, test, type Page } from './helpers/test';
import { agree, buyScreen, confirmButton, confirmWithPassword, typeAmount } from './support/trading';

test('(5) the trade password is reset by SMS and the new one binds a card', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001105', 'risk');
  await signInWithToken(page, c.token, c.mobile);
  await openScreen(page, '/my/bank-cards/add', 'page-addBankCard');
  await page.getByLabel('银行卡号').fill(cardNumber('622700', c.mobile));
  await page.getByRole('button', { name: '下一步', exact: true }).click();
  await chooseBranch(page, '北京市', '北京市', '营业部', '中国建设银行北京分行营业部');
  await page.getByLabel('手机号').fill(c.mobile);
  await page.getByLabel('验证码').fill(await requestCode(page, serviceUrl, c.mobile));
  await page.getByRole('checkbox', { name: '我已阅读并同意' }).click();
  const bind = page.getByRole('button', { name: '绑定银行卡', exact: true });

  await bind.click();
  await expect(page.getByText('请输入交易密码', { exact: true })).toBeVisible();
  await page.getByText('忘记密码?', { exact: true }).click();
  const reset = page.getByTestId('page-resetTradePwd');
  await expect(reset).toBeVisible();
  await expect(reset.getByLabel('手机号')).toHaveValue(c.mobile);
  await expect(reset.getByLabel('手机号')).not.toBeEditable();
  const done = reset.getByRole('button', { name: '完成', exact: true });
  await reset.getByLabel('交易密码').fill('246813');
  await reset.getByLabel('确认密码').fill('24681');
  await expect(done).toBeDisabled();
  await reset.getByLabel('确认密码').fill('246813');
  await expect(done).toBeEnabled();
  await reset.getByLabel('验证码').fill(await requestCode(reset, serviceUrl, c.mobile));
  await done.click();

  await expect(reset).toBeHidden();
  await expect(page.getByTestId('page-addBankCard')).toBeVisible();
  await expect(page.getByText('请输入交易密码', { exact: true })).toBeHidden();

  await bind.click();
  await typeTradePassword(page, c.tradePassword);
  await expect(page.getByText(/^交易密码错误/)).toBeVisible();
  await expect(page.getByTestId('page-addBankCard')).toBeVisible();
  await bind.click();
  await typeTradePassword(page, '246813');
  await expect(page.getByTestId('page-addBankCard')).toBeHidden();
});

test("(5) reset from the buy screen's password dialog, then the purchase goes through with the new one", async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001107', 'risk');
  await signInWithToken(page, c.token, c.mobile);
  await openScreen(page, '/fund/005101', 'page-product-info');
  await page.getByTestId('product-bottom').getByRole('button', { name: '买入', exact: true }).click();
  await expect(buyScreen(page)).toBeVisible();
  await typeAmount(page, '100');
  await agree(page);
  await confirmButton(page).click();
  await expect(page.getByText('请输入交易密码', { exact: true })).toBeVisible();
  await page.getByText('忘记密码?', { exact: true }).click();

  const reset = page.getByTestId('page-resetTradePwd');
  await expect(reset).toBeVisible();
  await reset.getByLabel('验证码').fill(await requestCode(reset, serviceUrl, c.mobile));
  await reset.getByLabel('交易密码').fill('318642');
  await reset.getByLabel('确认密码').fill('318642');
  await reset.getByRole('button', { name: '完成', exact: true }).click();
  await expect(reset).toBeHidden();
  await expect(buyScreen(page)).toBeVisible();
  await expect(page.getByText('请输入交易密码', { exact: true })).toBeHidden();

  await confirmWithPassword(page, '318642');
  await expect(page.getByTestId('page-buy-result').getByText('买入申请提交成功', { exact: true })).toBeVisible();
});

const dialogSays = (page: Page, text: string) => page.getByTestId('password-dialog').getByText(text, { exact: true });

test('a wrong password in the plan sign-up brings the dialog back saying so, with the tries left', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001108', 'risk');
  await signInWithToken(page, c.token, c.mobile);
  await openScreen(page, '/fund/010588', 'page-product-info');
  await page.getByTestId('product-bottom').getByRole('button', { name: '定投', exact: true }).click();
  await expect(buyScreen(page)).toBeVisible();
  await typeAmount(page, '100');
  await agree(page);
  await confirmButton(page).click();
  await typeTradePassword(page, '111111');
  await expect(dialogSays(page, '交易密码错误，还可尝试4次')).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/password-plan-refused.png' });
  // another wrong password: the same one again within the second would be the same signed request
  await page.keyboard.type('2');
  await expect(dialogSays(page, '交易密码错误，还可尝试4次')).toBeHidden();
  await page.keyboard.type('22222');
  await expect(dialogSays(page, '交易密码错误，还可尝试3次')).toBeVisible();
  await page.keyboard.type(c.tradePassword);
  await expect(page.getByTestId('page-dt-result')).toBeVisible();
});

test('a wrong password for a promoter is told in the dialog when it is shown again', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001109', 'risk');
  await signInWithToken(page, c.token, c.mobile);
  await openScreen(page, '/my/broker', 'page-updateBroker');
  await page.getByPlaceholder('请输入推广人邀请码').fill('A1001');
  const confirm = page.getByRole('button', { name: '确认', exact: true });
  await confirm.click();
  await typeTradePassword(page, '111111');
  await expect(page.getByText('请输入交易密码', { exact: true })).toBeHidden();
  await expect(page.getByTestId('page-updateBroker')).toBeVisible();
  await confirm.click();
  await expect(dialogSays(page, '交易密码错误，还可尝试4次')).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/password-broker-refused.png' });
  await page.keyboard.type(c.tradePassword);
  await expect(page.getByTestId('page-updateBroker')).toBeHidden();
});
