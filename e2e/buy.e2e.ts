/**
 * Buying and plan sign-up. Sets up: the demo customer (two cards, the first a signed 中国工商银行 card
 * with a per-payment limit of 50,000), signed in with a session the service gave for an SMS code;
 * switches through the development endpoint where a journey needs one closed.
 * Checks: a quick payment ends on the three steps with the service's dates and is in the service's
 * records; an amount above the card's limit moves to bank transfer and ends on the transfer
 * instructions, whose copy buttons fill the clipboard; a plan on day 28 without postponing ends on
 * the service's next deduction date; a wrong trade password shows the service's message and makes
 * no trade; a closed purchase switch shows its explanation; a fund in issue shows the subscription
 * texts; an amount below the minimum keeps the button disabled with "…元起"; a purchase taken but
 * answered without its order is not called failed and is not offered again.
 */
import { setSwitches } from './helpers/service';
import { expect, test } from './helpers/test';
import { agree, buyScreen, confirmButton, confirmWithPassword, openBuy, serviceCall, tradesOf, typeAmount } from './support/trading';

const MIXED_FUND = '010588'; // 澄川均衡成长混合A: state "0", purchases and plans from 10 yuan
const FUND_IN_ISSUE = '009845'; // 栖川先进制造股票A: state "1", subscriptions from 1 yuan

test('(1) a quick payment above the minimum ends on the three steps with the service dates', async ({ page, serviceUrl }) => {
  const token = await openBuy(page, serviceUrl, MIXED_FUND, '买入');
  // The list is read before buying because the new trade is recognised as the one whose proofNo
  // was not in it; trades the demo customer already has therefore do not matter.
  const before = await tradesOf(serviceUrl, token);
  // An amount with cents shows that the fraction survives the whole way: 100.05 is expected as a
  // number in the record and as "100.05元" on the result page.
  await typeAmount(page, '100.05');
  await expect(page.getByTestId('buy-fee')).toHaveText(/^预计申购费：¥\d+\.\d{2}$/);
  await agree(page);
  await expect(confirmButton(page)).toHaveText('确认申购');
  await confirmWithPassword(page);

  const result = page.getByTestId('page-buy-result');
  await expect(result.getByText('买入申请提交成功', { exact: true })).toBeVisible();
  // This is a single read without polling, so it has to come after the success text; read sooner,
  // the list could still lack the new trade.
  const trades = await tradesOf(serviceUrl, token);
  expect(trades.length).toBe(before.length + 1);
  const trade = trades.find((t) => !before.some((b) => b.proofNo === t.proofNo));
  expect(trade).toMatchObject({ fundCode: MIXED_FUND, amount: 100.05, fundBusinCode: '022', taConfirmFlag: 9 });
  // The trade's proofNo serves as the order number here. The dates expected below come from this
  // reply and are not worked out in the test, so it holds on whatever day it runs.
  const order = await serviceCall(serviceUrl, '/app/fund/purchase/query', { orderNo: trade.proofNo }, token);
  expect(order.code).toBe('0000');
  await expect(result.getByText('买入金额100.05元', { exact: true })).toBeVisible();
  await expect(result.getByText(`预计${order.obj.confirmDate}确认份额，开始计算收益`, { exact: true })).toBeVisible();
  await expect(result.getByText(`预计${order.obj.incomeDate}`, { exact: true })).toBeVisible();
  await expect(result.getByRole('button', { name: '继续买入' })).toBeVisible();
  await expect(result.getByRole('button', { name: '查看我的资产' })).toBeVisible();

  await result.getByRole('button', { name: '继续买入' }).click();
  await expect(buyScreen(page)).toBeVisible();
});

