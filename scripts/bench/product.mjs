// Product list and product detail figures, headless Chromium with the CPU slowed 4x: the detail
// opened by its address to its chart drawn (three years of daily points), the time from the
// detail's reply to its chart drawn for 750 and 3,000 points per series (watched from outside the app), and 1,000 funds
// paged into the product list beside a plain FlatList of the same rows. The app's own browser build
// (the bench's) serves the detail and the list; a baseline build of its own, made with
// XH_BENCH_PLAIN_LIST=1, draws the list route through the bare FlatList of ./plain-list/.
import path from 'node:path';

import { ROOT } from '../lib/service.cjs';
import { serveStatic } from '../lib/static.cjs';
import { buildSettings, expoExport } from '../lib/webbuild.cjs';
import { blankFirstDraw } from './first-tab.mjs';
import { median } from './stats.mjs';

const CPU_SLOWDOWN = 4;
const LIST_ROWS = 1000;
const PAGE = 20;
const LIST_RUNS = 5;
const BASELINE = path.join(ROOT, '.bench', 'plain-list-web');

/** A fund's daily growth series: `n` points, oldest first, a small random walk. */
function series(n, seed) {
  let x = seed;
  const rnd = () => (x = (x * 1103515245 + 12345) % 2147483648) / 2147483648;
  const start = Date.UTC(2023, 0, 2);
  return Array.from({ length: n }, (_, i) => ({
    date: new Date(start + i * 86400000).toISOString().slice(0, 10),
    growth: Math.round((rnd() - 0.48) * 300) / 100,
  }));
}

function fundRow(i) {
  return {
    fundCode: `B${String(i).padStart(5, '0')}`,
    fundName: `测试${i % 7 === 0 ? '货币' : '成长'}基金${i}号`,
    fundType: i % 7 === 0 ? '2' : '3',
    fundTypeDesc: i % 7 === 0 ? '货币型' : '混合型',
    fundKind: 0,
    fundState: '0',
    riskLevel: 3,
    nav: 1 + (i % 97) / 50,
    navDate: '2026-12-22',
    growthRate: ((i % 13) - 6) / 7,
    oneYearGgrowthRate: ((i % 41) - 20) / 3,
  };
}

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  // A later launch: the privacy consent was agreed before, so an address opens its screen at once.
  await context.addInitScript(() => {
    if (window.localStorage.getItem('root') === null) {
      window.localStorage.setItem('root', JSON.stringify({ version: 1, user: { showPolicyModal: false }, home: {} }));
    }
  });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** Opens the app at an address (`/fund/:fundCode`, `/funds?fundType=`) and waits for its screen. */
async function openAddress(page, url, address, testId) {
  await page.goto(new URL(address, url).href);
  await page.getByTestId(testId).waitFor({ timeout: 120_000 });
}

/** Serves every detail with `points(fundCode)` points per series instead of the service's year. */
async function stretchDetails(page, points) {
  await page.route('**/app/fund/product/detail', async (route) => {
    const response = await route.fetch();
    const body = await response.json();
    const code = new URLSearchParams(route.request().postData() ?? '').get('fundCode');
    const pd = body?.obj?.productDetail;
    if (pd) {
      const n = points(code);
      pd.fundGrowth = series(n, 1);
      pd.fundBlendGrowth = series(n, 2);
      pd.fundHs300Growth = series(n, 3);
    }
    await route.fulfill({ response, json: body });
  });
}

/**
 * Installed before any page script: each time one more chart has its lines, records, in the frame
 * after, that moment and the time since the later of the last detail reply and the last opening
 * (a detail drawn from a cache has no reply). The app carries no timing code of its own.
 */
