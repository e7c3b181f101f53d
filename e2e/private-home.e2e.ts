/**
 * The private funds home. Sets up: 13900001616 at the "risk" stage (every readiness step passed,
 * not yet a qualified investor), signed in.
 * Checks: "私募" asks for the qualified-investor statement, whose button waits for the box; once
 * confirmed the private funds show by category with a running countdown; "立即预约" opens the
 * fund's detail, whose "咨询理财师" books an appointment and shows the service's answer; leaving the
 * tab and coming back does not ask again; a category title opens the private product list. The
 * customer (成长型) is stopped by "交易提示" before booking a 高风险 fund, and the card's body does
 * not react to taps.
 */
import { backButton, openApp, signInWithToken, tab } from './helpers/app';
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

  await home.getByRole('button', { name: '立即预约 望舒稳健增强私募证券投资基金', exact: true }).click();
  const detail = page.getByTestId('page-product-info');
  await expect(detail).toBeVisible();
  await expect(page).toHaveURL(/\/fund\/SX1003/);
  await expect(detail.getByText('SX1003').first()).toBeVisible();
  await detail.getByRole('button', { name: '咨询理财师', exact: true }).click();
  const reserve = page.getByTestId('reserve-dialog');
  await reserve.getByPlaceholder('请填写联系人姓名').fill('王小明');
  await expect(reserve.getByPlaceholder('请填写手机号')).toHaveValue('13900001616');
  await page.screenshot({ path: '.e2e/shots/private-reserve.png' });
  await reserve.getByRole('button', { name: '立即预约' }).click();
  await expect(page.getByText('预约成功')).toBeVisible();
  await expect(reserve).toBeHidden();
  await backButton(page).click();
  await expect(home).toBeVisible();

  await tab(page, '公募').click();
  await tab(page, '私募').click();
  await expect(home.getByTestId('private-category').first()).toBeVisible();
  await expect(page.getByTestId('pef-tips-dialog').getByText('合格投资者评定')).toBeHidden();

  await home.getByTestId('private-category').first().getByRole('link', { name: '查看同类产品' }).click();
  await expect(page.getByTestId('page-product')).toBeVisible();
  await expect(page).toHaveURL(/fundKind=1/);
});

test('"立即预约" of a fund above the risk type leads to "交易提示" before any booking', async ({ page, serviceUrl }) => {
  const customer = await prepareCustomer(serviceUrl, '13900001617', 'risk');
  await signInWithToken(page, customer.token, customer.mobile);
  await openApp(page);
  await tab(page, '私募').click();
  const dialog = page.getByTestId('pef-tips-dialog');
  await dialog.getByText('我已阅读并确认符合上述合格投资者的规定').click();
  await dialog.getByRole('button', { name: '我已确认以上信息无误' }).click();
  await expect(dialog).toBeHidden();

  const home = page.getByTestId('page-private');
  const card = home.getByTestId('private-fund-SX2001');
  await expect(card).toBeVisible();
  // Only the button reacts: the name, the figures and the tags do nothing.
  await card.getByText('岚山成长精选私募证券投资基金', { exact: true }).click();
  await card.getByText('近一年收益', { exact: true }).click();
  await expect(page.getByTestId('page-product-info')).toHaveCount(0);
  await expect(home).toBeVisible();

  await card.getByRole('button', { name: /^立即预约 / }).click();
  const detail = page.getByTestId('page-product-info');
  await expect(detail).toBeVisible();
  await expect(page.getByTestId('reserve-dialog').getByPlaceholder('请填写联系人姓名')).toHaveCount(0);
  // The detail has loaded the fund's risk level, which the check compares.
  await expect(detail.getByTestId('card-figures').getByText('高风险', { exact: true })).toBeVisible();
  await detail.getByRole('button', { name: '咨询理财师', exact: true }).click();
  const tips = page.getByTestId('tips-dialog');
  await expect(tips.getByText('交易提示', { exact: true })).toBeVisible();
  await expect(tips).toContainText('该产品为[高风险],超过您的风险承受能力[成长型]');
  await page.screenshot({ path: '.e2e/shots/private-reserve-risk.png' });
  await tips.getByRole('button', { name: '以后再说', exact: true }).click();
  await expect(page.getByTestId('reserve-dialog').getByPlaceholder('请填写联系人姓名')).toHaveCount(0);
});
