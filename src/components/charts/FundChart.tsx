import React, { memo, useMemo } from 'react';

import { ChartHost } from './ChartHost';
import { buildChartOption, type ChartData } from './options';

export type FundChartProps = { width: number; height: number; data?: ChartData | null };

/** Performance of a fund beside similar funds and the HS300 index, with a legend of last values. */
export const FundChart = memo(function FundChart({ width, height, data }: FundChartProps) {
  const option = useMemo(() => buildChartOption('performance', data ?? {}, width), [data, width]);
  return <ChartHost option={option} width={width} height={height} testID="fund-chart" />;
});

export default FundChart;
