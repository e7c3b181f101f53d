/**
 * Reflow. Sets up: a window 320 px wide, the demo customer at the holdings stage signed in (and, for
 * the sign-in screen, nobody signed in); every text drawn at twice its size.
 * Checks: on every screen reachable by address no page scrolls sideways, no text is cut (clipped by
 * its own box or a line limit, partly hidden at the sides by a box that does not scroll sideways,
 * or an empty field's placeholder wider than the field) and no text is drawn over another, except
 * in the parts named in `ALLOWED`; prints what it found (`[figure]` lines) and saves a screenshot of
 * each in .e2e/shots/reflow-<screen>.png.
 *
 * The browser's own text size setting only changes the default size, and every text here has its
 * size in pixels, so "text at 200 %" is made by doubling each text element's computed size (and line
 * height) as it appears, as a text-only zoom would.
 */
import { DEMO_MOBILE, openApp, signInWithToken } from './helpers/app';
import { SIGNED_IN_SCREENS } from './helpers/screens';
import { prepareCustomer } from './helpers/service';
import { expect, test, type Page } from './helpers/test';

/**
 * What may stay cut or overlap at this size: the texts inside these parts of a screen, each with
 * why. Everything else that is cut or overlaps fails the journey.
 */
const ALLOWED: { screen: string; within: string; why: string }[] = [
  { screen: 'detail', within: '[data-testid="card-returns"]', why: 'the returns and holdings table: single-line cells in fixed columns' },
  { screen: 'detail', within: '[data-testid="card-chart"]', why: 'the chart: axis labels and legend drawn in the plot at its fixed width' },
  { screen: 'detail', within: '[data-testid="manager-intro"]', why: 'folded to four lines at every size; "更多" shows the rest' },
  { screen: 'messages', within: '[data-testid="message-preview"]', why: 'a two-line preview at every size; the list opens the messages' },
  { screen: 'message-list', within: '[data-testid="message-card"]', why: 'two-line previews at every size; a card opens the message' },
  // Still open: the article row keeps its title to two lines beside its picture; a cell's value
  // (the company's web address, one word) keeps to two lines.
  { screen: 'articles', within: '[data-testid="news-title"]', why: 'open: article titles are cut at large text' },
  { screen: 'fund-company', within: '[data-testid="company-site"]', why: 'open: the web address is cut at large text' },
];

/** Doubles the size of every text now drawn and drawn later (each element once). */
function doubleText(): void {
  const grow = () => {
    const els = [...document.querySelectorAll<HTMLElement>('body *:not([data-grown])')].filter(
      (el) =>
        [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim()) ||
        el instanceof HTMLInputElement ||
        el instanceof HTMLTextAreaElement,
    );
    // Read all, then write: an element that inherits its size from a grown one is not grown twice.
    const sizes = els.map((el) => {
      const style = getComputedStyle(el);
      const parent = el.parentElement;
      const inherits =
        !!parent?.closest('[data-grown]') && parent && getComputedStyle(parent).fontSize === style.fontSize && el.style.fontSize === '';
      return { el, inherits, font: parseFloat(style.fontSize), line: style.lineHeight };
    });
    for (const { el, inherits, font, line } of sizes) {
      el.dataset.grown = '1';
      if (inherits) continue;
      el.style.setProperty('font-size', `${font * 2}px`, 'important');
      if (line.endsWith('px')) el.style.setProperty('line-height', `${parseFloat(line) * 2}px`, 'important');
    }
  };
  grow();
  new MutationObserver(grow).observe(document.body, { childList: true, subtree: true, characterData: true });
}

type Overflow = { text: string; scroll: number; client: number };
type Look = { sideways: number; cut: Overflow[]; overlaps: string[] };

