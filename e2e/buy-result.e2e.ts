/**
 * The purchase result beyond the buy screen. Sets up: the demo customer signed in, a quick-payment
 * purchase made through the buy screen and then cancelled from its trade detail.
 * Checks: "查看我的资产" shows the "我的" tab and the browser's back stays in the app; the order,
 * now failed, opened by an address that still says "买入成功" is titled "买入失败" like its body,
 * and its single "返回" spans the page.
 */
import { DEMO_TRADE_PASSWORD, selectedTab } from './helpers/app';
import { expect, test } from './helpers/test';
import { agree, confirmWithPassword, openBuy, tradesOf, typeAmount } from './support/trading';

test('after "查看我的资产" back stays in the app; a failed order by a stale address reads "买入失败"', async ({ page, serviceUrl }) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning') warnings.push(m.text());
  });
  const token = await openBuy(page, serviceUrl, '010588', '买入');
  const before = await tradesOf(serviceUrl, token);
  await typeAmount(page, '88.8');
  await agree(page);
  await confirmWithPassword(page);
  const result = page.getByTestId('page-buy-result');
  await expect(result.getByText('买入申请提交成功', { exact: true })).toBeVisible();
  const trade = (await tradesOf(serviceUrl, token)).find((t) => !before.some((b) => b.proofNo === t.proofNo));

  await result.getByRole('button', { name: '查看我的资产' }).click();
  await expect(page.getByTestId('page-my')).toBeVisible();
  await expect(selectedTab(page)).toHaveText('我的');
  await page.goBack();
  await expect(selectedTab(page)).toHaveText('公募');
  await expect(page).toHaveURL(/\/$/);
  expect(warnings.filter((w) => w.includes('deprecated'))).toEqual([]);

  await page.goto(`/my/trades/${trade.proofNo}`);
  await page.getByTestId('page-trade-detail').getByRole('button', { name: '撤销交易' }).click();
  await page.keyboard.type(DEMO_TRADE_PASSWORD);
  await page.getByRole('button', { name: '知道了', exact: true }).click();

  await page.goto(`/orders/${trade.proofNo}?title=${encodeURIComponent('买入成功')}`);
  await expect(result.getByText(/^失败原因：/)).toBeVisible();
  await expect(page.getByRole('heading', { name: '买入失败', exact: true })).toHaveCount(2);
  await expect(page.getByRole('heading', { name: '买入成功', exact: true })).toHaveCount(0);
  const back = await result.getByRole('button', { name: '返回', exact: true }).boundingBox();
  expect(back?.width ?? 0).toBeGreaterThan(300);
});
