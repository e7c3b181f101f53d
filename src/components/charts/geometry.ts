import { lttb, type Point } from './lttb';
import { labelIndices, type ChartOption } from './options';
import { areaPath, linePath } from './paths';

export type Plot = { left: number; right: number; top: number; bottom: number };

export type AxisText = { x: number; y: number; text: string; anchor: 'start' | 'middle' | 'end' };

export type SeriesPath = { color: string; width: number; line: string; area: string | null };

export type ChartGeometry = {
  plot: Plot;
  /** Horizontal split lines, one per value tick, on the pixel grid. */
  splits: number[];
  yLabels: AxisText[];
  /** The category axis line: at the plot's bottom, or at zero on the value axis when the option asks. */
  axisY: number;
  ticks: { x: number; y1: number; y2: number }[];
  xLabels: AxisText[];
  series: SeriesPath[];
  categoryCount: number;
};

// Label gaps and the width of the box the outer date labels are pushed into.
const Y_LABEL_GAP = 8;
const EDGE_HALF = 135 / 2;

const length = (v: number | string, of: number) => (typeof v === 'string' && v.endsWith('%') ? (parseFloat(v) / 100) * of : Number(v));

/** A 1-unit line at `p` drawn on whole device pixels rather than blurred across two. */
export function crisp(p: number): number {
  const d = Math.round(p * 2);
  return (d + 1) % 2 === 0 ? d / 2 : (d + 1) / 2;
}

/** The x position of category `i` of `count`: the first and last at the plot's edges. */
export function categoryX(plot: Plot, count: number, i: number): number {
  return count <= 1 ? plot.left : plot.left + (i * (plot.right - plot.left)) / (count - 1);
}

/** The category nearest to `x` (in the chart's units), or -1 when there are none. */
export function categoryAt(plot: Plot, count: number, x: number): number {
  if (count <= 0) return -1;
  if (count === 1) return 0;
  const i = Math.round(((x - plot.left) * (count - 1)) / (plot.right - plot.left));
  return Math.min(count - 1, Math.max(0, i));
}

/**
 * The value axis' ticks over [lo, hi]: one step of 1, 2, 3 or 5 times a power of ten near a
 * `splits`-th of the span, the ends widened to whole steps.
 */
export function valueTicks(lo: number, hi: number, splits: number): number[] {
  const raw = (hi - lo) / splits;
  const exp = Math.floor(Math.log10(raw));
  const f = raw / 10 ** exp;
  const unit = f < 1.5 ? 1 : f < 2.5 ? 2 : f < 4 ? 3 : f < 7 ? 5 : 10;
  // Whole numbers of units, scaled once, keep 0.1 + 0.2 errors out of the labels.
  const at = (k: number) => (exp < 0 ? (k * unit) / 10 ** -exp : k * unit * 10 ** exp);
  const first = Math.floor(lo / at(1) + 1e-9);
  const last = Math.ceil(hi / at(1) - 1e-9);
  const out: number[] = [];
  for (let k = first; k <= last; k++) out.push(at(k));
  return out;
}

/**
 * Where everything of the option set goes on a `width` × `height` surface: the plot, the value axis
 * (always including zero, about `splitNumber` nice intervals), the category axis with the labelled
 * positions, and the series paths, each thinned to the plot's width when the option asks for it.
 */
export function chartGeometry(option: ChartOption, width: number, height: number): ChartGeometry {
  const { grid } = option;
  const plot: Plot = {
    left: length(grid.left, width),
    right: width - length(grid.right, width),
    top: length(grid.top, height),
    bottom: height - length(grid.bottom, height),
  };
  const count = option.xAxis.data.length;

  let lo = 0;
  let hi = 0;
  let points = 0;
  for (const s of option.series) {
    for (const v of s.data) {
      if (v === null) continue;
      points++;
      if (v < lo) lo = v;
      if (v > hi) hi = v;
    }
  }
  if (lo === hi) hi = lo + 1;
  const values = valueTicks(lo, hi, option.yAxis.splitNumber);
  // A straight map of the value range onto the plot's height: d3-scale's bundle (with its time and
  // format modules) weighed more on the phones' bundle than this line.
  const [low, high] = [values[0], values[values.length - 1]];
  const y = (v: number) => plot.bottom - ((v - low) * (plot.bottom - plot.top)) / (high - low);
  const format = option.yAxis.axisLabel.formatter;
  const zeroY = y(0);
  const axisY = option.xAxis.axisLine.onZero ? zeroY : plot.bottom;

  const labelled = labelIndices(count);
  const labelY = plot.bottom + option.xAxis.axisLabel.margin + 5;
  const xLabels: AxisText[] = labelled.map((i) => {
    const x = categoryX(plot, count, i);
    const text = option.xAxis.data[i];
    if (count > 1 && i === 0) return { x: x + EDGE_HALF, y: labelY, text, anchor: 'end' };
    if (count > 1 && i === count - 1) return { x: x - EDGE_HALF, y: labelY, text, anchor: 'start' };
    return { x, y: labelY, text, anchor: 'middle' };
  });

  const plotWidth = Math.max(1, Math.round(plot.right - plot.left));
  const at = (p: Point) => categoryX(plot, count, p.i);
  const defined = (p: Point) => p.v !== null && p.i < count;
  const value = (p: Point) => y(p.v as number);

  const series = option.series.map((s, k): SeriesPath => {
    const points = 'sampling' in s && s.sampling === 'lttb' ? lttb(s.data, plotWidth) : s.data.map((v, i) => ({ i, v }));
    return {
      color: option.color[k % option.color.length],
      width: s.lineStyle.width,
      line: linePath(points, defined, at, value) ?? '',
      area: 'areaStyle' in s ? (areaPath(points, defined, at, zeroY, value) ?? '') : null,
    };
  });

  const tickLength = option.xAxis.axisTick.length;
  // Without a single value there is no range to label: the frame and the zero line only.
  const labelledValues = points > 0 ? values : [];
  return {
    plot,
    splits: labelledValues.map((v) => crisp(y(v))),
    yLabels: labelledValues.map((v) => ({ x: plot.left - Y_LABEL_GAP, y: y(v), text: format(v), anchor: 'end' })),
    axisY: crisp(axisY),
    ticks: labelled.map((i) => ({ x: crisp(categoryX(plot, count, i)), y1: axisY, y2: axisY + tickLength })),
    xLabels,
    series,
    categoryCount: count,
  };
}
