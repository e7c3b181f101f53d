/*
 * Walks the fund detail page, whatever Enter on "买入" leads to and the redeem page with the Tab
 * key, logging the element that holds focus after each press; it asserts nothing, so its output is
 * the log.
 */
import { openApp } from './helpers/app';
import { test, type Page } from './helpers/test';

async function tabs(page: Page, n: number, label: string) {
  const out: string[] = [];
  for (let i = 0; i < n; i++) {
    await page.keyboard.press('Tab');
    out.push(await page.evaluate(() => {
      const e = document.activeElement as HTMLElement | null;
      if (!e) return 'none';
      // closest() starts at the element itself, so its own aria-hidden counts as well as an
      // ancestor's.
      const hidden = !!e.closest('[aria-hidden="true"]');
      return `${e.tagName} role=${e.getAttribute('role')} name=${e.getAttribute('aria-label') ?? ''} text=${(e.innerText || (e as HTMLInputElement).placeholder || '').slice(0, 30).replace(/\n/g, '|')}${hidden ? ' HIDDEN' : ''}`;
    }));
  }
  console.log(`== ${label}\n` + out.join('\n'));
}

test('probe', async ({ page }) => {
  await openApp(page, '/fund/010588');
  await page.waitForTimeout(1500);
  await tabs(page, 30, 'detail signed out');
  await page.getByRole('button', { name: '买入', exact: true }).focus();
  await page.keyboard.press('Enter');
  await page.waitForTimeout(1500);
  console.log('after enter focus:', await page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200)));
  // These presses go on from wherever Enter left the focus.
  await tabs(page, 14, 'login');
  await page.screenshot({ path: '/tmp/probe1.png' });
  await page.goto('/fund/010588/redeem');
  await page.waitForTimeout(1500);
  await tabs(page, 20, 'redeem signed out?');

});