test('(2) above the card limit the purchase moves to bank transfer and ends on the transfer instructions', async ({ page, serviceUrl, context }) => {
  // The test reads the clipboard back through the page, which the browser may refuse unless the
  // permission is granted to the context first.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  const token = await openBuy(page, serviceUrl, MIXED_FUND, '买入');
  await typeAmount(page, '60000');
  await agree(page);
  // A plain click, since the question about the limit is expected next; the password is given
  // further down, once the payment has moved to bank transfer.
  await confirmButton(page).click();
  await expect(page.getByText('超过银行卡限额，是否使用转账汇款方式支付？', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '好', exact: true }).click();
  await expect(page.getByRole('radio', { name: '转账汇款' })).toBeChecked();
  await expect(page.getByRole('radio', { name: '快捷支付' })).not.toBeChecked();
  await expect(page.getByTestId('transfer-line')).toContainText('转入监管户');
  await page.getByRole('link', { name: '转账规则' }).click();
  await expect(page.getByText('转账汇款须知', { exact: true })).toBeVisible();
  // The name is matched as a part of the text, so several buttons may fit, and a click on more
  // than one match fails; last() takes the final one in page order.
  await page.getByRole('button', { name: '关闭' }).last().click();
  await expect(page.getByText('转账汇款须知', { exact: true })).toBeHidden();

  // The agreement is not ticked a second time: the tick made before the switch to bank transfer
  // has to still count.
  await confirmWithPassword(page);
  const result = page.getByTestId('page-buy-result');
  await expect(result.getByText('线下转账申请提交成功', { exact: true })).toBeVisible();
  const receive = (await serviceCall(serviceUrl, '/app/fund/purchase/receive/bankinfo', {}, token)).obj;
  const instructions = result.getByTestId('transfer-instructions');
  await expect(instructions).toContainText('60,000.00元至以下监管账户');
  await expect(instructions).toContainText(`开户银行：${receive.bankName}`);
  await result.getByRole('button', { name: '复制收款账号' }).click();
  await expect(page.getByText('已复制', { exact: true }).first()).toBeVisible();
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(receive.bankAccount);
  await result.getByRole('button', { name: '复制收款户名' }).click();
  // Polled, unlike the first copy: the "已复制" of that copy may still be on screen and would prove
  // nothing, so the clipboard itself is watched until the account number gives way to the account
  // name.
  await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(receive.bankAccountName);

  // No earlier list was taken in this test, so the trade is found by amount and fund. That is
  // enough only while the customer has no other 60000 trade in this fund.
  const trade = (await tradesOf(serviceUrl, token)).find((t) => t.amount === 60000 && t.fundCode === MIXED_FUND);
  expect(trade).toMatchObject({ payType: 2, taConfirmFlag: 9 });
});

test('(3) a plan on day 28 without postponing ends on the next deduction date the service computed', async ({ page, serviceUrl }) => {
  const token = await openBuy(page, serviceUrl, MIXED_FUND, '定投');
  await expect(buyScreen(page).getByText('定投金额', { exact: true })).toBeVisible();
  await expect(page.getByTestId('buy-amount')).toHaveAttribute('placeholder', '10.00元起投');
  await expect(page.getByTestId('pay-types')).toHaveCount(0);
  await typeAmount(page, '200');
  await expect(page.getByTestId('buy-fee')).toHaveText(/^预计定投成功每笔手续费：¥\d+\.\d{2}$/);

  await page.getByTestId('plan-day').click();
  await page.getByRole('button', { name: '28日', exact: true }).click();
  await expect(page.getByRole('button', { name: '28日', exact: true })).toHaveAttribute('aria-selected', 'true');
  // The day is only marked in the picker until "确定" is pressed; the field on the buy screen is
  // checked after that.
  await page.getByRole('button', { name: '确定', exact: true }).click();
  await expect(page.getByTestId('plan-day')).toContainText('每月28日');
  // One click has to leave the switch off, so the journey relies on it starting on. The choice
  // reappears as extendsDay 0 in the plan's record.
  await page.getByRole('switch', { name: '扣款失败顺延' }).click();
  await expect(page.getByRole('switch', { name: '扣款失败顺延' })).not.toBeChecked();

  await agree(page);
  await expect(confirmButton(page)).toHaveText('立即定投');
  await confirmWithPassword(page);
  const result = page.getByTestId('page-dt-result');
  await expect(result.getByText('开启定投完成', { exact: true })).toBeVisible();

  // Only the first page of 20 plans is read, so the new plan must be among them. If it is not
  // found, plan is undefined and the match below fails.
  const plans = await serviceCall(serviceUrl, '/app/fund/pledge/query', { page: 1, pageSize: 20 }, token);
  const plan = plans.obj.record.find((p: any) => p.fundCode === MIXED_FUND && p.protocolFixDay === 28 && p.amount === 200);
  expect(plan).toMatchObject({ extendsDay: 0, state: 'A' });
  // Brings both spellings of a date to the dashed one the page shows: 20250128 becomes 2025-01-28,
  // and 2025-01-28 stays as it is.
  const next = String(plan.nextFixDate).replace(/^(\d{4})-?(\d{2})-?(\d{2})$/, '$1-$2-$3');
  await expect(result.getByText(`下次扣款日期：${next}`, { exact: true })).toBeVisible();
  await expect(result.getByText('请确保银行卡余额充足', { exact: true })).toBeVisible();
});