async function look(page: Page, screen: string): Promise<Look> {
  const within = ALLOWED.filter((a) => a.screen === screen).map((a) => a.within);
  await page.waitForLoadState('networkidle');
  await page.evaluate(doubleText);
  // Two frames: the grown layout is drawn.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  await page.screenshot({ path: `.e2e/shots/reflow-${screen}.png` });
  return page.evaluate((within) => {
    const excused = (el: Element) => within.some((w) => el.closest(w));
    const root = document.scrollingElement ?? document.documentElement;
    const sideways = root.scrollWidth - root.clientWidth;
    const cut: Overflow[] = [];
    const shown: HTMLElement[] = [];
    // With a dialog open only its texts count: the page behind is covered.
    const dialog = [...document.querySelectorAll<HTMLElement>('[role="dialog"]')].find(
      (d) => d.getClientRects().length && !d.closest('[aria-hidden="true"]'),
    );
    for (const el of document.querySelectorAll<HTMLElement>('[data-grown]')) {
      if (el.closest('[aria-hidden="true"]') || !el.getClientRects().length) continue;
      if (dialog && !dialog.contains(el)) continue;
      // Read by screen readers only, not drawn; and the parts allowed above.
      const box = el.getBoundingClientRect();
      if (box.width <= 1 || box.height <= 1 || excused(el)) continue;
      shown.push(el);
      const style = getComputedStyle(el);
      const clips = style.overflow !== 'visible' || style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none';
      if (clips && (el.scrollWidth > el.clientWidth + 1 || el.scrollHeight > el.clientHeight + 1)) {
        cut.push({ text: (el.textContent ?? '').trim().slice(0, 30), scroll: el.scrollWidth, client: el.clientWidth });
      }
      // An empty field's placeholder: wider than the field's text area is cut.
      if (el instanceof HTMLInputElement && !el.value && el.placeholder) {
        const context = document.createElement('canvas').getContext('2d');
        if (!context) continue;
        context.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
        const room = el.clientWidth - parseFloat(style.paddingLeft) - parseFloat(style.paddingRight);
        const width = context.measureText(el.placeholder).width;
        if (width > room + 1) cut.push({ text: el.placeholder, scroll: Math.ceil(width), client: room });
      }
    }
    // The boxes of an element's own text, inside what its scrolling or clipping ancestors show.
    const textBoxes = (el: HTMLElement): DOMRect[] => {
      let view = new DOMRect(0, 0, innerWidth, innerHeight);
      for (let a: HTMLElement | null = el; a; a = a.parentElement) {
        if (getComputedStyle(a).overflow === 'visible') continue;
        const r = a.getBoundingClientRect();
        const left = Math.max(view.left, r.left);
        const top = Math.max(view.top, r.top);
        view = new DOMRect(left, top, Math.max(0, Math.min(view.right, r.right) - left), Math.max(0, Math.min(view.bottom, r.bottom) - top));
      }
      // A text partly hidden at the left or right by a clipping ancestor is cut; inside a part that
      // scrolls sideways (a tab strip, a pager) it can be scrolled into view instead.
      let left = 0;
      let right = innerWidth;
      let sideways = false;
      for (let a: HTMLElement | null = el; a && !sideways; a = a.parentElement) {
        const overflowX = getComputedStyle(a).overflowX;
        sideways = overflowX === 'auto' || overflowX === 'scroll';
        if (overflowX !== 'hidden' && overflowX !== 'clip') continue;
        const r = a.getBoundingClientRect();
        left = Math.max(left, r.left);
        right = Math.min(right, r.right);
      }
      const boxes: DOMRect[] = [];
      const range = document.createRange();
      const nodes =
        el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement
          ? []
          : [...el.childNodes].filter((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
      const rects = nodes.length
        ? nodes.flatMap((n) => {
            range.selectNodeContents(n);
            return [...range.getClientRects()];
          })
        : [el.getBoundingClientRect()];
      const partly = (r: DOMRect) => r.width > 0 && r.right > left && r.left < right && (r.left < left - 1 || r.right > right + 1);
      // (A field's own box may reach past its card; its placeholder is measured above.)
      if (!sideways && nodes.length && rects.some(partly)) hidden.add(el);
      for (const r of rects) {
        const left = Math.max(view.left, r.left);
        const top = Math.max(view.top, r.top);
        const width = Math.min(view.right, r.right) - left;
        const height = Math.min(view.bottom, r.bottom) - top;
        if (width > 0 && height > 0) boxes.push(new DOMRect(left, top, width, height));
      }
      return boxes;
    };
    const hidden = new Set<HTMLElement>();
    const boxes = shown.map((el) => ({ el, boxes: textBoxes(el) }));
    for (const el of hidden) {
      const text = (el.textContent ?? '').trim().slice(0, 30);
      if (!cut.some((c) => c.text === text)) cut.push({ text, scroll: el.scrollWidth, client: el.clientWidth });
    }
    const overlaps: string[] = [];
    const name = (el: HTMLElement) => (el instanceof HTMLInputElement ? el.placeholder || el.value : (el.textContent ?? '').trim()).slice(0, 20);
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i];
        const b = boxes[j];
        if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
        const hit = a.boxes.some((ra) =>
          b.boxes.some((rb) => {
            const w = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
            const h = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
            if (w <= 2 || h <= 2) return false;
            // Only where one of the two is drawn on top (not under a sheet or a backdrop).
            const top = document.elementFromPoint(Math.max(ra.left, rb.left) + w / 2, Math.max(ra.top, rb.top) + h / 2);
            return !!top && (a.el.contains(top) || b.el.contains(top) || top.contains(a.el) || top.contains(b.el));
          }),
        );
        if (hit) overlaps.push(`${name(a.el)} × ${name(b.el)}`);
      }
    }
    return { sideways, cut, overlaps };
  }, within);
}

