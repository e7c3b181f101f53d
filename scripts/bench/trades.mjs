// Trade record and holdings, headless Chromium with the CPU slowed 4x: 500 trades paged into the
// trade record beside a bare FlatList of the same rows in the same run, and the holdings screen's
// time to content for a customer with 30 funds. Its own browser build with EXPO_PUBLIC_XH_BENCH=1,
// in which the record draws through a bare FlatList when the page asks for it.
import path from 'node:path';

import { ROOT } from '../lib/service.cjs';
import { serveStatic } from '../lib/static.cjs';
import { buildSettings, expoExport } from '../lib/webbuild.cjs';
import { blankFirstDraw } from './first-tab.mjs';
import { median } from './stats.mjs';

const CPU_SLOWDOWN = 4;
const TRADES = 500;
const PAGE = 20;
const FUNDS = 30;
const OUT = path.join(ROOT, '.bench', 'trades-web');
const MOBILE = '13900007702';

/**
 * Everything derives from `i`, so both lists draw identical rows in each run. Row 7 gets code
 * '039' (7 % 5 = 2), flag 9, no shares, amount 1007 and day 08; row 1 gets '024' and 101 shares.
 * The day stays within 01 to 28, valid in any month.
 */
function tradeRow(i) {
  const codes = ['022', '024', '039', '020', '098'];
  const code = codes[i % codes.length];
  return {
    proofNo: `B${String(i).padStart(12, '0')}`,
    fundBusinCode: code,
    taConfirmFlag: i % 7 === 0 ? 9 : 1,
    fundName: `测试成长基金${i}号`,
    fundCode: String(100000 + i),
    shares: code === '024' || code === '098' ? 100 + (i % 50) : 0,
    amount: 1000 + i,
    tradeTime: `2026-12-${String(1 + (i % 28)).padStart(2, '0')} 10:00:00`,
  };
}

/**
 * The incomes cover losses, zero and gains: fund 0 has -2 today and -100 held, fund 2 has 0 today,
 * fund 10 has 0 held.
 */
function heldFund(i) {
  return {
    fundCode: String(200000 + i),
    fundName: `测试持有基金${i}号`,
    currentShare: 1000 + i,
    enableShares: 1000 + i,
    totalValue: 2000 + i,
    todayIncome: (i % 5) - 2,
    holdAccumIncome: 10 * i - 100,
    accumIncome: 10 * i,
  };
}

/**
 * Each call makes a context of its own, so no storage or cache carries over between runs; the
 * caller closes it.
 */
async function newPage(browser, token, plain) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  // The function runs inside the page, ahead of the page's own scripts, and can't see this
  // module's variables, so the values go in as an argument.
  await context.addInitScript(
    ([t, m, p]) => {
      // Set before the early return below: a window property is lost with each new document, while
      // the storage stays.
      window.__xhPlainList = p;
      // Seeds the signed-in state once per tab, so a reload keeps whatever has been stored under
      // 'root' since.
      if (window.sessionStorage.getItem('xh-bench')) return;
      window.sessionStorage.setItem('xh-bench', '1');
      window.localStorage.setItem(
        'root',
        JSON.stringify({ version: 1, user: { token: t, userName: m, checkedPolicy: true, showPolicyModal: false }, home: {} }),
      );
    },
    [token, MOBILE, plain],
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  // Set before the caller navigates, so loading and startup are slowed as well.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

/** ms from the first row shown to all 500 trades paged in ("到底了~"), scrolling to the end each frame. */
async function recordRun(browser, url, token, plain) {
  const { context, page } = await newPage(browser, token, plain);
  try {
    // Answered here, so the service's own speed stays out of the figure; registered before the
    // navigation to catch the first request too.
    await page.route('**/app/fund/account/trade/query', async (route) => {
      // A missing or unreadable page number counts as page 1.
      const p = Number(new URLSearchParams(route.request().postData() ?? '').get('page')) || 1;
      const from = (p - 1) * PAGE;
      // Page 25 holds rows 480 to 499 and is still full; page 26 starts at 500 and comes back
      // empty.
      const record = from >= TRADES ? [] : Array.from({ length: Math.min(PAGE, TRADES - from) }, (_, i) => tradeRow(from + i));
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: '0000', msg: '', obj: { record } }) });
    });
    await page.goto(new URL('my/trades', url).toString());
    await page.getByTestId('trade-row').first().waitFor({ timeout: 120_000 });
    // The loop runs in the page, so no round trip to Node falls between its frames and both times
    // come from one clock.
    return await page.evaluate(async () => {
      const t0 = performance.now();
      const list = document.querySelector('[data-testid="trade-list"]');
      // The element with the test id need not be the one that scrolls: takes the first, itself
      // included, whose content overflows by more than 10 px.
      const scroller = [list, ...list.querySelectorAll('*')].find((e) => e.scrollHeight > e.clientHeight + 10) ?? list;
      // page.evaluate has no timeout of its own, so this deadline is what ends a run whose list
      // stops loading.
      const deadline = t0 + 240_000;
      while (!list.textContent.includes('到底了~')) {
        if (performance.now() > deadline) throw new Error('the trade record never reached its end');
        // Read again each frame, as the height grows with every page added; the browser clamps the
        // value to the lowest position.
        scroller.scrollTop = scroller.scrollHeight;
        // Gives the thread back to the page; without this wait the loop would block the very
        // rendering and replies it waits for.
        await new Promise((r) => requestAnimationFrame(r));
      }
      return performance.now() - t0;
    });
  } finally {
    await context.close();
  }
}

