/**
 * Customer service. Sets up: nothing but the build's configured service number.
 * Checks: "客服" of the home opens "我的客服" with the hotline, and "拨打电话" hands "tel:" and that
 * same number to the dialler.
 */
import { openApp } from './helpers/app';
import { expect, test } from './helpers/test';

test('the hotline is shown and dialled', async ({ page }) => {
  await openApp(page);
  await page.getByRole('button', { name: '客服', exact: true }).first().click();
  const kefu = page.getByTestId('page-kefu');
  await expect(kefu.getByText('您好，我是汐衡基金客服。')).toBeVisible();
  await expect(kefu.getByText('客服热线：400-820-6688')).toBeVisible();
  await expect(kefu.getByText('工作时间：周一到周五 9:30-18:00')).toBeVisible();
  // The browser hands the link to the system's dialler.
  await expect(kefu.getByRole('button', { name: '拨打电话' })).toHaveAttribute('href', 'tel:400-820-6688');
});
