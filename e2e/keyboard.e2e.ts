/**
 * Keyboard only. Sets up: nobody signed in (the demo customer signs in on the way), the consent agreed.
 * Checks: with Tab, Shift+Tab, Enter, Space and typing alone, and finding things by role and name
 * only, a customer signs in from a fund's "买入", buys it with the trade password dialog (which has
 * the focus and the keyboard when shown, is named by its title and gives the focus back when
 * cancelled with Escape), redeems part of a holding and cancels the pending purchase from its
 * record's detail.
 */
import { DEMO_MOBILE, DEMO_TRADE_PASSWORD, openApp } from './helpers/app';
import { currentServiceUrl, smsOutbox, waitForSmsCode } from './helpers/service';
import { expect, test, type Locator, type Page } from './helpers/test';

const FUND = '010588';

/** Presses Tab (or Shift+Tab) until `target` has the focus; fails when it never gets it. */
async function tabTo(page: Page, target: Locator, { back = false, max = 40 } = {}): Promise<void> {
  await expect(target).toBeVisible();
  for (let i = 0; i < max; i++) {
    if (await target.evaluate((el) => el === document.activeElement)) return;
    await page.keyboard.press(back ? 'Shift+Tab' : 'Tab');
  }
  await expect(target).toBeFocused({ timeout: 1 });
}

/** The password dialog: named by its title, the field focused; the digits typed close it. */
async function typePassword(page: Page): Promise<void> {
  const dialog = page.getByRole('dialog', { name: '请输入交易密码' });
  await expect(dialog).toBeVisible();
  const field = dialog.getByLabel('交易密码', { exact: true });
  await expect(field).toBeFocused();
  await page.keyboard.type(DEMO_TRADE_PASSWORD.slice(0, 3));
  await expect(dialog.getByText('已输入3位，共6位', { exact: true })).toBeAttached();
  await page.screenshot({ path: '.e2e/shots/keyboard-password.png' });
  await page.keyboard.type(DEMO_TRADE_PASSWORD.slice(3));
  await expect(dialog).toBeHidden();
}

test('signs in, buys, redeems and cancels with the keyboard alone', async ({ page }) => {
  const serviceUrl = currentServiceUrl();
  await openApp(page, `/fund/${FUND}`);

  // Buying signed out brings up the sign-in screen.
  await tabTo(page, page.getByRole('button', { name: '买入', exact: true }));
  await page.keyboard.press('Enter');
  const mobile = page.getByRole('textbox', { name: '手机号' });
  await tabTo(page, mobile);
  await page.keyboard.type(DEMO_MOBILE);
  const before = await smsOutbox(serviceUrl, DEMO_MOBILE);
  await tabTo(page, page.getByRole('button', { name: '发送验证码', exact: true }));
  await page.keyboard.press('Enter');
  const code = await waitForSmsCode(serviceUrl, DEMO_MOBILE, before);
  await expect(page.getByRole('button', { name: /^\d+ s$/ })).toBeDisabled();
  // Back to the code field, which comes before the button.
  await tabTo(page, page.getByRole('textbox', { name: '验证码' }), { back: true });
  await page.keyboard.type(code);
  const consent = page.getByRole('checkbox', { name: /我已阅读并同意/ });
  await tabTo(page, consent);
  await page.keyboard.press('Space');
  await expect(consent).toBeChecked();
  await tabTo(page, page.getByRole('button', { name: '登录', exact: true }));
  await page.keyboard.press('Enter');
  await expect(mobile).toBeHidden();

  // Buying: the amount, the agreement, the confirmation and the password.
  await tabTo(page, page.getByRole('button', { name: '买入', exact: true }));
  await page.keyboard.press('Enter');
  const amount = page.getByRole('textbox', { name: /买入金额/ });
  await tabTo(page, amount);
  await page.keyboard.type('123.45');
  const agree = page.getByRole('checkbox', { name: '同意协议' });
  await tabTo(page, agree);
  await page.keyboard.press('Space');
  await expect(agree).toBeChecked();
  const confirm = page.getByRole('button', { name: '确认申购', exact: true });
  await tabTo(page, confirm);

  // Escape cancels the dialog and the focus is back on the button that opened it.
  await page.keyboard.press('Enter');
  const dialog = page.getByRole('dialog', { name: '请输入交易密码' });
  await expect(dialog.getByLabel('交易密码', { exact: true })).toBeFocused();
  await page.keyboard.press('Escape');
  await expect(dialog).toBeHidden();
  await expect(confirm).toBeFocused();

  await page.keyboard.press('Enter');
  await typePassword(page);
  await expect(page.getByText('买入申请提交成功', { exact: true })).toBeVisible();

  // Redeeming half of the holding.
  await page.goto(`/fund/${FUND}/redeem`);
  await expect(page.getByText(/最多可赎回/).first()).toBeVisible();
  await tabTo(page, page.getByRole('button', { name: '50%', exact: true }));
  await page.keyboard.press('Enter');
  const redeemAgree = page.getByRole('checkbox', { name: '同意协议' });
  await tabTo(page, redeemAgree);
  await page.keyboard.press('Space');
  await expect(redeemAgree).toBeChecked();
  await tabTo(page, page.getByRole('button', { name: /确认/ }));
  await page.keyboard.press('Enter');
  await typePassword(page);
  await expect(page.getByText('赎回申请提交成功', { exact: true })).toBeVisible();

  // Cancelling the purchase from its record.
  await page.goto('/my/trades');
  const row = page
    .getByRole('button', { name: /申购.*澄川均衡成长混合A/ })
    .filter({ hasText: '123.45元' })
    .first();
  await tabTo(page, row);
  await page.keyboard.press('Enter');
  const cancel = page.getByRole('button', { name: '撤销交易', exact: true });
  await tabTo(page, cancel);
  await page.keyboard.press('Enter');
  await typePassword(page);
  await expect(page.getByText('撤销申请成功', { exact: true })).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/keyboard-cancelled.png' });
  const done = page.getByRole('button', { name: '知道了', exact: true });
  await tabTo(page, done);
  await page.keyboard.press('Enter');
  await expect(row).toContainText('已撤销');
});
