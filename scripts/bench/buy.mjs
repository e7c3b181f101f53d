// The buy screen: the size of its chunk and of what "买入" loads, what the decimal library adds, the
// DES chunk, and the time from pressing "买入" on a product detail to the buy screen drawn with its
// fund card, headless Chromium with the CPU slowed 4x (first opening in a fresh page, and again).
import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import zlib from 'node:zlib';

import { ROOT } from '../lib/service.cjs';
import { median } from './stats.mjs';

/**
 * Sizes come from the built files on disk, times from a live page, and file base names join the
 * two: the script tags, the requests seen after a press and the chunk list are all reduced to
 * them. The run stages one customer, opens the product detail in a new context per run, presses
 * twice in each, and turns the results into rows of two figures.
 */
const require = createRequire(import.meta.url);
const CPU_SLOWDOWN = 4;
const FUND = '010588';
/**
 * Used both to ask for the token and as the stored user name, so the seeded session matches the
 * customer it was issued for.
 */
const MOBILE = '13900007701';

const gz = (text) => zlib.gzipSync(text, { level: 9 }).length;

function chunks(webDir) {
  const dir = path.join(webDir, '_expo/static/js/web');
  return fs
    .readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .map((f) => ({ name: f, text: fs.readFileSync(path.join(dir, f), 'utf8') }));
}

/** The scripts index.html loads before the first screen. */
function firstScreenScripts(webDir) {
  const html = fs.readFileSync(path.join(webDir, 'index.html'), 'utf8');
  // Keeps only the last path segment, so src="/a/b/entry-1.js" gives "entry-1.js", the form
  // chunks() uses for its names.
  return [...html.matchAll(/<script[^>]*src="[^"]*\/([^/"]+\.js)"/g)].map((m) => m[1]);
}

async function bigJsSize() {
  const { minify } = require(path.join(ROOT, 'node_modules/terser'));
  const out = await minify(fs.readFileSync(path.join(ROOT, 'node_modules/big.js/big.mjs'), 'utf8'), { module: true, compress: true, mangle: true });
  return gz(out.code);
}

async function stage(serviceUrl) {
  const res = await fetch(new URL('dev/stage', serviceUrl), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ mobile: MOBILE, stage: 'risk' }),
  });
  const body = await res.json();
  // The token decides success, not the HTTP status; the whole reply goes into the error.
  if (!body.token) throw new Error(`/dev/stage answered ${JSON.stringify(body)}`);
  return body.token;
}

/** Presses "买入" and resolves to the ms until the buy screen's fund card shows the fund; fails after a minute. */
function pressBuy(fundCode) {
  // Playwright serializes this function and runs it in the page, so it can use only its argument
  // and browser globals, not this module's constants.
  return new Promise((resolve, reject) => {
    const button = [...document.querySelectorAll('[data-testid="product-bottom"] [role="button"]')].find((b) => b.textContent.trim() === '买入');
    if (!button) return reject(new Error('no 买入 button'));
    const drawn = () => {
      const card = [...document.querySelectorAll('[data-testid="buy-fund-card"]')].find((c) => c.textContent.includes(fundCode));
      // Reading the rectangle forces layout, so a card that is in the document but hidden with
      // display: none has width 0 and does not count.
      return !!card && card.getBoundingClientRect().width > 0;
    };
    const start = performance.now();
    const observer = new MutationObserver(() => {
      if (drawn()) {
        observer.disconnect();
        resolve(performance.now() - start);
      }
    });
    // Observing starts before the click, so a card inserted synchronously by the press is still
    // noticed.
    observer.observe(document.body, { childList: true, subtree: true, characterData: true });
    // After a success this timer still fires, but rejecting a settled promise has no effect.
    setTimeout(() => {
      observer.disconnect();
      reject(new Error(`no fund card a minute after "买入" (at ${location.pathname})`));
    }, 60_000);
    button.click();
  });
}

