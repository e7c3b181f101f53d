/**
 * Product list and product detail. Sets up: a browser on the freshly seeded service; the list is
 * opened by its address (the home's category cards are the home journey's part); the paging
 * journey pads the service's first page to a full 20 rows so that there is a second page to reach.
 * Checks: a category opens the list with that tab selected; the columns sort (descending, then
 * ascending across columns) and the list pages to its end ("到底了~"); the tab and sort picked stay
 * in the address through a reload and the browser's back, with no empty band under the tabs; a
 * fund opens its detail with the chart drawn and its figures; a money-market fund shows the
 * seven-day yield forms; "买入" signed
 * out brings up sign-in, and signed in without a real name "请先实名认证"; the favourite toggles and
 * survives reopening the detail and a reload of its address.
 */
import { DEMO_MOBILE, backButton, loginScreen, openApp, signIn } from './helpers/app';
import { expect, test, type Locator, type Page } from './helpers/test';

const list = (page: Page) => page.getByTestId('product-list');
const rows = (page: Page) => page.locator('[data-testid^="fund-item-"]');
const categoryTabs = (page: Page) => page.getByTestId('page-product').getByRole('tab');
const detail = (page: Page) => page.getByTestId('page-product-info');
const bottomButton = (page: Page, name: string) => page.getByTestId('product-bottom').getByRole('button', { name, exact: true });

/** Opens the product list by its address, on a category (`fundType`) when given. */
async function openList(page: Page, fundType?: number): Promise<void> {
  await openApp(page, fundType === undefined ? '/funds' : `/funds?fundType=${fundType}`);
  await expect(rows(page).first()).toBeVisible();
}

/** Scrolls the list to its bottom until the end text shows. */
async function scrollToEnd(page: Page): Promise<void> {
  const end = list(page).getByText('到底了~', { exact: true });
  await expect(async () => {
    await list(page).hover();
    await page.mouse.wheel(0, 4000);
    await expect(end).toBeVisible({ timeout: 500 });
  }, 'the list never showed its end').toPass({ timeout: 15_000 });
}

/** The figures of one column of the rows drawn, top to bottom. */
async function columnTexts(page: Page, pattern: RegExp): Promise<string[]> {
  const all = await rows(page).allInnerTexts();
  return all.map(
    (t) =>
      t
        .split(/\n+/)
        .find((x) => pattern.test(x.trim()))
        ?.trim() ?? '',
  );
}

const isSorted = (xs: number[], dir: 1 | -1) => xs.every((x, i) => i === 0 || (x - xs[i - 1]) * dir >= 0);

async function chartDrawn(page: Page): Promise<Locator> {
  const chart = detail(page).getByTestId('fund-chart');
  await expect.poll(() => chart.locator('svg path').count(), { message: 'the chart was not drawn' }).toBeGreaterThan(3);
  return chart;
}

/**
 * Pads the service's first page of the bond category (the seeded catalogue is smaller) to a full 20
 * rows, so paging has a next page; answers the list of pages asked for ("productType:page").
 */
async function padBondPage(page: Page): Promise<string[]> {
  const asked: string[] = [];
  await page.route('**/app/fund/product/query', async (route) => {
    const form = new URLSearchParams(route.request().postData() ?? '');
    asked.push(`${form.get('productType')}:${form.get('page')}`);
    const response = await route.fetch();
    const body = await response.json();
    if (form.get('productType') === '12' && form.get('page') === '1' && body?.obj?.record?.length) {
      const real = body.obj.record as { fundCode: string }[];
      // Each row repeated in place, so a sorted page stays sorted.
      body.obj.record = Array.from({ length: 20 }, (_, i) => {
        const r = real[Math.floor((i * real.length) / 20)];
        return { ...r, fundCode: `${r.fundCode}-${i}` };
      });
    }
    await route.fulfill({ response, json: body });
  });
  return asked;
}

test('a category opens the list with that category selected', async ({ page }) => {
  await openList(page, 14);
  await expect(categoryTabs(page).and(page.locator('[aria-selected="true"]'))).toHaveAccessibleName('股票基金');
  const names = await rows(page).evaluateAll((els) => els.map((e) => e.textContent ?? ''));
  expect(names.length).toBeGreaterThan(0);
  for (const n of names) expect(n).toContain('股票');
  await scrollToEnd(page);
});

test('the list sorts by either column, alternating the direction, and pages to its end', async ({ page }) => {
  const asked = await padBondPage(page);
  // A first visit straight to the list's address: nothing else of the app drawn or stored yet (the
  // home's loading placeholder beneath once held back the list's further rows).
  await openList(page, 12);

  await page.getByRole('button', { name: '涨幅', exact: true }).click();
  await expect.poll(() => asked.length, { message: 'sorting asked for nothing' }).toBeGreaterThanOrEqual(2);
  const yearly = async () => (await columnTexts(page, /^[+-]?\d+\.\d\d%$/)).map((t) => parseFloat(t));
  await expect.poll(async () => isSorted(await yearly(), -1), { message: 'descending by 涨幅' }).toBe(true);

  await page.getByRole('button', { name: '净值/收益', exact: true }).click();
  await expect.poll(() => asked.length, { message: 'sorting asked for nothing' }).toBeGreaterThanOrEqual(3);
  const navs = async () => (await columnTexts(page, /^\d+\.\d{4}$/)).map(Number);
  await expect.poll(async () => isSorted(await navs(), 1), { message: 'ascending by 净值' }).toBe(true);

  await expect(list(page).getByText('到底了~')).toHaveCount(0);
  await scrollToEnd(page);
  expect(asked).toEqual(['12:1', '12:1', '12:1', '12:2']);
});

