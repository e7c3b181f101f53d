/**
 * Redemption. Sets up: the demo customer (holdings in 澄川均衡成长混合A and in the cash fund
 * 澄川现金宝货币A from the seeded history), signed in.
 * Checks: half of a holding redeemed normally ends on "赎回申请提交成功" with the shares asked for,
 * and the shares that can be redeemed fall by that much; all of the cash fund, withdrawn from
 * "现金宝" by fast redemption, leaves none of it.
 */
import { expect, test, type Page } from './helpers/test';
import { serviceCall, signInDemo } from './support/trading';

/**
 * Asks the service directly, not the screen, for the share accounts of one fund, so a test can
 * compare the holding before and after. A refused call fails here on its code.
 */
async function accountsOf(serviceUrl: string, token: string, fundCode: string): Promise<any[]> {
  const reply = await serviceCall(serviceUrl, '/app/fund/account/share/list', { fundCode }, token);
  expect(reply.code).toBe('0000');
  return reply.obj;
}

/**
 * Drives a redemption form that the caller has already opened through to the success page. `ratio`
 * is the exact label of a share button. The answer is the share field's text, read before
 * submitting, so callers can check it against the service's figures.
 */
async function redeem(page: Page, ratio: string, fast: boolean): Promise<string> {
  const screen = page.getByTestId('page-redeem-fund');
  await expect(screen.getByTestId('share-account')).toContainText('最多可赎回');
  await screen.getByRole('button', { name: ratio, exact: true }).click();
  const shares = await page.getByTestId('redeem-shares').inputValue();
  if (fast) await screen.getByRole('radio', { name: '快速赎回' }).click();
  await page.getByRole('checkbox', { name: '同意协议' }).check();
  await page.getByTestId('redeem-confirm').click();
  await expect(page.getByText('请输入交易密码', { exact: true })).toBeVisible();
  // The keys go to whatever has the focus, so the password prompt must be showing first. Nothing
  // is pressed after the sixth digit: the result page is expected straight away.
  await page.keyboard.type('147258');
  const result = page.getByTestId('page-redeem-result');
  await expect(result.getByText('赎回申请提交成功', { exact: true })).toBeVisible();
  return shares;
}

test('half of a holding redeemed normally, all of the cash fund fast, and the shares fall', async ({ page, serviceUrl }) => {
  const token = await signInDemo(page, serviceUrl);
  const [before] = await accountsOf(serviceUrl, token, '010588');
  await page.goto('/fund/010588/redeem');
  const half = await redeem(page, '50%', false);
  // Half is rounded down to two decimals: 1234.57 shares give floor(61728.5) / 100 = 617.28.
  expect(Number(half)).toBeCloseTo(Math.floor(before.availableDueShare * 50) / 100, 2);
  await expect(page.getByTestId('page-redeem-result')).toContainText(`赎回${Number(half).toLocaleString('en-US', { minimumFractionDigits: 2 })}份`);
  const [after] = await accountsOf(serviceUrl, token, '010588');
  expect(after.availableDueShare).toBeCloseTo(before.availableDueShare - Number(half), 2);

  // The cash fund's withdrawal is its redemption, reached from "现金宝".
  await page.goto('/cash');
  // The total reads "--" until its figure is there; the withdrawal starts only after that.
  await expect(page.getByTestId('cash-total')).not.toHaveText('--');
  await page.getByTestId('page-cash-fund').getByRole('button', { name: '提现', exact: true }).click();
  const all = await redeem(page, '全部', true);
  const cashAfter = (await accountsOf(serviceUrl, token, '000730'))[0];
  // An emptied fund may be missing from the list or listed with zero shares; both pass.
  expect(cashAfter?.enableShares ?? 0).toBe(0);
  // Without this, a cash fund that was empty from the start would pass the check above.
  expect(Number(all)).toBeGreaterThan(0);
});

test('the timing texts name the service’s days: the application day’s price and the expected payment day', async ({ page, serviceUrl }) => {
  const token = await signInDemo(page, serviceUrl);
  const clock = (await (await fetch(new URL('dev/clock', serviceUrl))).json()) as { applyDate: string };
  await page.goto('/fund/010588/redeem');
  const note = page.getByTestId('redeem-fee');
  await expect(note).toContainText(`将按照${clock.applyDate}净值计算金额`);
  await expect(note).toContainText(/预计赎回确认后T\+\d个交易日内到账\(以银行到账时间为准\)/);
  await expect(note).not.toContainText('到账到账');
  await redeem(page, '25%', false);
  // The first record is taken as the redemption just made, so this must follow `redeem` and relies
  // on the newest trade coming first.
  const [trade] = (await serviceCall(serviceUrl, '/app/fund/account/trade/query', { page: 1, pageSize: 20, fundBusinCode: '024' }, token)).obj.record;
  expect(trade.paymentDate).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  await expect(page.getByTestId('page-redeem-result')).toContainText(`预计${trade.paymentDate} 15:00后`);
});

test('a redemption accepted without its trade in the reply is not shown as failed: look at the trade record first', async ({ page, serviceUrl }) => {
  await signInDemo(page, serviceUrl);
  // The service takes the redemption; its reply comes back without the trade.
  await page.route('**/app/fund/redeem/apply', async (route) => {
    // The request really reaches the service, which handles the redemption; only its reply is
    // dropped, and the page gets a success code with a null `obj` instead.
    await route.fetch();
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"code":"0000","msg":"","obj":null}' });
  });
  await page.goto('/fund/010588/redeem');
  // The steps of `redeem` are repeated here because that helper insists on the success page, which
  // must not appear in this case.
  const screen = page.getByTestId('page-redeem-fund');
  await expect(screen.getByTestId('share-account')).toContainText('最多可赎回');
  await screen.getByRole('button', { name: '25%', exact: true }).click();
  await page.getByRole('checkbox', { name: '同意协议' }).check();
  await page.getByTestId('redeem-confirm').click();
  await page.keyboard.type('147258');
  await expect(page.getByText(/未能确认这笔赎回是否已提交成功/)).toBeVisible();
  await expect(page.getByText('加载中')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('redeem-unknown.png') });
  // Checked once the "unknown" message is showing, so neither outcome is missing merely because
  // the reply was still pending.
  await expect(page.getByTestId('page-redeem-result')).toHaveCount(0);
  await expect(page.getByText('赎回失败')).toHaveCount(0);
});
