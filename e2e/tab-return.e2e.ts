/**
 * Going to a tab from a screen pushed above the tabs. Sets up: the demo customer signed in, a
 * purchase of 澄川均衡成长混合A from its detail.
 * Checks: "查看我的资产" on the result returns to the one tab navigator on "我的" (a single selected
 * tab, no detail or buy screen left beneath), and pressing "公募" then shows the home tab.
 */
import { selectedTab, tab } from './helpers/app';
import { expect, test } from './helpers/test';
import { agree, confirmWithPassword, openBuy, typeAmount } from './support/trading';

test('a tab opened from the purchase result selects it on the one tab navigator', async ({ page, serviceUrl }) => {
  await openBuy(page, serviceUrl, '010588', '买入');
  await typeAmount(page, '100');
  await agree(page);
  await confirmWithPassword(page);
  const result = page.getByTestId('page-buy-result');
  await expect(result.getByText('买入申请提交成功', { exact: true })).toBeVisible();

  await result.getByRole('button', { name: '查看我的资产' }).click();
  await expect(page).toHaveURL(/\/my$/);
  await expect(selectedTab(page)).toHaveText('我的');
  await expect(page.getByTestId(/^page-(product-info|buy-fund|buy-result)$/)).toHaveCount(0);

  await tab(page, '公募').click();
  await expect(selectedTab(page)).toHaveText('公募');
});
