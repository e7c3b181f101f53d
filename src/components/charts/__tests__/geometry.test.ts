/*
 * Runs chartGeometry over options made by the real buildChartOption, so the expected numbers
 * depend on both: a changed grid margin or split count in the option moves the coordinates here.
 * The cases cover the plot box, value ticks, date labels, area fill, gaps and the point limit on
 * one fixed surface. After that categoryAt is checked alone with a hand-made plot, and lttb with a
 * wave whose two extremes must survive thinning.
 */
import { categoryAt, chartGeometry, crisp } from '../geometry';
import { lttb } from '../lttb';
import { buildChartOption } from '../options';

const dates = (n: number) => Array.from({ length: n }, (_, i) => `d${i}`);
const W = 352;
const H = 229;

describe('chart geometry', () => {
  it('places the plot by the grid: 16 % free on the left, 1 on the right, 30 below, 35 above', () => {
    const g = chartGeometry(buildChartOption('performance', { xData: dates(3), dataset: [[1, 2, 3]] }, W), W, H);
    expect(g.plot).toEqual({ left: 56.32, right: 351, top: 35, bottom: 199 });
  });

  it.each([
    // values, value labels bottom to top
    [
      [-5, 35],
      ['-10.00%', '0.00%', '10.00%', '20.00%', '30.00%', '40.00%'],
    ],
    [
      [0.9, 1.3],
      ['0.00%', '0.50%', '1.00%', '1.50%'],
    ],
    [
      [-2, -1],
      ['-2.00%', '-1.50%', '-1.00%', '-0.50%', '0.00%'],
    ],
    [
      [0, 0.82],
      ['0.00%', '0.30%', '0.60%', '0.90%'],
    ],
  ])('a value axis over %j always takes in zero, in nice steps: %j', (values, labels) => {
    // The range starts as 0 to 0 before any value is read, which is what keeps zero in. For [0.9,
    // 1.3] a third of the span 1.3 is 0.433; 4.33 tenths picks the unit 5, so the step is 0.5 and
    // the top widens to 1.5.
    const g = chartGeometry(buildChartOption('yield', { xData: dates(values.length), dataset: [values] }, W), W, H);
    expect(g.yLabels.map((l) => l.text)).toEqual(labels);
    expect(g.yLabels.some((l) => l.text === '0.00%')).toBe(true);
  });

  it.each([
    ['values above and below zero', [-5, 35]],
    ['values above zero', [0.9, 1.3]],
    ['values below zero', [-2, -1]],
  ])('with %s the date axis line and its ticks sit on the plot bottom, over the date labels', (_, values) => {
    const g = chartGeometry(buildChartOption('yield', { xData: dates(values.length), dataset: [values] }, W), W, H);
    // crisp turns 199 into 199.5 for the axis line, while the ticks run from the unrounded 199 to
    // 202 and the labels sit at 199 + 16 + 5 = 220.
    expect(g.axisY).toBe(crisp(g.plot.bottom));
    for (const t of g.ticks) expect([t.y1, t.y2]).toEqual([g.plot.bottom, g.plot.bottom + 3]);
    for (const l of g.xLabels) expect(l.y).toBeGreaterThan(g.plot.bottom + 3);
  });

  it('fills the first series down to the zero line, not to the axis line', () => {
    const g = chartGeometry(buildChartOption('yield', { xData: dates(2), dataset: [[-5, 35]] }, W), W, H);
    // Ticks run from -10 to 40 over a plot from 199 up to 10, so zero lies at 199 - 10 * 189 / 50
    // = 161.2.
    const zero = g.yLabels.find((l) => l.text === '0.00%')!;
    // The area closes along zero: its last point lies on the zero line.
    const last = g.series[0].area!.replace(/Z$/, '').split(/[ML]/).filter(Boolean).pop()!;
    expect(Number(last.split(',')[1])).toBeCloseTo(zero.y);
  });

  it('labels ten dates at 0, 6 and 9, the outer ones pushed inside the plot', () => {
    const g = chartGeometry(buildChartOption('performance', { xData: dates(10), dataset: [] }, W), W, H);
    expect(g.xLabels.map((l) => [l.text, l.anchor])).toEqual([
      ['d0', 'end'],
      ['d6', 'middle'],
      ['d9', 'start'],
    ]);
    // 67.5 is half the 135 wide label box: the first text ends at 123.82 and the last one starts
    // at 283.5.
    expect(g.xLabels[0].x).toBeCloseTo(56.32 + 67.5);
    expect(g.xLabels[2].x).toBeCloseTo(351 - 67.5);
    expect(g.ticks.map((t) => t.x)).toEqual([56.5, crisp(56.32 + (6 * 294.68) / 9), 351.5]);
  });

  it.each([
    ['no data', {}],
    ['series without values', { xData: dates(3), dataset: [[null, null, null], []] }],
  ])('an empty chart (%s) has its frame and no made-up value range', (_label, data) => {
    const g = chartGeometry(buildChartOption('performance', data, W), W, H);
    expect(g.series.every((s) => s.line === '')).toBe(true);
    // With no values the range is widened to 0 to 1 so that the scale does not divide by zero; the
    // ticks of that stand-by range must not show up as labels.
    expect(g.yLabels).toEqual([]);
    expect(g.splits).toEqual([]);
    expect(g.plot).toEqual({ left: 56.32, right: 351, top: 35, bottom: 199 });
  });

  it('fills the first series down to zero and leaves gaps in lines where values are missing', () => {
    const g = chartGeometry(
      buildChartOption(
        'performance',
        {
          xData: dates(4),
          dataset: [
            [1, null, 2, 3],
            [1, 1, 1, 1],
          ],
        },
        W,
      ),
      W,
      H,
    );
    expect(g.series[0].area).toMatch(/^M/);
    expect(g.series[1].area).toBeNull();
    // The lone 1 before the gap is one piece and the run 2, 3 is the other, each opened by its own
    // M.
    expect(g.series[0].line.match(/M/g)).toHaveLength(2);
    expect(g.series[1].line.match(/M/g)).toHaveLength(1);
  });

  it('draws no more points per line than the plot is wide, however long the series', () => {
    const long = Array.from({ length: 3000 }, (_, i) => Math.sin(i / 50) * 10);
    const g = chartGeometry(buildChartOption('yield', { xData: dates(3000), dataset: [long] }, W), W, H);
    const points = g.series[0].line.split(/[ML]/).filter(Boolean).length;
    // Two widths act in turn: 3000 points exceed the drawing width 352, which switches sampling
    // on, and lttb then thins to the plot width, 294.68 rounded to 295.
    expect(points).toBeLessThanOrEqual(Math.round(g.plot.right - g.plot.left));
    expect(points).toBeGreaterThan(200);
  });

  it.each([
    [56.32, 0],
    [0, 0],
    [204, 5],
    [351, 10],
    [500, 10],
  ])('a touch at x %d reads the nearest of 11 dates: %d', (x, index) => {
    // Eleven dates lie 29.468 apart, so 204 gives 147.68 / 29.468 = 5.01 and reads 5. Touches at 0
    // and 500 come out as -2 and 15 and are clamped to the ends.
    expect(categoryAt({ left: 56.32, right: 351, top: 0, bottom: 0 }, 11, x)).toBe(index);
  });
});

