/**
 * Customer service. Sets up: nothing but the build's configured service number.
 * Checks: "客服" of the home opens "我的客服" with the hotline, and "拨打电话" is a "tel:" link of that
 * same number, whose click the browser hands to the dialler.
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
  // The browser hands the link to the system's dialler: an anchor whose click is left to the browser.
  const dial = kefu.getByRole('link', { name: '拨打电话' });
  await expect(dial).toHaveAttribute('href', 'tel:400-820-6688');
  await expect(dial).toHaveJSProperty('tagName', 'A');
  await page.evaluate(() => {
    window.addEventListener(
      'click',
      (e) =>
        setTimeout(
          () =>
            ((window as unknown as { dialled: unknown }).dialled = {
              href: (e.target as Element).closest('a')?.getAttribute('href'),
              prevented: e.defaultPrevented,
            }),
        ),
      true,
    );
  });
  await page.screenshot({ path: '.e2e/shots/kefu.png' });
  await dial.click();
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { dialled?: unknown }).dialled))
    .toEqual({ href: 'tel:400-820-6688', prevented: false });
  await expect(kefu).toBeVisible();
});