/**
 * ms from navigation start to the held funds drawn: all 30, or (the list being virtualized) as
 * many as fill the screen, the last of them reaching its bottom edge.
 */
async function holdingsRun(browser, url, token) {
  const { context, page } = await newPage(browser, token, false);
  try {
    await page.route('**/app/fund/account/share/query', async (route) => {
      const obj = {
        totalValue: 75435,
        todayIncome: -12,
        holdAccumIncome: 3350,
        unconfirmed: { purchaseAmount: 0, purchaseCount: 0, redeemCount: 0 },
        shares: Array.from({ length: FUNDS }, (_, i) => heldFund(i)),
      };
      await route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify({ code: '0000', msg: '', obj }) });
    });
    await page.goto(new URL('my/holdings', url).toString());
    await page.waitForFunction(
      (n) => {
        const held = document.querySelectorAll('[data-testid="held-fund"]');
        const last = held[held.length - 1];
        // With no row yet `last` is undefined, which counts as not drawn.
        return held.length >= n || (!!last && last.getBoundingClientRect().bottom >= window.innerHeight);
      },
      FUNDS,
      { timeout: 120_000, polling: 'raf' },
    );
    // performance.now() counts from the start of the document's navigation, so no start mark is
    // needed.
    return await page.evaluate(() => performance.now());
  } finally {
    await context.close();
  }
}

export const tradesBench = {
  title: `trade record and holdings (CPU ${CPU_SLOWDOWN}x slower, medians)`,
  columns: ['measured', 'against'],
  async run(ctx) {
    const [service, browser] = await Promise.all([ctx.service(), ctx.browser()]);
    // Needs the running service's address, which goes into the build settings. Expo inlines
    // EXPO_PUBLIC_ variables while bundling, so the flag has to be set here, not when the files
    // are served.
    await expoExport(ROOT, ['--platform', 'web', '--output-dir', OUT, '--clear'], {
      env: { ...buildSettings(service.url, {}), EXPO_PUBLIC_XH_BENCH: '1' },
    });
    const res = await fetch(new URL('dev/stage', service.url), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ mobile: MOBILE, stage: 'holdings' }),
    });
    // One token serves all the runs below; newPage seeds it together with the same MOBILE the
    // stage was requested for.
    const { token } = await res.json();
    const web = await serveStatic(OUT, { port: (await ctx.appPorts()).trades });
    try {
      const runs = Math.min(ctx.runs, 5);
      const list = { paged: [], plain: [] };
      for (let i = 0; i < runs; i++) {
        // Swaps the order every other run, so that a drift over time doesn't weigh on one list
        // alone.
        for (const plain of i % 2 === 0 ? [false, true] : [true, false])
          list[plain ? 'plain' : 'paged'].push(await recordRun(browser, web.url, token, plain));
        console.log(`[bench] trades: record run ${i + 1} of ${runs}`);
      }
      const held = [];
      // One page at a time, as parallel pages would compete for the CPU and distort the times.
      for (let i = 0; i < runs; i++) held.push(await holdingsRun(browser, web.url, token));
      const blank = await blankFirstDraw(ctx);
      const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(', ');
      ctx.note(`${TRADES} trades paged in, trade record (ms): ${fmt(list.paged)}`);
      ctx.note(`${TRADES} trades paged in, bare FlatList (ms): ${fmt(list.plain)}`);
      ctx.note(`holdings with ${FUNDS} funds, navigation start to the last fund drawn (ms): ${fmt(held)}`);
      return [
        { figure: `${TRADES} trades paged in, trade record against bare FlatList`, unit: 'ms', app: median(list.paged), blank: median(list.plain) },
        { figure: `holdings of ${FUNDS} funds, navigation start → drawn, against the blank app's first draw`, unit: 'ms', app: median(held), blank },
      ];
    } finally {
      // Stops the server even when a run throws; the browser comes from ctx and is left open.
      await web.close();
    }
  },
};
