// A finger dragged across a fund's chart, headless Chromium with the CPU slowed 4x: touch moves sent
// at 60 a second from outside the page; the tooltip updates drawn against the moves the page was
// handed (the browser merges moves that arrive within one frame, before the page sees them).
const CPU_SLOWDOWN = 4;
const RATE = 60;
const MOVES = 120;
const RUNS = 5;

/**
 * Installed before any page script: counts the changes of the tooltip's date as window.__xhTipUpdates
 * and the touch moves the page is handed as window.__xhMoves.
 */
function tipHook() {
  window.__xhTipUpdates = 0;
  window.__xhMoves = 0;
  document.addEventListener('touchmove', () => window.__xhMoves++, { capture: true, passive: true });
  let last = null;
  new MutationObserver(() => {
    const tip = document.querySelector('[data-testid="fund-chart-tooltip"]');
    const title = tip ? (tip.firstElementChild?.textContent ?? null) : null;
    if (title !== null && title !== last) window.__xhTipUpdates++;
    last = title;
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

const sleep = (ms) => new Promise((r) => setTimeout(r, ms));

async function dragOnce(page, cdp) {
  const box = await page.getByTestId('fund-chart-touch').boundingBox();
  if (!box) throw new Error('no chart to drag on');
  const y = box.y + box.height / 2;
  // Right to left, so the drag is never the screen's back swipe.
  const from = box.x + box.width - 10;
  const to = box.x + 60;
  await page.evaluate(() => {
    window.__xhTipUpdates = 0;
    window.__xhMoves = 0;
  });
  const point = (x) => [{ x, y, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(from) });
  const start = Date.now();
  const sent = [];
  // Sent on the clock, not after the page has handled the last one.
  for (let i = 1; i <= MOVES; i++) {
    const due = start + (i * 1000) / RATE;
    const wait = due - Date.now();
    if (wait > 0) await sleep(wait);
    sent.push(cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(from + ((to - from) * i) / MOVES) }));
  }
  await Promise.all(sent);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
  const seen = await page.evaluate(() => ({ updates: window.__xhTipUpdates, moves: window.__xhMoves }));
  // The grant's own tooltip is not a move's.
  return { updates: Math.max(0, seen.updates - 1), moves: seen.moves };
}

export const chartDragBench = {
  title: `chart drag (CPU ${CPU_SLOWDOWN}x slower, ${RATE} touch moves a second, median of ${RUNS} drags)`,
  columns: ['updates', 'moves'],
  async run(ctx) {
    const [{ app }, browser] = await Promise.all([ctx.webServers(), ctx.browser()]);
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'zh-CN',
      timezoneId: 'Asia/Shanghai',
      hasTouch: true,
      isMobile: true,
    });
    try {
      await context.addInitScript(() => {
        if (window.localStorage.getItem('root') === null) {
          window.localStorage.setItem('root', JSON.stringify({ version: 1, user: { showPolicyModal: false }, home: {} }));
        }
      });
      await context.addInitScript(tipHook);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(new URL('/fund/008120', app).href);
      await page.getByTestId('fund-chart').locator('path[stroke-linejoin="bevel"]').first().waitFor({ state: 'attached', timeout: 120_000 });
      await page.getByTestId('fund-chart').scrollIntoViewIfNeeded();
      // The lines' entry sweep is over before the first drag.
      await sleep(1500);
      const drags = [];
      for (let i = 0; i < RUNS; i++) drags.push(await dragOnce(page, cdp));
      ctx.note(`chart drag, tooltip updates / moves handed to the page (of ${MOVES} sent): ${drags.map((d) => `${d.updates}/${d.moves}`).join(' ')}`);
      // The drag of the median ratio.
      const mid = [...drags].sort((a, b) => a.updates / a.moves - b.updates / b.moves)[RUNS >> 1];
      return [{ figure: 'chart drag, tooltip updates against pointer moves', unit: 'count', app: mid.updates, blank: mid.moves }];
    } finally {
      await context.close();
    }
  },
};
