// The home, a product detail, the private home, the product list's category tabs and the holdings
// with replies whose lists hold 5,000 items beside the service's own replies, headless Chromium with
// the CPU slowed 4x: the time from the reply to its rows drawn, and the time from a tap to its
// answer drawn. Fresh contexts, long and normal alternating.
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
  pd.fundHold = {
    stock: many(LONG, (i) => ({ name: `股票${i}`, type: '新增', rate: 1 })),
    bond: many(LONG, (i) => ({ name: `债券${i}`, type: '增持', rate: 1 })),
  };
  obj.productDetail = pd;
  const m = obj.fundManagers?.[0] ?? { name: '经理' };
  obj.fundManagers = many(LONG, (i) => ({ ...m, name: `${m.name}${i}` }));
}

/** Grows the private home: 5,000 categories, the first of them with 5,000 funds. */
function growPrivate(obj) {
  const cats = obj.funds ?? [];
  const base = cats[0]?.products ?? [];
  const products = many(LONG, (i) => ({ ...base[i % base.length], fundCode: `P${i}` }));
  obj.funds = many(LONG, (i) => ({ ...cats[i % cats.length], id: 1000 + i, products: i === 0 ? products : cats[i % cats.length].products }));
}

/** 5,000 more categories after the service's own. */
function growCates(obj) {
  obj.push(...many(LONG, (i) => ({ id: 9000 + i, tagName: `类别${i}` })));
}

/** 5,000 held funds made from the customer's own. */
function growHoldings(obj) {
  const base = obj.shares ?? [];
  obj.shares = many(LONG, (i) => ({ ...base[i % base.length], fundCode: `H${i}` }));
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

async function newPage(browser, session) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  if (session) {
    // Signed in, consent given: the first load of the context only, so the app's own writes stay.
    await context.addInitScript(
      ([t, m]) => {
        if (window.sessionStorage.getItem('xh-bench')) return;
        window.sessionStorage.setItem('xh-bench', '1');
        window.localStorage.setItem(
          'root',
          JSON.stringify({ version: 1, user: { token: t, userName: m, checkedPolicy: true, showPolicyModal: false }, home: {} }),
        );
      },
      [session.token, session.mobile],
    );
  }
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

/**
 * A signed-in screen by address: reply of `path` → `drawn` seen; a tap on `target` → `answer`
 * seen. `before` answers what may stand in the way first (untimed).
 */
async function screenRun(browser, url, spec, long) {
  const { context, page } = await newPage(browser, spec.session);
  try {
    await page.addInitScript(seenHook, [[spec.drawn, spec.answer], spec.path]);
    if (long) await grown(page, `**${spec.path}`, spec.grow);
    await page.goto(`${url}${spec.address}`);
    if (spec.open) await spec.open(page);
    const drawnAt = await seenAt(page, spec.drawn);
    const draw = drawnAt - (await page.evaluate(() => window.__xhReplyEnd()));
    const tap = await tapToSeen(page, spec.target(page), spec.answer);
    return { draw, tap };
  } finally {
    await context.close();
  }
}

/** The private home's qualified-investor statement, confirmed on the first run (the customer keeps it). */
let confirmed = false;
async function confirmStatement(page) {
  if (confirmed) return;
  confirmed = true;
  const dialog = page.getByTestId('pef-tips-dialog');
  await dialog.getByText('合格投资者评定').waitFor({ state: 'visible', timeout: 60_000 });
  await dialog.getByText('我已阅读并确认符合上述合格投资者的规定').click();
  await dialog.getByRole('button', { name: '我已确认以上信息无误' }).click();
  await dialog.waitFor({ state: 'hidden', timeout: 60_000 });
}

async function stage(serviceUrl, mobile, stageName) {
  const res = await fetch(new URL('dev/stage', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile, stage: stageName }),
  });
  const body = await res.json();
  if (!body.token) throw new Error(`/dev/stage answered ${JSON.stringify(body)}`);
  return { token: body.token, mobile };
}

/** The signed-in screens: the private home, the product list's tabs, the holdings. */
async function screenSpecs(serviceUrl) {
  const ready = await stage(serviceUrl, '13900008801', 'risk');
  const holder = await stage(serviceUrl, '13900008802', 'holdings');
  return {
    private: {
      session: ready,
      address: 'private',
      path: '/app/data/pef/query',
      grow: growPrivate,
      open: confirmStatement,
      drawn: '[data-testid^="private-fund-"]',
      // The first category's "查看同类产品" opens the product list.
      target: (page) => page.getByTestId('private-category').first().getByRole('link', { name: '查看同类产品' }),
      answer: '[data-testid="page-product"]',
      label: 'private home: tap a category → product list drawn',
      drawLabel: 'private home: reply → fund cards drawn',
    },
    cates: {
      session: ready,
      address: 'funds?fundType=13',
      path: '/app/data/product/type/query',
      grow: growCates,
      drawn: '[role="tab"]',
      target: (page) => page.locator('[data-testid^="fund-item-"]').first(),
      answer: '[data-testid="page-product-info"]',
      label: 'category tabs: tap a fund → detail drawn',
      drawLabel: 'category tabs: reply → tabs drawn',
    },
    holdings: {
      session: holder,
      address: 'my/holdings',
      path: '/app/fund/account/share/query',
      grow: growHoldings,
      drawn: '[data-testid="held-fund"]',
      target: (page) => page.getByTestId('held-fund').first(),
      answer: '[data-testid="page-fund-income"]',
      label: 'holdings: tap a fund → income drawn',
      drawLabel: 'holdings: reply → fund cards drawn',
    },
  };
}

const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ');

export const longListsBench = {
  title: `5,000-item lists beside the normal reply (CPU ${CPU_SLOWDOWN}x slower, medians)`,
  columns: ['5,000 items', 'normal'],
  async run(ctx) {
    const [{ app }, service, browser] = await Promise.all([ctx.webServers(), ctx.service(), ctx.browser()]);
    const url = app.endsWith('/') ? app : `${app}/`;
    const specs = await screenSpecs(service.url);
    const screens = ['home', 'detail', ...Object.keys(specs)];
    const out = Object.fromEntries(screens.map((s) => [s, { long: [], normal: [] }]));
    const runOf = (screen, long) =>
      screen === 'home'
        ? homeRun(browser, url, long)
        : screen === 'detail'
          ? detailRun(browser, url, long)
          : screenRun(browser, url, specs[screen], long);
    // One untimed run of each first, so that neither variant pays for a cold cache alone (and the
    // private home's statement is confirmed before the timed runs).
    for (const screen of screens) await runOf(screen, false);
    for (let i = 0; i < ctx.runs; i++) {
      for (const long of i % 2 === 0 ? [true, false] : [false, true]) {
        for (const screen of screens) out[screen][long ? 'long' : 'normal'].push(await runOf(screen, long));
      }
      console.log(`[bench] 5,000-item lists: run ${i + 1} of ${ctx.runs}`);
    }
    const pick = (runs, k) => runs.map((r) => r[k]);
    for (const screen of screens) {
      for (const v of ['long', 'normal']) {
        ctx.note(
          `${screen}, ${v === 'long' ? '5,000 items' : 'normal reply'}: reply → drawn (ms) ${fmt(pick(out[screen][v], 'draw'))}; tap → answer (ms) ${fmt(pick(out[screen][v], 'tap'))}`,
        );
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
      ...Object.entries(specs).flatMap(([screen, spec]) => [row(spec.drawLabel, screen, 'draw'), row(spec.label, screen, 'tap')]),
    ];
  },
};
