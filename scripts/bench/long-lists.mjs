// The home and a product detail with replies whose lists hold 5,000 items beside the service's own
// replies, headless Chromium with the CPU slowed 4x: the time from the reply to its rows drawn, and
// the time from a tap to its answer drawn. Fresh contexts, long and normal alternating.
import { median } from './stats.mjs';

const CPU_SLOWDOWN = 4;
const LONG = 5000;

const many = (n, make) => Array.from({ length: n }, (_, i) => make(i));

/** Grows the lists of the home reply: every category's funds and the articles. */
function growHome(obj) {
  for (const cat of obj.funds ?? []) {
    const base = cat.products;
    cat.products = many(LONG, (i) => ({ ...base[i % base.length], fundCode: `L${i}` }));
  }
  const arts = obj.articles ?? [];
  obj.articles = many(LONG, (i) => ({ ...arts[i % arts.length], id: 100000 + i }));
}

/** Grows the lists of a detail reply: the three growth series, the holdings and the managers. */
function growDetail(obj) {
  const pd = obj.productDetail ?? {};
  const start = Date.UTC(2008, 0, 1);
  for (const key of ['fundGrowth', 'fundBlendGrowth', 'fundHs300Growth']) {
    pd[key] = many(LONG, (i) => ({ date: new Date(start + i * 86400000).toISOString().slice(0, 10), growth: ((i % 17) - 8) / 10 }));
  }
  pd.fundHold = { stock: many(LONG, (i) => ({ name: `股票${i}`, type: '新增', rate: 1 })), bond: many(LONG, (i) => ({ name: `债券${i}`, type: '增持', rate: 1 })) };
  obj.productDetail = pd;
  const m = obj.fundManagers?.[0] ?? { name: '经理' };
  obj.fundManagers = many(LONG, (i) => ({ ...m, name: `${m.name}${i}` }));
}

/**
 * Installed before any page script: the moment (in the frame after) each selector first matches,
 * and the end of the last reply of `path`. The app carries no timing code of its own.
 */
function seenHook([selectors, path]) {
  const seen = (window.__xhSeen = {});
  const check = () => {
    for (const s of selectors) {
      if (seen[s] === undefined && document.querySelector(s)) {
        seen[s] = null;
        requestAnimationFrame(() => (seen[s] = performance.now()));
      }
    }
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  window.__xhReplyEnd = () => {
    const e = performance.getEntriesByType('resource').filter((r) => r.name.includes(path));
    return e.length ? e[e.length - 1].responseEnd : 0;
  };
}

const seenAt = (page, selector) =>
  page.waitForFunction((s) => window.__xhSeen?.[s] || false, selector, { timeout: 120_000, polling: 20 }).then((h) => h.jsonValue());

async function newPage(browser) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page };
}

async function grown(page, pattern, grow) {
  await page.route(pattern, async (route) => {
    const res = await route.fetch();
    const body = await res.json();
    if (body?.obj) grow(body.obj);
    await route.fulfill({ response: res, json: body });
  });
}

/** ms from the click to `selector` drawn (it must not be there before). */
async function tapToSeen(page, locator, selector) {
  await locator.waitFor({ state: 'visible', timeout: 60_000 });
  const box = await locator.boundingBox();
  const t0 = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return (await seenAt(page, selector)) - t0;
}

/** The home from a fresh start: reply → first category's fund rows drawn; "同意" of the consent → dialog gone. */
async function homeRun(browser, url, long) {
  const { context, page } = await newPage(browser);
  try {
    await page.addInitScript(seenHook, [['[data-testid="home-fund"]'], '/app/data/homepage/query']);
    if (long) await grown(page, '**/app/data/homepage/query', growHome);
    await page.goto(url);
    const drawnAt = await seenAt(page, '[data-testid="home-fund"]');
    const draw = drawnAt - (await page.evaluate(() => window.__xhReplyEnd()));
    // The consent dialog's "同意" is the first tap the home answers.
    const agree = page.getByRole('button', { name: '同意', exact: true });
    await agree.waitFor({ state: 'visible', timeout: 60_000 });
    const box = await agree.boundingBox();
    const t0 = await page.evaluate(() => performance.now());
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.getByText('个人信息保护指引', { exact: true }).waitFor({ state: 'hidden', timeout: 60_000 });
    const tap = (await page.evaluate(() => performance.now())) - t0;
    return { draw, tap };
  } finally {
    await context.close();
  }
}

/** A fund's detail by address: reply → managers drawn; "买入" signed out → sign-in screen drawn. */
async function detailRun(browser, url, long) {
  const { context, page } = await newPage(browser);
  try {
    // Consent already given, so that nothing covers the detail.
    await page.addInitScript(() => {
      if (!window.localStorage.getItem('root')) {
        window.localStorage.setItem('root', JSON.stringify({ version: 1, user: { showPolicyModal: false }, home: {} }));
      }
    });
    await page.addInitScript(seenHook, [['[data-testid="card-managers"]', '[data-testid="page-login"]'], '/app/fund/product/detail']);
    if (long) await grown(page, '**/app/fund/product/detail', growDetail);
    await page.goto(`${url}fund/008120`);
    const drawnAt = await seenAt(page, '[data-testid="card-managers"]');
    const draw = drawnAt - (await page.evaluate(() => window.__xhReplyEnd()));
    const buy = page.getByTestId('product-bottom').getByRole('button', { name: '买入', exact: true });
    const tap = await tapToSeen(page, buy, '[data-testid="page-login"]');
    return { draw, tap };
  } finally {
    await context.close();
  }
}

const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ');

export const longListsBench = {
  title: `5,000-item lists beside the normal reply (CPU ${CPU_SLOWDOWN}x slower, medians)`,
  columns: ['5,000 items', 'normal'],
  async run(ctx) {
    const [{ app }, browser] = await Promise.all([ctx.webServers(), ctx.browser()]);
    const url = app.endsWith('/') ? app : `${app}/`;
    const out = { home: { long: [], normal: [] }, detail: { long: [], normal: [] } };
    // One untimed run of each first, so that neither variant pays for a cold cache alone.
    await homeRun(browser, url, false);
    await detailRun(browser, url, false);
    for (let i = 0; i < ctx.runs; i++) {
      for (const long of i % 2 === 0 ? [true, false] : [false, true]) {
        out.home[long ? 'long' : 'normal'].push(await homeRun(browser, url, long));
        out.detail[long ? 'long' : 'normal'].push(await detailRun(browser, url, long));
      }
    }
    const pick = (runs, k) => runs.map((r) => r[k]);
    for (const screen of ['home', 'detail']) {
      for (const v of ['long', 'normal']) {
        ctx.note(`${screen}, ${v === 'long' ? '5,000 items' : 'normal reply'}: reply → drawn (ms) ${fmt(pick(out[screen][v], 'draw'))}; tap → answer (ms) ${fmt(pick(out[screen][v], 'tap'))}`);
      }
    }
    const row = (figure, screen, k) => ({
      figure,
      unit: 'ms',
      app: median(pick(out[screen].long, k)),
      blank: median(pick(out[screen].normal, k)),
    });
    return [
      row('home: reply → fund rows drawn', 'home', 'draw'),
      row('home: tap "同意" → consent gone', 'home', 'tap'),
      row('detail: reply → managers drawn', 'detail', 'draw'),
      row('detail: tap "买入" → sign-in drawn', 'detail', 'tap'),
    ];
  },
};
