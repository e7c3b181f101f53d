/**
 * Agreements from the sign-in screen. Sets up: a signed-out browser on the freshly seeded service, the
 * privacy consent agreed first.
 * Checks: "《隐私政策》" and "《服务协议》" open the in-app web page under "隐私政策" and "用户服务协议",
 * each framing the service's agreement page for its code; the header's back arrow returns to the
 * sign-in screen. (The agreement list itself is reached from the profile, which is not built yet;
 * its six entries and titles are covered by the component tests.)
 */
import { backButton, loginScreen, openApp, tab } from './helpers/app';
import { expect, test, type Page } from './helpers/test';

async function openAgreement(page: Page, link: string, title: string, code: string, serviceUrl: string) {
  await loginScreen(page).getByText(link, { exact: true }).click();
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(page.getByTestId('webview-frame')).toHaveAttribute('src', `${serviceUrl}web/protocol?code=${code}`);
  // The service's page under that code carries the same title.
  await expect(page.frameLocator('[data-testid="webview-frame"]').getByRole('heading', { name: title })).toBeVisible();
}

test('the sign-in agreements open with their titles and addresses', async ({ page, serviceUrl }) => {
  await openApp(page);
  await tab(page, '我的').click();
  await expect(loginScreen(page)).toBeVisible();

  await openAgreement(page, '《隐私政策》', '隐私政策', 'PRIVACY_POLICY', serviceUrl);
  await backButton(page).click();
  await expect(loginScreen(page)).toBeVisible();
  await expect(page.getByTestId('webview-frame')).toHaveCount(0);

  await openAgreement(page, '《服务协议》', '用户服务协议', 'USER_SERVICE', serviceUrl);
});

test('a long page title ends short of the back arrow', async ({ page }) => {
  const title = '汐衡基金新人专享活动说明与常见问题解答页面标题很长';
  // The home's web-page banner, renamed, opens the page under that title (an address gives none).
  await page.route('**/app/data/homepage/query', async (route) => {
    const reply = await route.fetch();
    const body = await reply.json();
    for (const b of body.obj?.adverts ?? []) if (b.appLinkType === 'webpage') b.title = title;
    await route.fulfill({ response: reply, json: body });
  });
  await openApp(page);
  await page.getByTestId('banner-slide').first().click();
  const heading = page.getByRole('heading', { name: title, exact: true });
  await expect(heading).toBeVisible();
  const [arrow, text] = await Promise.all([backButton(page).boundingBox(), heading.boundingBox()]);
  expect(arrow && text).toBeTruthy();
  expect(text!.x).toBeGreaterThanOrEqual(arrow!.x + arrow!.width);
});