function chartHook() {
  const draws = (window.__xhChartDraws = []);
  let drawn = 0;
  const lastReply = () => {
    const replies = performance.getEntriesByType('resource').filter((e) => e.name.includes('/app/fund/product/detail'));
    return replies.length ? replies[replies.length - 1].responseEnd : 0;
  };
  const check = () => {
    const charts = [...document.querySelectorAll('[data-testid="fund-chart"]')];
    const withLines = charts.filter((c) => c.querySelector('path[stroke-linejoin="bevel"]')).length;
    // A detail left goes with its chart: the next one opened counts again.
    if (withLines < drawn) drawn = withLines;
    if (withLines <= drawn) return;
    drawn = withLines;
    requestAnimationFrame(() => {
      const at = performance.now();
      const from = Math.max(lastReply(), window.__xhOpenedAt ?? 0);
      draws.push({ at, ms: at - from });
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
}

/** The `count`-th chart drawing (from 1); resolves to it. */
async function waitDraw(page, count) {
  const handle = await page.waitForFunction((n) => (window.__xhChartDraws ?? [])[n - 1] ?? false, count, {
    timeout: 60_000,
    polling: 20,
  });
  return handle.jsonValue();
}

/**
 * A fresh page (nothing loaded yet) opens a fund's detail by its address; ms from the start of
 * the page's navigation to its chart's first drawing.
 */
async function openToDrawn(browser, url) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(chartHook);
    await stretchDetails(page, () => 750);
    await page.goto(new URL('/fund/008120', url).href);
    const draw = await waitDraw(page, 1);
    return draw.at;
  } finally {
    await context.close();
  }
}

/**
 * A fresh page shows the home; once its fund rows are drawn and the page has gone quiet (a
 * customer reading it), the first fund row is tapped: ms from the tap to the detail's chart drawn.
 */
async function rowTapToDrawn(browser, url) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(chartHook);
    await stretchDetails(page, () => 750);
    await page.goto(url);
    const row = page.getByTestId('home-fund').first();
    await row.waitFor({ timeout: 120_000 });
    await page.waitForLoadState('networkidle');
    const box = await row.boundingBox();
    const tapped = await page.evaluate(() => (window.__xhOpenedAt = performance.now()));
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const draw = await waitDraw(page, 1);
    return draw.at - tapped;
  } finally {
    await context.close();
  }
}

/**
 * Chart drawing times in one warm page, alternating 750 and 3,000 points per series: the stock
 * funds' list opened by its address, each fund's detail opened from its row and left again.
 */
async function chartDraws(browser, url, runs) {
  const { context, page } = await newPage(browser);
  const sizes = { '008120': 750, '008366': 3000 };
  try {
    await page.addInitScript(chartHook);
    await stretchDetails(page, (code) => sizes[code] ?? 750);
    await openAddress(page, url, '/funds?fundType=14', 'page-product');
    const detail = page.getByTestId('page-product-info');
    const out = { 750: [], 3000: [] };
    // One warm-up of each, not counted.
    for (let i = 0; i < runs + 2; i++) {
      const code = i % 2 === 0 ? '008120' : '008366';
      const row = page.getByTestId(`fund-item-${code}`);
      await row.waitFor({ timeout: 60_000 });
      await page.evaluate(() => {
        window.__xhOpenedAt = performance.now();
      });
      await row.click();
      const draw = await waitDraw(page, i + 1);
      if (i >= 2) out[sizes[code]].push(draw.ms);
      await page.goBack();
      await detail.waitFor({ state: 'detached', timeout: 60_000 });
    }
    return out;
  } finally {
    await context.close();
  }
}

/** ms from the list's first row to all 1,000 rows paged in and the end text drawn. */
async function listRun(browser, url) {
  const { context, page } = await newPage(browser);
  try {
    await page.route('**/app/fund/product/query', async (route) => {
      const p = Number(new URLSearchParams(route.request().postData() ?? '').get('page')) || 1;
      const from = (p - 1) * PAGE;
      const record = from >= LIST_ROWS ? [] : Array.from({ length: Math.min(PAGE, LIST_ROWS - from) }, (_, i) => fundRow(from + i));
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: '0000', obj: { record } }) });
    });
    await page.goto(new URL('/funds?fundType=12', url).href);
    // The app's rows carry a test id; the baseline's are found by the fund names they show.
    await page.locator('[data-testid^="fund-item-"]').or(page.getByText(/^测试/)).first().waitFor({ timeout: 60_000 });
    return await page.evaluate(async () => {
      const t0 = performance.now();
      const list = document.querySelector('[data-testid="product-list"]');
      const ended = () => list.textContent.includes('到底了~');
      const deadline = t0 + 180_000;
      while (!ended()) {
        if (performance.now() > deadline) throw new Error('the list never reached its end');
        list.scrollTop = list.scrollHeight;
        await new Promise((r) => requestAnimationFrame(r));
      }
      await new Promise((r) => requestAnimationFrame(r));
      return performance.now() - t0;
    });
  } finally {
    await context.close();
  }
}

