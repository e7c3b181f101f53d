export { FundChart } from './FundChart';
export type { FundChartProps } from './FundChart';
export { YieldChart } from './YieldChart';
export type { YieldChartProps } from './YieldChart';
export { buildChartOption, labelIndices, legendName } from './options';
export type { ChartData, ChartKind, ChartOption } from './options';
