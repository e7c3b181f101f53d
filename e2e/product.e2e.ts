/**
 * Product list and product detail. Sets up: a browser on the freshly seeded service; the list is
 * entered through its route (the home's category cards are the home journey's part); the paging
 * journey pads the service's first page to a full 20 rows so that there is a second page to reach.
 * Checks: a category opens the list with that tab selected; the columns sort (descending, then
 * ascending across columns) and the list pages to its end ("到底了~"); a fund opens its detail with
 * the chart drawn and its figures; a money-market fund shows the seven-day yield forms; "买入" signed
 * out brings up sign-in, and signed in without a real name "请先实名认证"; the favourite toggles and
 * survives reopening the detail.
 */
import assert from 'node:assert/strict';

import type { Locator, Page } from 'playwright-core';

import { DEMO_MOBILE, backButton, loginScreen, openApp, signIn, until } from './helpers/app';
import { journey } from './helpers/harness';

/**
 * Opens a route by name from the first screen, as an in-app link would: through the navigation
 * object React hands the tab screen (found from its element), since the browser build keeps no
 * addresses of its own for screens.
 */
async function openRoute(page: Page, name: string, params?: Record<string, unknown>): Promise<void> {
  const done = await page.evaluate(
    ([routeName, routeParams]) => {
      type Fiber = { return: Fiber | null; memoizedProps?: { value?: unknown } };
      const start = document.querySelector('[data-testid^="page-"]') ?? document.querySelector('[role="tablist"]');
      if (!start) return false;
      const key = Object.keys(start).find((k) => k.startsWith('__reactFiber$'));
      let fiber = key ? ((start as unknown as Record<string, Fiber>)[key] ?? null) : null;
      while (fiber) {
        const value = fiber.memoizedProps?.value as { navigate?: unknown; dispatch?: unknown } | undefined;
        if (value && typeof value.navigate === 'function' && typeof value.dispatch === 'function') {
          (value.navigate as (n: string, p?: unknown) => void)(routeName as string, routeParams);
          return true;
        }
        fiber = fiber.return;
      }
      return false;
    },
    [name, params] as const,
  );
  assert.ok(done, `no navigation object reachable to open ${name}`);
}

const list = (page: Page) => page.getByTestId('product-list');
const rows = (page: Page) => page.locator('[data-testid^="fund-item-"]');
/**
 * The selected category tab, read from its bold label: the browser form of the shared tab bar does
 * not expose the selected state (react-native-web ignores `accessibilityState`).
 */
async function selectedCategory(page: Page): Promise<string[]> {
  return page
    .getByTestId('page-product')
    .getByRole('tab')
    .evaluateAll((els) =>
      els.filter((e) => Number(getComputedStyle(e.firstElementChild ?? e).fontWeight) >= 600).map((e) => e.getAttribute('aria-label') ?? ''),
    );
}
const detail = (page: Page) => page.getByTestId('page-product-info');
const bottomButton = (page: Page, name: string) => page.getByTestId('product-bottom').getByRole('button', { name, exact: true });

/** Agrees to the privacy consent when the first screen asks for it. */
async function agreeIfAsked(page: Page): Promise<void> {
  const agree = page.getByRole('button', { name: '同意', exact: true });
  await agree.waitFor({ state: 'visible', timeout: 1500 }).then(
    () => agree.click(),
    () => undefined,
  );
}

async function openList(page: Page, webUrl: string, fundType?: number): Promise<void> {
  await openApp(page, webUrl);
  await agreeIfAsked(page);
  await openRoute(page, 'Product', fundType === undefined ? undefined : { fundType });
  await rows(page).first().waitFor({ state: 'visible' });
}

/** Scrolls the list to its bottom until the end text shows. */
async function scrollToEnd(page: Page): Promise<void> {
  const end = list(page).getByText('到底了~', { exact: true });
  await until(async () => {
    if (await end.isVisible()) return true;
    await list(page).hover();
    await page.mouse.wheel(0, 4000);
    return false;
  }, 'the list never showed its end');
}

/** The figures of one column of the rows drawn, top to bottom. */
async function columnTexts(page: Page, pattern: RegExp): Promise<string[]> {
  const all = await rows(page).allInnerTexts();
  return all.map((t) => t.split(/\n+/).find((x) => pattern.test(x.trim()))?.trim() ?? '');
}

async function chartDrawn(page: Page): Promise<Locator> {
  const chart = detail(page).getByTestId('fund-chart');
  await until(async () => (await chart.locator('svg path').count()) > 3, 'the chart was not drawn');
  return chart;
}

journey('a category opens the list with that category selected', async ({ page, webUrl }) => {
  await openList(page, webUrl, 14);
  assert.deepEqual(await selectedCategory(page), ['股票基金']);
  const names = await rows(page).evaluateAll((els) => els.map((e) => e.getAttribute('aria-label') ?? ''));
  assert.ok(names.length > 0 && names.every((n) => n.includes('股票')), names.join(','));
  await scrollToEnd(page);
});

