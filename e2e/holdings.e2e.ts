/**
 * Holdings after a purchase. Sets up: the demo customer signed in; a quick-payment purchase of a fund
 * not held yet (青禾红利优选混合A) through the buy screen; the market clock moved by the development
 * endpoint past the close of the application day and of the next trading day.
 * Checks: the trade detail shows the confirmation with the service's shares, price and fee; the fund
 * is in "持有的基金"; its "收益明细" shows the service's first day of income.
 */
import { expect, test } from './helpers/test';
import { agree, confirmWithPassword, openBuy, serviceCall, tradesOf, typeAmount } from './support/trading';

const FUND = '012593';

async function moveClock(serviceUrl: string, set: string): Promise<void> {
  const res = await fetch(new URL('dev/clock', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ set }),
  });
  expect(res.ok).toBe(true);
}

test('a purchase is confirmed at the close, then held, then earns its first income', async ({ page, serviceUrl }) => {
  const token = await openBuy(page, serviceUrl, FUND, '买入');
  const before = await tradesOf(serviceUrl, token);
  await typeAmount(page, '1000');
  await agree(page);
  await confirmWithPassword(page);
  await expect(page.getByText('买入申请提交成功', { exact: true })).toBeVisible();
  const trade = (await tradesOf(serviceUrl, token)).find((t) => !before.some((b) => b.proofNo === t.proofNo));
  expect(trade).toMatchObject({ fundCode: FUND, taConfirmFlag: 9 });

  await moveClock(serviceUrl, `${trade.applyDate} 15:01`);
  const confirmed = (await serviceCall(serviceUrl, '/app/fund/account/trade/detail', { proofNo: trade.proofNo }, token)).obj;
  expect(confirmed.taConfirmFlag).toBe(1);
  await page.goto(`/my/trades/${trade.proofNo}?fundBusinCode=022&taConfirmFlag=1`);
  const detail = page.getByTestId('page-trade-detail');
  await expect(detail.getByTestId('trade-state')).toHaveText('确认成功');
  const group = detail.getByTestId('trade-confirmed');
  const fmt = (n: number, d = 2) => n.toLocaleString('en-US', { minimumFractionDigits: d, maximumFractionDigits: d });
  await expect(group).toContainText(`确认份额${fmt(confirmed.tradeConfirmShares)}份`);
  await expect(group).toContainText(`确认净值${confirmed.netValue.toFixed(4)}`);
  await expect(group).toContainText(`手续费${confirmed.fareSx.toFixed(2)}元`);
  await expect(detail.getByRole('button', { name: '撤销交易' })).toHaveCount(0);

  await page.goto('/my/holdings');
  const card = page.getByTestId('held-fund').filter({ hasText: FUND });
  await expect(card).toContainText(fmt(confirmed.tradeConfirmShares));

  await moveClock(serviceUrl, `${confirmed.affirmDate} 15:01`);
  const income = (await serviceCall(serviceUrl, '/app/fund/account/income/query', { fundCode: FUND, page: 1, pageSize: 20 }, token)).obj.record;
  expect(income.length).toBeGreaterThan(0);
  await card.click();
  const first = page.getByTestId('page-fund-income').getByTestId('income-row').first();
  await expect(first).toContainText(String(income[0].incomeDate).replace(/^(\d{4})-?(\d{2})-?(\d{2})$/, '$1-$2-$3'));
});