test('(4) a wrong trade password shows the service message and makes no trade', async ({ page, serviceUrl }) => {
  const token = await openBuy(page, serviceUrl, MIXED_FUND, '买入');
  const before = await tradesOf(serviceUrl, token);
  await typeAmount(page, '100');
  await agree(page);
  await confirmWithPassword(page, '111111');
  await expect(page.getByText(/交易密码错误/).first()).toBeVisible();
  await expect(buyScreen(page)).toBeVisible();
  // The refusal must leave the customer on the same form with the amount still typed in, so that
  // only the password has to be given again.
  await expect(page.getByTestId('buy-amount')).toHaveValue('100');
  expect((await tradesOf(serviceUrl, token)).length).toBe(before.length);
});

test('(5) with the purchase switch closed the closed-function dialog shows its explanation', async ({ page, serviceUrl }) => {
  // The switch is closed before the buy screen opens, so the whole journey runs with purchases
  // off. The screen still accepts an amount and the agreement; the refusal comes at the confirm
  // button.
  await setSwitches(serviceUrl, { purchase: 0 });
  const token = await openBuy(page, serviceUrl, MIXED_FUND, '买入');
  const explain = (await serviceCall(serviceUrl, '/app/config', {}, token)).obj.func.purchaseCloseExplain;
  await typeAmount(page, '100');
  await agree(page);
  await confirmButton(page).click();
  await expect(page.getByText(explain, { exact: true })).toBeVisible();
  // Checked after the explanation is visible: straight after the click the password prompt would
  // be absent in any case, and the check would pass without proving anything.
  await expect(page.getByText('请输入交易密码', { exact: true })).toHaveCount(0);
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await expect(page.getByText(explain, { exact: true })).toBeHidden();
});

test('(6) a fund in issue shows the subscription texts', async ({ page, serviceUrl }) => {
  await openBuy(page, serviceUrl, FUND_IN_ISSUE, '认购');
  await expect(page.getByTestId('buy-amount')).toHaveAttribute('placeholder', '1.00元起购');
  // Before an amount is typed the fee line already stands at zero, under the subscription wording.
  await expect(page.getByTestId('buy-fee')).toHaveText('预计认购费：¥0.00');
  await agree(page);
  await typeAmount(page, '50');
  await expect(confirmButton(page)).toHaveText('确认认购');
  await expect(confirmButton(page)).toBeEnabled();
});

test('(7) an amount below the minimum keeps the button disabled with "…元起"', async ({ page, serviceUrl }) => {
  await openBuy(page, serviceUrl, MIXED_FUND, '买入');
  // Agreed first, so that the amount is the one thing left that can hold the button back in the
  // steps below.
  await agree(page);
  await typeAmount(page, '9.99');
  await expect(confirmButton(page)).toHaveText('10元起');
  await expect(confirmButton(page)).toBeDisabled();
  // Not an amount: the field keeps what it had.
  await page.getByTestId('buy-amount').fill('9.999');
  // Three decimals are refused as a whole, not cut or rounded: after 9.99, filling in 9.999 leaves
  // 9.99 in the field.
  await expect(page.getByTestId('buy-amount')).toHaveValue('9.99');
  // The minimum itself is allowed: 9.99 is refused with "10元起", while exactly 10 enables the
  // button.
  await typeAmount(page, '10');
  await expect(confirmButton(page)).toHaveText('确认申购');
  await expect(confirmButton(page)).toBeEnabled();
});

test('(8) a purchase the service took but answered without its order asks to look at the trade record', async ({ page, serviceUrl }) => {
  const token = await openBuy(page, serviceUrl, MIXED_FUND, '买入');
  const before = await tradesOf(serviceUrl, token);
  // The request really goes to the service and is awaited, so the trade exists before the page
  // hears anything. The page then gets the success code with an empty obj in place of the real
  // reply, which leaves it no order to show.
  await page.route('**/app/fund/purchase/apply', async (route) => {
    await route.fetch();
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":"0000","msg":"","obj":{}}' });
  });
  await typeAmount(page, '100');
  await agree(page);
  await confirmWithPassword(page);
  await expect(page.getByText(/未能确认这笔买入是否已提交成功/)).toBeVisible();
  await expect(page.getByText('加载中')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('buy-unknown.png') });
  await expect(page.getByTestId('page-buy-result')).toHaveCount(0);
  // Exactly one more trade: the service did take the purchase, and the page did not send it a
  // second time on its own.
  expect((await tradesOf(serviceUrl, token)).length).toBe(before.length + 1);
});
