import { colors } from '@/theme';
import { formatAmount } from '@/utils/number';

/** What both charts are given: dates oldest first and one value list per series. */
export type ChartData = {
  xData?: string[];
  dataset?: (number | string | null | undefined)[][];
};

export type ChartKind = 'performance' | 'yield';

export const SERIES_COLORS: readonly string[] = colors.chartSeries;
export const PERFORMANCE_NAMES = ['本基金', '同类基金', '沪深300'];
export const YIELD_NAME = '七日年化收益率';

// Wide enough for a date at size 10; the text is pushed to one side of it (see `edgeLabel`).
const EDGE_BOX = 135;

/** A value as the number drawn; numeric texts count, anything else is a gap. */
export function toPoint(v: unknown): number | null {
  if (v === null || v === undefined || v === '' || typeof v === 'boolean') return null;
  const n = Number(v);
  return Number.isFinite(n) ? n : null;
}

export const percent = (v: unknown): string => `${formatAmount(v, '0.00')}%`;

/** A yield as the service wrote it, in percent; a missing one is "--". */
export const asReceived = (v: unknown): string => (v === null || v === undefined || v === '' || typeof v === 'object' ? '--' : `${String(v)}%`);

/**
 * The categories that carry a label and a tick: every (k + 1)-th from the first, where k is half
 * the count rounded up, plus the last one. Ten categories give 0, 6 and 9.
 */
export function labelIndices(count: number): number[] {
  if (count <= 0) return [];
  const step = Math.ceil(count / 2) + 1;
  const out: number[] = [];
  for (let i = 0; i < count; i += step) out.push(i);
  if (out[out.length - 1] !== count - 1) out.push(count - 1);
  return out;
}

/** Legend text of a performance series: its name and last value, e.g. 本基金(12.34%). */
export function legendName(index: number, values: readonly unknown[] | undefined): string {
  const base = PERFORMANCE_NAMES[index] ?? '';
  const last = values && values.length > 0 ? values[values.length - 1] : undefined;
  return `${base}(${last === undefined ? '--' : percent(last)})`;
}

/** The outer labels sit inside the chart: the first extends to the right of its tick, the last to the left. */
export function edgeLabel(value: string, index: number, count: number): string {
  if (count > 1 && index === 0) return `{first|${value}}`;
  if (count > 1 && index === count - 1) return `{last|${value}}`;
  return value;
}

const FIRST_FILL = {
  type: 'linear',
  x: 0,
  y: 0,
  x2: 0,
  y2: 1,
  colorStops: [
    { offset: 0, color: colors.chartAreaTopFaint },
    { offset: 1, color: colors.chartAreaBottom },
  ],
};

/**
 * The option set of the performance chart (three series) or the seven-day yield chart (one).
 * `width` is the drawing width: series with more points than that are thinned with lttb, which
 * keeps peaks and troughs.
 */
export function buildChartOption(kind: ChartKind, data: ChartData | null | undefined, width: number) {
  const xData = Array.isArray(data?.xData) ? data!.xData.map((d) => String(d ?? '')) : [];
  const dataset = Array.isArray(data?.dataset) ? data!.dataset : [];
  const count = xData.length;
  const shown = new Set(labelIndices(count));
  const atLabel = (index: number) => shown.has(index);
  const performance = kind === 'performance';

  const series = dataset.map((values, i) => {
    const list = Array.isArray(values) ? values : [];
    const points = list.map(toPoint);
    return {
      type: 'line' as const,
      name: performance ? legendName(i, list) : YIELD_NAME,
      // The tooltip names the series without the legend's last value.
      tooltipName: performance ? (PERFORMANCE_NAMES[i] ?? '') : YIELD_NAME,
      data: points,
      values: list,
      showSymbol: false,
      symbol: 'none',
      lineStyle: { width: performance && i > 0 ? 0.5 : 1 },
      ...(i === 0 ? { areaStyle: { color: FIRST_FILL } } : {}),
      ...(points.length > width ? { sampling: 'lttb' as const } : {}),
    };
  });

  return {
    color: SERIES_COLORS,
    animationEasing: 'quadraticIn' as const,
    grid: {
      show: true,
      left: '16%',
      right: 1,
      bottom: 30,
      top: performance ? 35 : 10,
      borderColor: colors.chartFrame,
    },
    legend: performance
      ? {
          show: true,
          top: 0,
          itemWidth: 12,
          itemHeight: 8,
          lineStyle: { width: 1 },
          textStyle: { fontSize: 10 },
          data: series.map((s) => s.name),
        }
      : { show: false },
    tooltip: {
      trigger: 'axis' as const,
      textStyle: { fontSize: 10 },
      valueFormatter: performance ? (v: unknown) => (toPoint(v) === null ? '--' : percent(v)) : asReceived,
    },
    xAxis: {
      type: 'category' as const,
      data: xData,
      boundaryGap: false,
      splitLine: { show: false },
      // The line and its ticks stay at the plot's bottom, over the date labels, rather than on
      // the zero of the value axis.
      axisLine: { onZero: false, lineStyle: { color: colors.chartAxisLine, width: 1 } },
      axisTick: { inside: false, length: 3, alignWithLabel: true, interval: atLabel },
      axisLabel: {
        color: colors.chartAxisText,
        fontSize: 10,
        margin: 16,
        interval: atLabel,
        formatter: (value: string, index: number) => edgeLabel(value, index, count),
        rich: {
          first: { width: EDGE_BOX, align: 'right' as const, fontSize: 10, color: colors.chartAxisText },
          last: { width: EDGE_BOX, align: 'left' as const, fontSize: 10, color: colors.chartAxisText },
        },
      },
    },
    yAxis: {
      type: 'value' as const,
      axisLine: { show: false },
      splitNumber: 3,
      axisLabel: { color: colors.chartValueText, fontSize: 10, formatter: (v: number) => percent(v) },
    },
    series,
  };
}

export type ChartOption = ReturnType<typeof buildChartOption>;

export type TooltipContent = { title: string; rows: { color: string; name: string; value: string }[] };

/** What the axis tooltip shows at category `index`: the date and each series' value there. */
export function tooltipContent(option: ChartOption, index: number): TooltipContent {
  const { valueFormatter } = option.tooltip;
  return {
    title: option.xAxis.data[index] ?? '',
    rows: option.series.map((s, i) => ({
      color: option.color[i % option.color.length],
      name: s.tooltipName,
      value: valueFormatter(s.values[index]),
    })),
  };
}
