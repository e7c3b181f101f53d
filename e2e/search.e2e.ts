/**
 * Search. Sets up: the seeded service, a browser on the home tab.
 * Checks: the home's search bar opens "Search" with the hot funds; a Chinese keyword and a fund code
 * find the fund, a result opens its detail, and the keyword shows in the history when the page is
 * opened again; a keyword with "%" and "&" reaches the service as typed; the kind tabs switch
 * between public (no `fundKind` sent) and private (`fundKind` 1) results; the product list's header icon opens the page too.
 */
import { backButton, openApp } from './helpers/app';
import { expect, test, type Page } from './helpers/test';

const searchPage = (page: Page) => page.getByTestId('page-search');
const field = (page: Page) => searchPage(page).getByLabel('输入关键字查询');
const results = (page: Page) => searchPage(page).getByTestId('search-results');

async function search(page: Page, keyword: string): Promise<void> {
  await field(page).fill(keyword);
  await field(page).press('Enter');
}

/** The keyword of the form body of the next fund-list request. */
function nextKeyword(page: Page): Promise<string | null> {
  return page
    .waitForRequest((r) => r.url().includes('/app/fund/product/query') && (r.postData() ?? '').includes('keyword='))
    .then((r) => new URLSearchParams(r.postData() ?? '').get('keyword'));
}

/** The form body of the next keyword search. */
function nextSearchBody(page: Page): Promise<string> {
  return page
    .waitForRequest((r) => r.url().includes('/app/fund/product/query') && (r.postData() ?? '').includes('keyword='))
    .then((r) => r.postData() ?? '');
}

test('the home search finds a fund by name and by code, opens it, and remembers the keyword', async ({ page }) => {
  await openApp(page);
  await page.getByRole('search', { name: '热门基金' }).first().click();
  await expect(searchPage(page).getByText('热门基金', { exact: true })).toBeVisible();
  await expect(searchPage(page).getByTestId('search-hot').locator('[data-testid^="search-item-"]').first()).toBeVisible();
  await expect(field(page)).toBeFocused();
  await page.screenshot({ path: '.e2e/shots/search-start.png' });

  await search(page, '先进制造');
  await expect(results(page).getByTestId('search-item-009845')).toBeVisible();
  await expect(searchPage(page).getByRole('tab', { name: '公募基金' })).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/search-results.png' });

  await search(page, '009845');
  await expect(results(page).locator('[data-testid^="search-item-"]')).toHaveCount(1);
  await results(page).getByTestId('search-item-009845').click();
  await expect(page.getByTestId('page-product-info').getByText('009845').first()).toBeVisible();

  await backButton(page).click();
  await searchPage(page).getByRole('button', { name: '取消' }).click();
  await page.getByRole('search', { name: '热门基金' }).first().click();
  const history = searchPage(page).getByTestId('search-history');
  await expect(history.getByText('先进制造', { exact: true })).toBeVisible();
  await expect(history.getByText('009845', { exact: true })).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/search-history.png' });

  // A history keyword searches again.
  await history.getByText('先进制造', { exact: true }).click();
  await expect(results(page).getByTestId('search-item-009845')).toBeVisible();
});

test('symbols reach the service as typed, an empty result says so, and the kind tabs switch', async ({ page }) => {
  await openApp(page, '/search');
  const sent = nextKeyword(page);
  await search(page, '50%&A=1+2 望舒');
  expect(await sent).toBe('50%&A=1+2 望舒');
  await expect(searchPage(page).getByText('没有找到匹配的结果')).toBeVisible();
  await expect(searchPage(page).getByText('建议您修改关键词重新')).toBeVisible();
  await page.screenshot({ path: '.e2e/shots/search-empty.png' });

  // The public kind is 0, which is never sent; the private kind goes as 1.
  const publicBody = nextSearchBody(page);
  await search(page, '望舒');
  expect(await publicBody).not.toMatch(/(^|&)fundKind=/);
  await expect(searchPage(page).getByText('没有找到匹配的结果')).toBeVisible();
  const privateBody = nextSearchBody(page);
  await searchPage(page).getByRole('tab', { name: '私募基金' }).click();
  expect(await privateBody).toMatch(/(^|&)fundKind=1(&|$)/);
  await expect(results(page).getByTestId('search-item-SX1001')).toBeVisible();
  await expect(results(page).locator('[data-testid^="search-item-"]')).toHaveCount(4);
  await searchPage(page).getByRole('tab', { name: '公募基金' }).click();
  await expect(searchPage(page).getByText('没有找到匹配的结果')).toBeVisible();
});

test('the product list header icon opens the search', async ({ page }) => {
  await openApp(page, '/funds');
  await page.getByRole('button', { name: '搜索' }).click();
  await expect(field(page)).toBeVisible();
});