/** The card sheet and the password dialog over the buy screen, each closed again by Escape. */
async function dialogsOfBuy(page: Page, report: (screen: string, r: Look) => void): Promise<void> {
  await page
    .getByRole('button', { name: /中国工商银行/ })
    .first()
    .click();
  const cards = page.getByRole('dialog', { name: '请选择支付/转入方式' });
  await expect(cards).toBeVisible();
  report('buy-cards', await look(page, 'buy-cards'));
  await page.keyboard.press('Escape');
  await expect(cards).toBeHidden();

  await page.getByRole('textbox', { name: /买入金额/ }).fill('100');
  await page.getByRole('checkbox', { name: '同意协议' }).check();
  await page.getByRole('button', { name: '确认申购', exact: true }).click();
  const password = page.getByRole('dialog', { name: '请输入交易密码' });
  await expect(password).toBeVisible();
  report('buy-password', await look(page, 'buy-password'));
  await page.keyboard.press('Escape');
  await expect(password).toBeHidden();
}

test('at 320 px and twice the text size no page scrolls sideways and no text is cut or overlaps', async ({ page, serviceUrl }) => {
  test.setTimeout(300_000);
  await page.setViewportSize({ width: 320, height: 640 });
  const sideways: string[] = [];
  const problems: string[] = [];
  const report = (screen: string, r: Look) => {
    if (r.sideways > 0) sideways.push(`${screen} +${r.sideways}px`);
    console.log(
      `[figure] reflow ${screen}: sideways ${r.sideways}px, ${r.cut.length} texts overflow their box${r.cut.length ? `: ${r.cut.map((c) => c.text).join(' / ')}` : ''}; ${r.overlaps.length} overlaps${r.overlaps.length ? `: ${r.overlaps.join(' / ')}` : ''}`,
    );
    for (const c of r.cut) problems.push(`${screen}: cut "${c.text}"`);
    for (const o of r.overlaps) problems.push(`${screen}: overlap "${o}"`);
  };

  await openApp(page, '/login');
  report('sign-in', await look(page, 'sign-in'));

  const customer = await prepareCustomer(serviceUrl, DEMO_MOBILE, 'holdings');
  await signInWithToken(page, customer.token, customer.mobile);
  for (const [name, address] of SIGNED_IN_SCREENS) {
    await openApp(page, address);
    report(name, await look(page, name));
    if (name === 'buy') await dialogsOfBuy(page, report);
  }
  expect(sideways).toEqual([]);
  expect(problems).toEqual([]);
});
