/**
 * The private funds home. Sets up: 13900001616 at the "risk" stage (every readiness step passed,
 * not yet a qualified investor), signed in.
 * Checks: "私募" asks for the qualified-investor statement, whose button waits for the box; once
 * confirmed the private funds show by category with a running countdown; "立即预约" books an
 * appointment and shows the service's answer; leaving the tab and coming back does not ask again;
 * a category title opens the private product list.
 */
import { openApp, signInWithToken, tab } from './helpers/app';
import { prepareCustomer } from './helpers/service';
import { expect, test } from './helpers/test';

test('a ready customer confirms the statement, sees the countdown and books an appointment', async ({ page, serviceUrl }) => {
  const customer = await prepareCustomer(serviceUrl, '13900001616', 'risk');
  await signInWithToken(page, customer.token, customer.mobile);
  await openApp(page);
  await tab(page, '私募').click();

  const dialog = page.getByTestId('pef-tips-dialog');
  await expect(dialog.getByText('合格投资者评定')).toBeVisible();
  const confirm = dialog.getByRole('button', { name: '我已确认以上信息无误' });
  await expect(confirm).toBeDisabled();
  await dialog.getByText('我已阅读并确认符合上述合格投资者的规定').click();
  await expect(confirm).toBeEnabled();
  await page.screenshot({ path: '.e2e/shots/private-tips.png' });
  await confirm.click();
  await expect(dialog).toBeHidden();

  const home = page.getByTestId('page-private');
  await expect(home.getByTestId('private-category').first()).toBeVisible();
  const countdown = home.getByTestId('raise-countdown').first();
  await expect(countdown).toHaveText(/^\d+天\d\d时\d\d分\d\d秒$/);
  const first = await countdown.innerText();
  await expect(countdown).not.toHaveText(first);
  await expect(home.getByText('【募集正在火热进行中】').first()).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/private-home.png' });

  await home.getByRole('button', { name: /^立即预约 / }).first().click();
  const reserve = page.getByTestId('reserve-dialog');
  await reserve.getByPlaceholder('请填写联系人姓名').fill('王小明');
  await expect(reserve.getByPlaceholder('请填写手机号')).toHaveValue('13900001616');
  await page.screenshot({ path: '.e2e/shots/private-reserve.png' });
  await reserve.getByRole('button', { name: '立即预约' }).click();
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect(reserve).toBeHidden();

  await tab(page, '公募').click();
  await tab(page, '私募').click();
  await expect(home.getByTestId('private-category').first()).toBeVisible();
  await expect(page.getByTestId('pef-tips-dialog').getByText('合格投资者评定')).toBeHidden();

  await home.getByTestId('private-category').first().getByRole('button').first().click();
  await expect(page.getByTestId('page-product')).toBeVisible();
  await expect(page).toHaveURL(/fundKind=1/);
});