const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ');

export const productBench = {
  title: `product list and detail (CPU ${CPU_SLOWDOWN}x slower, medians)`,
  columns: ['measured', 'against'],
  async run(ctx) {
    const [service, browser, servers] = await Promise.all([ctx.service(), ctx.browser(), ctx.webServers()]);
    await expoExport(ROOT, ['--platform', 'web', '--output-dir', BASELINE, '--clear'], {
      env: { ...buildSettings(service.url, {}), XH_BENCH_PLAIN_LIST: '1' },
    });
    const baseline = await serveStatic(BASELINE, { port: (await ctx.appPorts()).product });
    const web = { url: servers.app };
    try {
      const runs = ctx.runs;
      const say = (t) => console.log(`[bench] product: ${t}`);
      const open = [];
      for (let i = 0; i < runs; i++) open.push(await openToDrawn(browser, web.url));
      say(`detail opened ${runs} times`);
      const tap = [];
      for (let i = 0; i < runs; i++) tap.push(await rowTapToDrawn(browser, web.url));
      say(`home row tapped ${runs} times`);
      const chart = await chartDraws(browser, web.url, runs * 2);
      say('charts drawn');
      const list = { paged: [], plain: [] };
      // Each run pages 1,000 rows in under the slowed CPU; fewer runs keep the section within minutes.
      const listRuns = Math.min(runs, LIST_RUNS);
      for (let i = 0; i < listRuns; i++) {
        for (const plain of i % 2 === 0 ? [false, true] : [true, false]) {
          list[plain ? 'plain' : 'paged'].push(await listRun(browser, plain ? baseline.url : web.url));
        }
        say(`list run ${i + 1} of ${listRuns}`);
      }
      ctx.note(`detail opened by address to chart drawn, 750 points per series (ms): ${fmt(open)}`);
      ctx.note(`home row tap to chart drawn, first detail in a fresh page (ms): ${fmt(tap)}`);
      ctx.note(`detail reply to chart drawn, 750 points per series (ms): ${fmt(chart[750])}`);
      ctx.note(`detail reply to chart drawn, 3,000 points per series (ms): ${fmt(chart[3000])}`);
      ctx.note(`${LIST_ROWS} rows paged in, product list (ms): ${fmt(list.paged)}`);
      ctx.note(`${LIST_ROWS} rows paged in, plain FlatList (ms): ${fmt(list.plain)}`);
      return [
        {
          figure: 'detail opened by address → chart drawn (3 years daily), against its drawing',
          unit: 'ms',
          app: median(open),
          blank: median(chart[750]),
        },
        {
          figure: "detail opened by address → chart drawn, against the blank app's first draw",
          unit: 'ms',
          app: median(open),
          blank: await blankFirstDraw(ctx),
        },
        {
          figure: "row tap → chart drawn (home, first detail), against the blank app's first draw",
          unit: 'ms',
          app: median(tap),
          blank: await blankFirstDraw(ctx),
        },
        { figure: 'reply → chart drawn, 3,000 against 750 points per series', unit: 'ms', app: median(chart[3000]), blank: median(chart[750]) },
        {
          figure: `${LIST_ROWS} funds paged in, product list against plain FlatList`,
          unit: 'ms',
          app: median(list.paged),
          blank: median(list.plain),
        },
      ];
    } finally {
      await baseline.close();
    }
  },
};
