/**
 * Privacy consent on the first screen. Sets up: a browser that has never opened the app, on the
 * freshly seeded service.
 * Checks: the consent shows on first launch with its two agreement links; each link opens its
 * agreement and coming back shows the consent again; "同意" ends it, also across a reload;
 * "不同意" shows the page saying the app has ended, and opening the app again asks again.
 */
import { backButton, openApp, tab } from './helpers/app';
import { expect, test, type Page } from './helpers/test';

const consent = (page: Page) => page.getByText('个人信息保护指引', { exact: true });

async function consentShown(page: Page): Promise<void> {
  await expect(consent(page)).toBeVisible();
  await expect(page.getByRole('button', { name: '同意', exact: true })).toBeVisible();
}

const storedConsent = (page: Page) =>
  page.evaluate(() => {
    // The app's own state: `state` in the stored form, `user` in the earlier one the journeys seed.
    const stored = JSON.parse(window.localStorage.getItem('root') ?? '{}');
    return (stored?.state ?? stored?.user)?.showPolicyModal;
  });

for (const [link, title, code] of [
  ['《用户服务协议》', '用户服务协议', 'USER_SERVICE'],
  ['《隐私政策》', '隐私政策', 'PRIVACY_POLICY'],
] as const) {
  test(`${link} opens its agreement and coming back shows the consent again`, async ({ page }) => {
    await openApp(page, '/', { consent: 'leave' });
    await consentShown(page);

    await page.getByRole('link', { name: link, exact: true }).click();
    await expect(consent(page)).toBeHidden();
    // The agreement page: its title in the header and the service's page for the code.
    await expect(page.getByText(title, { exact: true }).first()).toBeVisible();
    await expect(page.locator(`iframe[src*="web/protocol?code=${code}"]`)).toBeAttached();

    // The header's back arrow.
    await backButton(page).click();
    await consentShown(page);
  });
}

test('"同意" ends the consent, also after a reload', async ({ page }) => {
  await openApp(page, '/', { consent: 'leave' });
  await consentShown(page);
  await page.getByRole('button', { name: '同意', exact: true }).click();
  await expect(consent(page)).toBeHidden();
  await expect.poll(() => storedConsent(page), { message: 'the consent was not stored' }).toBe(false);

  await page.reload();
  await expect(tab(page, '公募')).toBeVisible();
  // The home has drawn and refreshed its data without the dialog coming up.
  await expect(page.getByTestId('home-category').first()).toBeVisible();
  await expect(page.getByText('优选基金', { exact: true }).first()).toBeVisible();
  await expect(consent(page)).toHaveCount(0);
});

test('"不同意" ends the app; opening it again asks again', async ({ page }) => {
  await openApp(page, '/', { consent: 'leave' });
  await consentShown(page);
  await page.getByRole('button', { name: '不同意', exact: true }).click();
  await expect(page.getByText('汐衡基金已退出', { exact: true })).toBeVisible();
  await expect(consent(page)).toHaveCount(0);

  await page.reload();
  await expect(tab(page, '公募')).toBeVisible();
  await consentShown(page);
});
