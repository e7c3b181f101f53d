/**
 * Trade record, trade detail and cancellation. Sets up: the demo customer signed in, a quick-payment
 * purchase made through the buy screen; the market clock moved by the development endpoint where a
 * journey needs the cut-off passed.
 * Checks: the new purchase is in "在途交易" and in "交易记录" as pending and opens its detail; cancelled before 15:00 of
 * its application day with the trade password it shows "已撤销" and the service has returned it; a
 * cancellation pressed after the market passed 15:00 is refused with the service's message and the
 * trade is not cancelled; the type filter shows only the chosen type down to the list's end.
 */
import { expect, test, type Page } from './helpers/test';
import { agree, confirmWithPassword, openBuy, serviceCall, tradesOf, typeAmount } from './support/trading';

const FUND = '010588';

/** Buys 123.45 yuan by quick payment and answers the service's record of it. */
async function buy(page: Page, serviceUrl: string): Promise<{ token: string; trade: any }> {
  const token = await openBuy(page, serviceUrl, FUND, '买入');
  const before = await tradesOf(serviceUrl, token);
  await typeAmount(page, '123.45');
  await agree(page);
  await confirmWithPassword(page);
  await expect(page.getByText('买入申请提交成功', { exact: true })).toBeVisible();
  const trade = (await tradesOf(serviceUrl, token)).find((t) => !before.some((b) => b.proofNo === t.proofNo));
  expect(trade).toMatchObject({ amount: 123.45, taConfirmFlag: 9 });
  return { token, trade };
}

const rows = (page: Page) => page.getByTestId('page-trade-record').getByTestId('trade-row');

async function openDetailFromRecord(page: Page): Promise<void> {
  await page.goto('/my/trades');
  const first = rows(page).first();
  await expect(first).toContainText('123.45元');
  await expect(first).toContainText('待处理');
  await first.click();
  await expect(page.getByTestId('page-trade-detail').getByTestId('trade-state')).toHaveText('待处理');
}

test('a pending purchase is cancelled with the trade password before 15:00 and shows "已撤销"', async ({ page, serviceUrl }) => {
  const { token, trade } = await buy(page, serviceUrl);
  await page.goto('/my/in-transit');
  const transit = page.getByTestId('page-trading').getByTestId('trade-row').filter({ hasText: '123.45元' });
  await expect(transit).toContainText('待处理');
  await openDetailFromRecord(page);
  const detail = page.getByTestId('page-trade-detail');
  await expect(detail.getByTestId('trade-rows')).toContainText(String(trade.proofNo));
  await detail.getByRole('button', { name: '撤销交易' }).click();
  await expect(page.getByText('请输入交易密码', { exact: true })).toBeVisible();
  await page.keyboard.type('147258');
  await expect(page.getByText('撤销申请成功', { exact: true })).toBeVisible();
  await expect(page.getByText('撤销申请已提交，如有扣款情况，款项将在2个工作日内退回', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '知道了', exact: true }).click();

  await expect(page.getByTestId('page-trade-record')).toBeVisible();
  await expect(rows(page).first()).toContainText('已撤销');
  const after = (await tradesOf(serviceUrl, token)).find((t) => t.proofNo === trade.proofNo);
  expect(after.taConfirmFlag).toBe(4);
  const summary = await serviceCall(serviceUrl, '/app/fund/account/trade/detail', { proofNo: trade.proofNo }, token);
  expect(summary.obj.taConfirmFlag).toBe(4);
});

test('a cancellation pressed after the market passed 15:00 is refused with the service message', async ({ page, serviceUrl }) => {
  const { token, trade } = await buy(page, serviceUrl);
  await openDetailFromRecord(page);
  // The detail was drawn before the cut-off; the market moves past it before the press.
  const moved = await fetch(new URL('dev/clock', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ set: `${trade.applyDate} 15:01` }),
  });
  expect(moved.ok).toBe(true);
  await page.getByRole('button', { name: '撤销交易' }).click();
  await page.keyboard.type('147258');
  await expect(page.getByText(/已过撤单截止时间|不能撤销/).first()).toBeVisible();
  await expect(page.getByText('撤销申请成功', { exact: true })).toHaveCount(0);
  const after = (await tradesOf(serviceUrl, token)).find((t) => t.proofNo === trade.proofNo);
  expect(after.taConfirmFlag).not.toBe(4);
});

test('the type filter shows only the chosen type and pages to its end', async ({ page, serviceUrl }) => {
  await openBuy(page, serviceUrl, FUND, '买入');
  await page.goto('/my/trades');
  await expect(rows(page).first()).toBeVisible();
  await page.getByRole('button', { name: '交易类型' }).click();
  await page.getByTestId('trade-filter').getByRole('button', { name: '定投', exact: true }).click();
  await expect(page.getByTestId('trade-filter')).toBeHidden();
  const list = page.getByTestId('trade-list');
  const end = list.getByText('到底了~', { exact: true });
  await expect(async () => {
    await list.hover();
    await page.mouse.wheel(0, 4000);
    await expect(end).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  const n = await rows(page).count();
  expect(n).toBeGreaterThan(0);
  for (let i = 0; i < n; i++) await expect(rows(page).nth(i)).toHaveAccessibleName(/^定投 /);
});

test('a trade’s address without its query opens the trade by its proof number', async ({ page, serviceUrl }) => {
  const { trade } = await buy(page, serviceUrl);
  await page.goto(`/my/trades/${trade.proofNo}`);
  const detail = page.getByTestId('page-trade-detail');
  await expect(detail.getByTestId('trade-rows')).toContainText(String(trade.proofNo));
  await expect(detail.getByTestId('trade-state')).toHaveText('待处理');
  await expect(detail.getByRole('button', { name: '撤销交易' })).toBeVisible();
});
