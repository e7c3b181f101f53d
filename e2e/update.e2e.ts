/**
 * The update offer. Sets up: a version offer set through the development endpoint before the app opens.
 * Checks: the offer shows "发现新版本", "V" + the version and its notes; a forced offer has no close
 * button and a tap outside the card does nothing; an offer that is not forced closes; the offer is
 * shown once the privacy consent of a first launch is answered; "立即更新" reloads the browser build.
 */
import { acceptConsent, openApp } from './helpers/app';
import { setVersionOffer } from './helpers/service';
import { expect, test } from './helpers/test';

test('a forced offer cannot be dismissed', async ({ page, serviceUrl }) => {
  await setVersionOffer(serviceUrl, { version: '9.1.0', content: '修复若干问题', appUrl: 'https://dl.example.com/app.apk', forcedUpdate: 1 });
  await openApp(page, '/', { consent: 'leave' });
  // The offer waits for the privacy consent.
  await expect(page.getByText('个人信息保护指引', { exact: true })).toBeVisible();
  await expect(page.getByText('发现新版本')).toBeHidden();
  await acceptConsent(page);
  await expect(page.getByText('发现新版本')).toBeVisible();
  await expect(page.getByText('V9.1.0')).toBeVisible();
  await expect(page.getByText('修复若干问题')).toBeVisible();
  await expect(page.getByRole('button', { name: '立即更新' })).toBeVisible();
  await expect(page.getByRole('button', { name: '关闭更新' })).toHaveCount(0);
  await page.mouse.click(20, 20);
  await page.mouse.click(370, 820);
  await expect(page.getByText('发现新版本')).toBeVisible();
});

test('an offer that is not forced closes with its close button', async ({ page, serviceUrl }) => {
  await setVersionOffer(serviceUrl, { version: '9.2.0', appUrl: 'https://dl.example.com/app.apk', forcedUpdate: 0 });
  await openApp(page);
  await expect(page.getByText('V9.2.0')).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(page.getByText('V9.2.0')).toBeVisible();
  await page.getByRole('button', { name: '关闭更新' }).click();
  await expect(page.getByText('发现新版本')).toBeHidden();
});

test('"立即更新" reloads the browser build', async ({ page, serviceUrl }) => {
  await setVersionOffer(serviceUrl, { version: '9.3.0', appUrl: 'http://not-safe.example.com/app.apk', forcedUpdate: 1 });
  await openApp(page);
  await expect(page.getByText('V9.3.0')).toBeVisible();
  const reloaded = page.waitForEvent('load');
  await page.getByRole('button', { name: '立即更新' }).click();
  await reloaded;
});
