// Navigation start to the first tab visible (the page's app shell, or the app's own draw) and to the
// home content drawn from the service (the first category's fund rows), beside the blank app's
// first draw; headless Chromium with the CPU slowed 4x.
import path from 'node:path';

import { median, sizes } from './stats.mjs';

const CPU_SLOWDOWN = 4;

// Installed before any page script: records performance.now() (0 = navigation start) in the
// animation frame after each awaited mark is in the document and laid out: `text` (optionally
// inside `within`) as window.__firstDrawn, an element matching `content` as window.__contentDrawn.
function drawnHook({ text, within, content }) {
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
  const marks = [
    { key: '__firstDrawn', seen: present },
    ...(content ? [{ key: '__contentDrawn', seen: () => [...document.querySelectorAll(content)].some(shown) }] : []),
  ];
  const check = () => {
    if (!document.body) return;
    for (const m of marks) {
      if (m.done || !m.seen()) continue;
      m.done = true;
      requestAnimationFrame(() => {
        window[m.key] = performance.now();
      });
    }
    if (marks.every((m) => m.done)) observer.disconnect();
  };
  const observer = new MutationObserver(check);
  observer.observe(document, { childList: true, subtree: true, characterData: true });
  // The shell is in the page itself: it may be there before the first mutation is seen.
  document.addEventListener('DOMContentLoaded', check);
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
    if (marker.content) {
      await page.waitForFunction(() => window.__contentDrawn !== undefined, null, { timeout: 120_000, polling: 50 });
    }
    return await page.evaluate(() => ({ first: window.__firstDrawn, content: window.__contentDrawn }));
  } finally {
    await context.close();
  }
}

/**
 * The blank app's first draw (median, CPU slowed as here): the yardstick of the sections that
 * divide a time by it. Measured once a run, by the first-tab section when it runs first.
 */
export function blankFirstDraw(ctx) {
  ctx.blankFirstDraw ??= (async () => {
    const [{ blank }, browser] = await Promise.all([ctx.webServers(), ctx.browser()]);
    const marker = { text: ctx.blank.text, within: null };
    await timeOnce(browser, blank, marker);
    const times = [];
    for (let i = 0; i < Math.min(ctx.runs, 5); i++) times.push((await timeOnce(browser, blank, marker)).first);
    return median(times);
  })();
  return ctx.blankFirstDraw;
}

export const firstTab = {
  title: `first tab (CPU ${CPU_SLOWDOWN}x slower, median of fresh contexts, beside the blank app's first draw)`,
  async run(ctx) {
    const [{ app, blank }, browser] = await Promise.all([ctx.webServers(), ctx.browser()]);
    const targets = {
      app: { url: app, marker: { text: '公募', within: '[role="tab"]', content: '[data-testid="home-fund"]' } },
      blank: { url: blank, marker: { text: ctx.blank.text, within: null } },
    };
    const times = { app: [], blank: [] };
    const content = [];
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
      for (const k of order) {
        const t = await timeOnce(browser, targets[k].url, targets[k].marker);
        times[k].push(t.first);
        if (k === 'app') content.push(t.content);
      }
    }
    ctx.blankFirstDraw ??= Promise.resolve(median(times.blank));
    const fmt = (xs) => xs.map((x) => x.toFixed(0)).join(' ');
    ctx.note(`first tab visible, app runs (ms): ${fmt(times.app)}`);
    ctx.note(`home content drawn, app runs (ms): ${fmt(content)}`);
    ctx.note(`first draw, blank runs (ms): ${fmt(times.blank)}`);
    return [
      { figure: `first tab visible (shell), median of ${ctx.runs}`, unit: 'ms', app: median(times.app), blank: median(times.blank) },
      { figure: 'home content drawn (first fund rows)', unit: 'ms', app: median(content), blank: median(times.blank) },
      { figure: 'JS requested before it, gzipped', unit: 'bytes', app: fetched.app.gz, blank: fetched.blank.gz },
    ];
  },
};
