/**
 * Plans. Sets up: the demo customer (a running plan and a stopped one from the seeded history),
 * signed in.
 * Checks: a running plan is stopped from "定投详情" with the trade password and "我的定投" lists it
 * under "已终止" when shown again; restarted from there it is listed under "执行中" again.
 */
import { expect, test, type Page } from './helpers/test';
import { signInDemo } from './support/trading';

const list = (page: Page) => page.getByTestId('page-my-dt').getByTestId('plan-row');

async function changePlan(page: Page, button: string): Promise<void> {
  const detail = page.getByTestId('page-dt-detail');
  await detail.getByRole('button', { name: button, exact: true }).click();
  await expect(page.getByText('请输入交易密码', { exact: true })).toBeVisible();
  await page.keyboard.type('147258');
  await expect(page.getByTestId('page-my-dt')).toBeVisible();
}

test('a plan is stopped and restarted from its detail, and "我的定投" shows its state each time', async ({ page, serviceUrl }) => {
  await signInDemo(page, serviceUrl);
  await page.goto('/my/plans');
  await expect(list(page).first()).toBeVisible();
  const plan = list(page).first();
  const protocolId = (await plan.getAttribute('id')) ?? '';
  expect(protocolId).not.toBe('');
  const row = (p: Page) =>
    p
      .getByTestId('page-my-dt')
      .getByRole('button')
      .and(p.locator(`[id="${protocolId}"]`));

  await plan.click();
  await expect(page.getByTestId('page-dt-detail').getByText('下一次扣款日期', { exact: true })).toBeVisible();
  await changePlan(page, '终止定投');
  await expect(row(page)).toHaveCount(0);
  await page.getByRole('tab', { name: '已终止' }).click();
  await expect(row(page)).toHaveCount(1);

  await row(page).click();
  await expect(page.getByTestId('page-dt-detail').getByText('终止日期', { exact: true })).toBeVisible();
  await changePlan(page, '重新启动定投计划');
  await expect(row(page)).toHaveCount(0);
  await page.getByRole('tab', { name: '执行中' }).click();
  await expect(row(page)).toHaveCount(1);
});