describe('lttb thinning', () => {
  const wave = Array.from({ length: 1000 }, (_, i) => (i === 500 ? 99 : i === 700 ? -99 : Math.sin(i / 10)));

  it('keeps the ends, the peak and the trough, in order, within the threshold', () => {
    const out = lttb(wave, 100);
    // The first point, the last and one from each of 98 buckets. The count is exact because the
    // wave has no gaps; null points for gaps come on top of the threshold.
    expect(out).toHaveLength(100);
    expect(out[0]).toEqual({ i: 0, v: wave[0] });
    expect(out.at(-1)).toEqual({ i: 999, v: wave[999] });
    expect(out.map((p) => p.i)).toContain(500);
    expect(out.map((p) => p.i)).toContain(700);
    expect(out.every((p, k) => k === 0 || p.i > out[k - 1].i)).toBe(true);
  });

  it('leaves a short series as it is and keeps a gap as a gap', () => {
    expect(lttb([1, null, 3], 300)).toEqual([
      { i: 0, v: 1 },
      { i: 1, v: null },
      { i: 2, v: 3 },
    ]);
    // 990 values remain, still above the threshold, so thinning runs and has to put a null point
    // back between the kept points on either side of the gap.
    const gappy = wave.map((v, i) => (i >= 300 && i < 310 ? null : v));
    expect(lttb(gappy, 100).some((p) => p.v === null)).toBe(true);
  });
});
