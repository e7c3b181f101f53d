// Navigation start to the first tab drawn, headless Chromium with the CPU slowed 4x.
import path from 'node:path';

import { median, sizes } from './stats.mjs';

const CPU_SLOWDOWN = 4;

// Installed before any page script: records performance.now() (0 = navigation start) in the
// animation frame after the awaited text is in the document and laid out.
function drawnHook({ text, within }) {
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && getComputedStyle(el).visibility !== 'hidden';
  };
  const present = () => {
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) {
      const el = n.parentElement;
      if (n.nodeValue.trim() === text && el && (!within || el.closest(within)) && shown(el)) return true;
    }
    return false;
  };
  const observer = new MutationObserver(() => {
    if (!document.body || !present()) return;
    observer.disconnect();
    requestAnimationFrame(() => {
      window.__firstDrawn = performance.now();
    });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
}

async function timeOnce(browser, url, marker, scripts) {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'zh-CN' });
  try {
    const page = await context.newPage();
    let collecting = Boolean(scripts);
    page.on('request', (req) => {
      if (collecting && req.resourceType() === 'script') scripts.add(new URL(req.url()).pathname);
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    await page.addInitScript(drawnHook, marker);
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction(() => window.__firstDrawn !== undefined, null, { timeout: 120_000, polling: 50 });
    collecting = false;
    return await page.evaluate(() => window.__firstDrawn);
  } finally {
    await context.close();
  }
}

export const firstTab = {
  title: `first tab drawn (CPU ${CPU_SLOWDOWN}x slower, median of fresh contexts)`,
  async run(ctx) {
    const [{ app, blank }, browser] = await Promise.all([ctx.webServers(), ctx.browser()]);
    const targets = {
      app: { url: app, marker: { text: '公募', within: '[role="tab"]' } },
      blank: { url: blank, marker: { text: ctx.blank.text, within: null } },
    };
    const times = { app: [], blank: [] };
    // One warm-up each (the server's disk cache, the browser's first process), not timed; it
    // notes the scripts requested before the first tab, lazily loaded chunks included.
    const fetched = {};
    for (const k of ['app', 'blank']) {
      const seen = new Set();
      await timeOnce(browser, targets[k].url, targets[k].marker, seen);
      fetched[k] = sizes([...seen].map((p) => path.join(ctx[k].webDir, p)));
    }
    for (let i = 0; i < ctx.runs; i++) {
      const order = i % 2 === 0 ? ['app', 'blank'] : ['blank', 'app'];
      for (const k of order) times[k].push(await timeOnce(browser, targets[k].url, targets[k].marker));
    }
    const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ');
    ctx.note(`first tab, app runs (ms): ${fmt(times.app)}`);
    ctx.note(`first tab, blank runs (ms): ${fmt(times.blank)}`);
    return [
      { figure: `first tab drawn, median of ${ctx.runs}`, unit: 'ms', app: median(times.app), blank: median(times.blank) },
      { figure: 'JS requested before it, gzipped', unit: 'bytes', app: fetched.app.gz, blank: fetched.blank.gz },
    ];
  },
};
