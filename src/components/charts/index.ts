export { FundChart } from './FundChart';
export type { FundChartProps } from './FundChart';
export { FundChart2 } from './FundChart2';
export type { FundChart2Props } from './FundChart2';
export { buildChartOption, labelIndices, legendName } from './options';
export type { ChartData, ChartKind, ChartOption } from './options';
