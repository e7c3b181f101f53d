/**
 * The risk match before a trade. Sets up: a customer prepared at "risk" (成长型, level 4), signed in
 * by token, on a fund of risk level 5.
 * Checks: (6) "买入" brings "交易提示" naming the fund's level and the customer's type; "以后再说"
 * leaves the customer on the fund; "重新评估" opens the questionnaire, without the first-time notice.
 */
import { signInWithToken } from './helpers/app';
import { openScreen } from './helpers/onboarding';
import { prepareCustomer } from './helpers/service';
import { expect, test } from './helpers/test';

test('(6) a fund above the risk type asks for a new assessment', async ({ page, serviceUrl }) => {
  const c = await prepareCustomer(serviceUrl, '13900001106', 'risk');
  await signInWithToken(page, c.token, c.mobile);
  await openScreen(page, '/fund/008120', 'page-product-info');
  const dialog = page.getByTestId('tips-dialog');
  const buy = page.getByTestId('product-bottom').getByRole('button', { name: '买入', exact: true });

  await buy.click();
  await expect(dialog.getByText('交易提示', { exact: true })).toBeVisible();
  await expect(dialog).toContainText('该产品为[高风险],超过您的风险承受能力[成长型],如信息变化，请重新测评。');
  await dialog.getByRole('button', { name: '以后再说', exact: true }).click();
  await expect(page.getByTestId('page-product-info')).toBeVisible();

  await buy.click();
  await dialog.getByRole('button', { name: '重新评估', exact: true }).click();
  await expect(page.getByTestId('page-riskTest')).toBeVisible();
  await expect(page.getByTestId('question-1')).toBeVisible();
  await expect(page.getByText('重要提示', { exact: true })).toHaveCount(0);
});