journey('the list sorts by either column, alternating the direction, and pages to its end', async ({ page, webUrl }) => {
  // A full first page of the bond category (the seeded catalogue is smaller), so paging has a next page.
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
  await openList(page, webUrl, 12);

  await page.getByRole('button', { name: '涨幅', exact: true }).click();
  await until(async () => asked.length >= 2, 'sorting asked for nothing');
  await page.waitForTimeout(300);
  const yearly = (await columnTexts(page, /^[+-]?\d+\.\d\d%$/)).map((t) => parseFloat(t));
  assert.deepEqual(yearly, [...yearly].sort((a, b) => b - a), `descending: ${yearly}`);

  await page.getByRole('button', { name: '净值/收益', exact: true }).click();
  await until(async () => asked.length >= 3, 'sorting asked for nothing');
  await page.waitForTimeout(300);
  const navs = (await columnTexts(page, /^\d+\.\d{4}$/)).map(Number);
  assert.deepEqual(navs, [...navs].sort((a, b) => a - b), `ascending: ${navs}`);

  assert.equal(await list(page).getByText('到底了~').count(), 0);
  await scrollToEnd(page);
  assert.deepEqual(asked, ['12:1', '12:1', '12:1', '12:2']);
});

journey('a fund opens its detail with the chart drawn and its figures', async ({ page, webUrl }) => {
  await openList(page, webUrl, 14);
  await page.getByTestId('fund-item-008120').click();
  await detail(page).waitFor({ state: 'visible' });
  const chart = await chartDrawn(page);
  assert.match((await chart.textContent()) ?? '', /本基金\(-?\d+\.\d\d%\)/);

  const text = (await detail(page).innerText()).replace(/\s+/g, ' ');
  for (const part of ['澄川科技创新股票A', '008120', '股票型', '高风险', '日涨幅', '近三月涨幅', '近一年涨幅', '业绩走势', '近一周', '成立以来', '买入提交', '基金信息', '澄川基金', '基金经理', '交易费率', '基金公告']) {
    assert.ok(text.includes(part), `detail lacks ${part}`);
  }
  assert.match(text, /最新净值\(\d\d-\d\d\)/);
  assert.match(text, /申购费：\d+(\.\d+)?%/);
  assert.match(text, /7天内赎回费：\d+\.\d\d(%|元)/);
  assert.ok(await bottomButton(page, '买入').isEnabled());
  assert.ok(await bottomButton(page, '定投').isEnabled());

  await page.getByRole('tab', { name: '持仓' }).click();
  assert.ok((await detail(page).getByText(/^\[(股票|债券|基金)\]/).count()) > 0, 'holdings');
});

journey('a money-market fund shows the seven-day yield forms', async ({ page, webUrl }) => {
  await openList(page, webUrl, 11);
  assert.ok((await columnTexts(page, /^\d+\.\d{4}%$/)).every((t) => t !== ''), 'seven-day yields with four decimals');
  await page.getByTestId('fund-item-001821').click();
  await detail(page).waitFor({ state: 'visible' });
  await chartDrawn(page);
  const text = (await detail(page).innerText()).replace(/\s+/g, ' ');
  assert.ok(text.includes('七日年化率') && text.includes('七日年化'), text.slice(0, 200));
  assert.match(text, /万份收益\(\d\d-\d\d\)/);
  assert.ok(!text.includes('近三月涨幅') && !text.includes('交易费率'), 'no quarterly line, no fee cell');
  assert.equal(await page.getByTestId('fee-strip').count(), 0);
});

journey('买入 needs sign-in, then a real name', async ({ page, webUrl, serviceUrl }) => {
  await openList(page, webUrl, 14);
  await page.getByTestId('fund-item-010266').click();
  await bottomButton(page, '买入').click();
  await loginScreen(page).waitFor({ state: 'visible' });

  await signIn(page, serviceUrl, '13900007777');
  await detail(page).waitFor({ state: 'visible' });
  await bottomButton(page, '买入').click();
  await page.getByText('请先实名认证', { exact: true }).waitFor({ state: 'visible' });
  await page.getByRole('button', { name: '以后再说' }).click();
  await page.getByText('请先实名认证', { exact: true }).waitFor({ state: 'hidden' });
  assert.ok(await detail(page).isVisible());
});

journey('the favourite toggles and survives reopening the detail', async ({ page, webUrl, serviceUrl }) => {
  await openList(page, webUrl, 13);
  const fund = page.getByTestId('fund-item-010588');
  await fund.click();
  await bottomButton(page, '加自选').click();
  await signIn(page, serviceUrl, DEMO_MOBILE);
  await detail(page).waitFor({ state: 'visible' });

  await bottomButton(page, '加自选').click();
  await bottomButton(page, '已自选').waitFor({ state: 'visible' });

  await backButton(page).click();
  await detail(page).waitFor({ state: 'hidden' });
  await fund.click();
  await bottomButton(page, '已自选').waitFor({ state: 'visible' });

  await bottomButton(page, '已自选').click();
  await bottomButton(page, '加自选').waitFor({ state: 'visible' });
  await page.reload();
  await openApp(page, webUrl);
  await agreeIfAsked(page);
  await openRoute(page, 'ProductInfo', { fundCode: '010588' });
  await chartDrawn(page);
  await bottomButton(page, '加自选').waitFor({ state: 'visible' });
});