test("the tab and the sort picked are in the address: a reload and the browser's back keep them", async ({ page }) => {
  await openList(page);
  const selected = () => categoryTabs(page).and(page.locator('[aria-selected="true"]'));
  await expect(selected()).toHaveAccessibleName('货币基金');
  await categoryTabs(page).filter({ hasText: '股票基金' }).click();
  await expect(rows(page).first()).toContainText('股票');
  await page.getByRole('button', { name: '涨幅', exact: true }).click();
  await expect(page).toHaveURL(/\/funds\?(?=.*fundType=14)(?=.*sortName=oneYearGgrowthRate)(?=.*sortType=desc)/);

  await page.reload();
  await expect(selected()).toHaveAccessibleName('股票基金');
  await expect(rows(page).first()).toContainText('股票');
  // A fund without a yearly figure ("--") sorts last.
  const yearly = async () => (await columnTexts(page, /^[+-]?\d+\.\d\d%$/)).filter(Boolean).map((t) => parseFloat(t));
  await expect.poll(async () => isSorted(await yearly(), -1), { message: 'still descending by 涨幅' }).toBe(true);

  await rows(page).first().click();
  await expect(detail(page)).toBeVisible();
  await page.goBack();
  await expect(page).toHaveURL(/fundType=14/);
  await expect(selected()).toHaveAccessibleName('股票基金');

  // No empty band between the tabs and the column header: the bar's own 12 below the underline.
  const band = (await page.getByTestId('product-tabs').boundingBox())!;
  const line = (await page.getByTestId('tabbar-underline').boundingBox())!;
  expect(band.y + band.height - (line.y + line.height)).toBeLessThanOrEqual(13);
});

test('a fund opens its detail with the chart drawn and its figures', async ({ page }) => {
  await openList(page, 14);
  await page.getByTestId('fund-item-008120').click();
  await expect(detail(page)).toBeVisible();
  const chart = await chartDrawn(page);
  await expect(chart).toContainText(/本基金\(-?\d+\.\d\d%\)/);

  for (const part of [
    '澄川科技创新股票A',
    '008120',
    '股票型',
    '高风险',
    '日涨幅',
    '近三月涨幅',
    '近一年涨幅',
    '业绩走势',
    '近一周',
    '成立以来',
    '买入提交',
    '基金信息',
    '澄川基金',
    '基金经理',
    '交易费率',
    '基金公告',
  ]) {
    await expect(detail(page), `detail lacks ${part}`).toContainText(part);
  }
  await expect(detail(page)).toContainText(/最新净值\(\d\d-\d\d\)/);
  await expect(detail(page)).toContainText(/申购费：\d+(\.\d+)?%/);
  await expect(detail(page)).toContainText(/7天内赎回费：\d+\.\d\d(%|元)/);
  await expect(bottomButton(page, '买入')).toBeEnabled();
  await expect(bottomButton(page, '定投')).toBeEnabled();

  await page.getByRole('tab', { name: '持仓' }).click();
  await expect(
    detail(page)
      .getByText(/^\[(股票|债券|基金)\]/)
      .first(),
    'holdings',
  ).toBeVisible();
});

test('a money-market fund shows the seven-day yield forms', async ({ page }) => {
  await openList(page, 11);
  const yields = await columnTexts(page, /^\d+\.\d{4}%$/);
  expect(
    yields.every((t) => t !== ''),
    'seven-day yields with four decimals',
  ).toBe(true);
  await page.getByTestId('fund-item-001821').click();
  await expect(detail(page)).toBeVisible();
  await chartDrawn(page);
  await expect(detail(page)).toContainText('七日年化率');
  await expect(detail(page)).toContainText('七日年化');
  await expect(detail(page)).toContainText(/万份收益\(\d\d-\d\d\)/);
  await expect(detail(page), 'no quarterly line').not.toContainText('近三月涨幅');
  await expect(detail(page), 'no fee cell').not.toContainText('交易费率');
  await expect(page.getByTestId('fee-strip')).toHaveCount(0);
});

test('买入 needs sign-in, then a real name', async ({ page }) => {
  await openList(page, 14);
  await page.getByTestId('fund-item-010266').click();
  await bottomButton(page, '买入').click();
  await expect(loginScreen(page)).toBeVisible();

  await signIn(page, '13900007777');
  await expect(detail(page)).toBeVisible();
  await bottomButton(page, '买入').click();
  await expect(page.getByText('请先实名认证', { exact: true })).toBeVisible();
  await page.getByRole('button', { name: '以后再说' }).click();
  await expect(page.getByText('请先实名认证', { exact: true })).toBeHidden();
  await expect(detail(page)).toBeVisible();
});

test('the favourite toggles and survives reopening the detail', async ({ page }) => {
  await openList(page, 13);
  const fund = page.getByTestId('fund-item-010588');
  await fund.click();
  await expect(page).toHaveURL(/\/fund\/010588$/);
  await bottomButton(page, '加自选').click();
  await signIn(page, DEMO_MOBILE);
  await expect(detail(page)).toBeVisible();

  await bottomButton(page, '加自选').click();
  await expect(bottomButton(page, '已自选')).toBeVisible();

  await backButton(page).click();
  await expect(detail(page)).toBeHidden();
  await fund.click();
  await expect(bottomButton(page, '已自选')).toBeVisible();

  await bottomButton(page, '已自选').click();
  await expect(bottomButton(page, '加自选')).toBeVisible();
  await page.reload();
  await chartDrawn(page);
  await expect(bottomButton(page, '加自选')).toBeVisible();
});
