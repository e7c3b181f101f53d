import React, { memo, useMemo } from 'react';

import { ChartHost } from './ChartHost';
import { buildChartOption, type ChartData } from './options';

export type YieldChartProps = { width: number; height: number; data?: ChartData | null };

/** The seven-day annualised yield of a money-market fund, one series, no legend. */
export const YieldChart = memo(function YieldChart({ width, height, data }: YieldChartProps) {
  const option = useMemo(() => buildChartOption('yield', data ?? {}, width), [data, width]);
  return <ChartHost option={option} width={width} height={height} testID="fund-chart" />;
});

export default YieldChart;
