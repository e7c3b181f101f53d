/**
 * Pictures and layout in the browser. Sets up: a browser on the freshly seeded service, on screens
 * of 1, 2 and 3 device pixels per layout pixel; the stock fund 008120 (its timetable and manager).
 * Checks: the tab icon draws the picture file made for the screen's density (never a blurred 1x
 * file on a 2x or 3x screen); the buy timetable's descriptions keep a gap between them and wrap only
 * between whole pieces, so no character stands on a line of its own; the manager's square picture
 * is drawn square, 60 design pixels wide; the chart's date axis line and ticks sit on the frame's
 * bottom, over the date labels, also when the zero line is higher up (fund 009845).
 */
import { openApp, tab } from './helpers/app';
import { expect, test, type Locator, type Page } from './helpers/test';

type Box = { x: number; y: number; width: number; height: number };

async function box(locator: Locator): Promise<Box> {
  const b = await locator.boundingBox();
  expect(b, 'the element is laid out').not.toBeNull();
  return b as Box;
}

/** The files the pictures inside an element draw (once loaded), and their natural widths. */
async function drawnFiles(container: Locator): Promise<{ file: string; naturalWidth: number }[]> {
  const imgs = container.locator('img');
  await expect.poll(() => imgs.evaluateAll((els) => els.every((e) => (e as HTMLImageElement).naturalWidth > 0) && els.length > 0)).toBe(true);
  return imgs.evaluateAll((els) =>
    els.map((e) => {
      const el = e as HTMLImageElement;
      return { file: el.currentSrc.replace(/^.*\//, ''), naturalWidth: el.naturalWidth };
    }),
  );
}

for (const [scale, suffix] of [
  [1, ''],
  [2, '@2x'],
  [3, '@3x'],
] as const) {
  test.describe(`a screen of ${scale} device pixels per pixel`, () => {
    test.use({ deviceScaleFactor: scale });

    test(`the tab icon draws its ${suffix || '1x'} file`, async ({ page }) => {
      await openApp(page);
      // The tab holds its icon in both states.
      for (const { file, naturalWidth } of await drawnFiles(tab(page, '公募'))) {
        expect(file).toMatch(new RegExp(`^icon_public(_active)?\\.[0-9a-f]{32}${suffix}\\.png$`));
        // 24 × 24 on the screen, drawn from a file with as many pixels as the screen has.
        expect(naturalWidth).toBe(24 * scale);
      }
    });
  });
}

async function openDetail(page: Page): Promise<Locator> {
  await openApp(page, '/fund/008120');
  const detail = page.getByTestId('page-product-info');
  await expect(detail.getByText('澄川科技创新股票A', { exact: true })).toBeVisible();
  return detail;
}

test('the buy timetable keeps its descriptions apart and wraps them only between pieces', async ({ page }) => {
  const detail = await openDetail(page);
  const rules = detail.getByTestId('card-rules');
  await rules.scrollIntoViewIfNeeded();
  const descs = [0, 1, 2].map((i) => rules.getByTestId(`steps-desc-${i}`));
  await expect(descs[1]).toContainText('星期');
  await expect(descs[2]).toContainText('查看收益');

  const lineHeight = await descs[0]
    .locator('div')
    .first()
    .evaluate((e) => parseFloat(getComputedStyle(e).lineHeight));
  const pieceBoxes: Box[][] = [];
  for (const desc of descs) {
    const pieces = desc.locator('div[dir="auto"]');
    const boxes: Box[] = [];
    for (let k = 0; k < (await pieces.count()); k++) {
      const b = await box(pieces.nth(k));
      // A piece is never broken: it stands on one line.
      expect(b.height, `piece ${k} of "${await desc.innerText()}"`).toBeLessThan(lineHeight * 1.5);
      boxes.push(b);
    }
    pieceBoxes.push(boxes);
  }
  // Neighbouring descriptions keep at least 4 pixels between their texts.
  for (const [left, right] of [
    [pieceBoxes[0], pieceBoxes[1]],
    [pieceBoxes[1], pieceBoxes[2]],
  ]) {
    const rightEdge = Math.max(...left.map((b) => b.x + b.width));
    const leftEdge = Math.min(...right.map((b) => b.x));
    expect(leftEdge - rightEdge).toBeGreaterThanOrEqual(4);
  }
});

test("the manager's square picture is drawn square", async ({ page }) => {
  const detail = await openDetail(page);
  const avatar = detail.getByTestId('manager-avatar').first();
  await avatar.scrollIntoViewIfNeeded();
  await expect.poll(async () => (await box(avatar)).height).toBeGreaterThan(0);
  const b = await box(avatar);
  // 60 design pixels at 390 wide (375 wide drafts).
  expect(b.width).toBeCloseTo((60 * 390) / 375, 0);
  expect(Math.abs(b.height - b.width)).toBeLessThanOrEqual(1);
});

test("the date axis line and its ticks sit on the chart frame's bottom, above the date labels", async ({ page }) => {
  // A fund whose returns go below zero, so the zero line is inside the plot.
  await openApp(page, '/fund/009845');
  const chart = page.getByTestId('page-product-info').getByTestId('fund-chart');
  await expect.poll(() => chart.locator('svg path').count()).toBeGreaterThan(3);
  const drawn = await chart
    .locator('svg')
    .first()
    .evaluate((svg) => {
      const paths = Array.from(svg.querySelectorAll('path')).map((p) => ({ d: p.getAttribute('d') ?? '', stroke: p.getAttribute('stroke') ?? '' }));
      const frame = paths[0].d.match(/^M[\d.]+ ([\d.]+)H[\d.]+V([\d.]+)/);
      const axis = paths.filter((p) => p.stroke === '#ccc').map((p) => p.d);
      const labels = Array.from(svg.querySelectorAll('text')).map((t) => ({ text: t.textContent ?? '', y: Number(t.getAttribute('y')) }));
      return { bottom: Number(frame?.[2]), axis, labels };
    });
  const [line, ...ticks] = drawn.axis;
  // Within the half pixel that keeps a 1-unit line sharp.
  expect(Math.abs(Number(line.match(/^M[\d.]+ ([\d.]+)L/)?.[1]) - drawn.bottom)).toBeLessThanOrEqual(0.5);
  expect(ticks.length).toBeGreaterThan(1);
  for (const t of ticks) expect(Math.abs(Number(t.match(/^M[\d.]+ ([\d.]+)V/)?.[1]) - drawn.bottom)).toBeLessThanOrEqual(0.5);
  const dates = drawn.labels.filter((l) => /^\d{4}-\d{2}-\d{2}$/.test(l.text));
  expect(dates.length).toBeGreaterThan(1);
  for (const l of dates) expect(l.y).toBeGreaterThan(drawn.bottom + 3);
  // The zero line is a split of its own inside the plot.
  expect(drawn.labels.some((l) => l.text === '0.00%' && l.y < drawn.bottom - 10)).toBe(true);
});
