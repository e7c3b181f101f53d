/**
 * Notices and documents. Sets up: the seeded service (000730 has 26 notices, half with a file).
 * Checks: "基金公告" on a detail lists the notices and pages to the end; a notice with a file opens
 * "PDFView" with its first page drawn in the page and its text findable; a notice without one
 * opens its text in the web page screen. Prints the time from the tap to the first page drawn.
 */
import { backButton, openApp } from './helpers/app';
import { expect, test, type Page } from './helpers/test';

type Notice = { id: number; title: string; noticeFile: string };

/** The notices of the first page, as the service sent them. */
function firstPage(page: Page): Promise<Notice[]> {
  return page
    .waitForResponse((r) => r.url().includes('/app/fund/notice/query'))
    .then(async (r) => ((await r.json()) as { obj: { record: Notice[] } }).obj.record);
}

test('notices list, a PDF notice draws its first page, an HTML notice opens as a web page', async ({ page }) => {
  const warnings: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'warning' || m.type() === 'error') warnings.push(m.text());
  });
  await openApp(page, '/fund/000730');
  const detail = page.getByTestId('page-product-info');
  await expect(detail.getByText('000730').first()).toBeVisible();
  const notices = firstPage(page);
  await detail.getByRole('button', { name: '基金公告' }).click();
  const list = page.getByTestId('page-fund-notice');
  const rows = await notices;
  expect(rows).toHaveLength(20);
  await expect(list.getByTestId('notice-row').first()).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/fund-notice.png' });
  await expect.poll(() => list.getByTestId('notice-row').count()).toBeGreaterThanOrEqual(20);
  await expect(async () => {
    await list.getByTestId('notice-list').hover();
    await page.mouse.wheel(0, -300);
    await page.mouse.wheel(0, 6000);
    await expect(list.getByText('到底了~', { exact: true })).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 20_000 });
  await expect(list.getByTestId('notice-row')).toHaveCount(26);

  const withFile = rows.find((n) => n.noticeFile)!;
  const withoutFile = rows.find((n) => !n.noticeFile)!;

  const row = (n: Notice) => list.getByTestId('notice-row').nth(rows.indexOf(n));
  await row(withFile).scrollIntoViewIfNeeded();
  // The figure is taken on a CPU four times slower (a mid-range phone's browser).
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const tapped = Date.now();
  await row(withFile).click();
  const pdf = page.getByTestId('page-pdf');
  await expect(pdf.locator('[data-testid="pdf-page-1"][data-drawn="true"]')).toBeVisible({ timeout: 30_000 });
  console.log(`[figure] notice tap to first page drawn, CPU x4: ${Date.now() - tapped} ms`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await expect(page.getByRole('heading', { name: withFile.title })).toBeVisible();
  // The drawn page's text is in the page, its Chinese title included.
  await expect(pdf.getByTestId('pdf-page-1')).toContainText('公告日期');
  await expect(pdf.getByTestId('pdf-page-1')).toContainText(withFile.title);
  await page.screenshot({ path: '.e2e/shots/pdf-view.png' });
  // the worker runs in the page by design: pdf.js says nothing of it
  expect(warnings.filter((w) => /fake worker/i.test(w))).toEqual([]);

  await page.goBack();
  await row(withoutFile).click();
  await expect(page.getByRole('heading', { name: withoutFile.title })).toBeVisible();
  await expect(page.frameLocator('iframe').first().locator('div').first()).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/notice-html.png' });
});

test('a document that fails to load says so, and a tap draws it once the file answers', async ({ page }) => {
  await openApp(page, '/fund/000730');
  const notices = firstPage(page);
  await page.getByTestId('page-product-info').getByRole('button', { name: '基金公告' }).click();
  const withFile = (await notices).find((n) => n.noticeFile)!;
  const list = page.getByTestId('page-fund-notice');
  await page.route('**/files/notice/**', (r) => r.fulfill({ status: 500, body: '' }));
  await list
    .getByTestId('notice-row')
    .nth((await notices).indexOf(withFile))
    .click();
  const pdf = page.getByTestId('page-pdf');
  await expect(pdf.getByText('加载失败，点击重试')).toBeVisible();
  await page.unroute('**/files/notice/**');
  await pdf.getByText('加载失败，点击重试').click();
  await expect(pdf.locator('[data-testid="pdf-page-1"][data-drawn="true"]')).toBeVisible({ timeout: 30_000 });
  await expect(pdf.getByText('加载失败，点击重试')).toHaveCount(0);
});

test('a text notice reloaded from its address opens again, above its list', async ({ page }) => {
  await openApp(page, '/fund/000730');
  const notices = firstPage(page);
  await page.getByTestId('page-product-info').getByRole('button', { name: '基金公告' }).click();
  const rows = await notices;
  const text = rows.find((n) => !n.noticeFile)!;
  const list = page.getByTestId('page-fund-notice');
  await list.getByTestId('notice-row').nth(rows.indexOf(text)).click();
  await expect(page.getByRole('heading', { name: text.title })).toBeVisible();
  const body = page.frameLocator('iframe').first().locator('div').first();
  await expect(body).toBeVisible();
  const shown = (await body.textContent()) ?? '';
  expect(shown.length).toBeGreaterThan(0);

  await page.reload();
  await expect(page.getByRole('heading', { name: text.title })).toBeVisible();
  await expect(page.frameLocator('iframe').first().locator('div').first()).toHaveText(shown);
  await backButton(page).click();
  await expect(page.getByTestId('page-fund-notice').getByTestId('notice-row').first()).toBeVisible();
});