async function openOnce(browser, webUrl, token) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
  await context.addInitScript(
    ([t, m]) => {
      // Init scripts run on every document load; the sessionStorage mark limits the seeding to the
      // first, so a later load keeps what the app has stored since.
      if (window.sessionStorage.getItem('xh-bench')) return;
      window.sessionStorage.setItem('xh-bench', '1');
      window.localStorage.setItem(
        'root',
        JSON.stringify({ version: 1, user: { token: t, userName: m, checkedPolicy: true, showPolicyModal: false }, home: {} }),
      );
    },
    [token, MOBILE],
  );
  const page = await context.newPage();
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.goto(new URL(`fund/${FUND}`, webUrl).toString());
    await page.getByTestId('product-bottom').getByRole('button', { name: '买入', exact: true }).waitFor({ timeout: 120_000 });
    const loaded = [];
    // Attached only once the button is visible, so scripts requested before that are left out of
    // the list.
    page.on('request', (r) => {
      if (r.resourceType() === 'script') loaded.push(path.basename(new URL(r.url()).pathname));
    });
    const first = await page.evaluate(pressBuy, FUND);
    // Copied before going back, because the listener stays attached and would add the second
    // opening's requests.
    const scripts = [...loaded];
    await page.goBack();
    await page.getByTestId('product-bottom').getByRole('button', { name: '买入', exact: true }).waitFor({ timeout: 60_000 });
    const again = await page.evaluate(pressBuy, FUND);
    return { first, again, scripts };
  } finally {
    await context.close();
  }
}

export const buyBench = {
  title: `buy screen (chunk sizes gzipped; "买入" to fund card drawn, CPU ${CPU_SLOWDOWN}x slower, medians)`,
  columns: ['measured', 'against'],
  async run(ctx) {
    const [service, servers, browser] = await Promise.all([ctx.service(), ctx.webServers(), ctx.browser()]);
    const all = chunks(ctx.app.webDir);
    const size = (name) => gz(all.find((c) => c.name === name)?.text ?? '');
    // Found by a string in its text, since string literals survive minification; the first match
    // is taken.
    const buy = all.find((c) => c.text.includes('page-buy-fund'));
    const des = all.find((c) => c.name.startsWith('des-'));
    if (!buy) throw new Error('no chunk holds the buy screen');
    const first = firstScreenScripts(ctx.app.webDir);
    // Each file is compressed on its own and the sizes are added, as separate responses would be.
    const firstSize = first.reduce((n, f) => n + size(f), 0);
    const big = await bigJsSize();
    const bigAt = all.filter((c) => c.text.includes('[big.js]')).map((c) => c.name);

    const token = await stage(service.url);
    const runs = [];
    // One run at a time, so that runs do not compete for the processor.
    for (let i = 0; i < ctx.runs; i++) runs.push(await openOnce(browser, servers.app, token));
    // Only the first run's list is used, with repeated requests for one file counted once.
    const onPress = [...new Set(runs[0].scripts)];
    const onPressSize = onPress.reduce((n, f) => n + size(f), 0);
    ctx.note(`"买入" → buy screen with fund card, first opening (ms): ${runs.map((r) => r.first.toFixed(0)).join(', ')}`);
    ctx.note(`"买入" → buy screen with fund card, opened again (ms): ${runs.map((r) => r.again.toFixed(0)).join(', ')}`);
    ctx.note(`scripts "买入" loads: ${onPress.join(', ') || 'none'}; the decimal library is in: ${bigAt.join(', ') || 'no chunk'}`);
    // In each row `app` holds the "measured" value and `blank` the "against" value; no blank app
    // is measured here.
    return [
      {
        figure: '"买入" → fund card drawn, first opening against again',
        unit: 'ms',
        app: median(runs.map((r) => r.first)),
        blank: median(runs.map((r) => r.again)),
      },
      { figure: 'buy screen chunk against first-screen JS', unit: 'bytes', app: gz(buy.text), blank: firstSize },
      { figure: 'JS that "买入" loads against the buy chunk', unit: 'bytes', app: onPressSize, blank: gz(buy.text) },
      { figure: 'big.js (minified) against the buy chunk', unit: 'bytes', app: big, blank: gz(buy.text) },
      { figure: 'DES chunk (loaded with the password dialog)', unit: 'bytes', app: des ? gz(des.text) : 0, blank: gz(buy.text) },
    ];
  },
};
