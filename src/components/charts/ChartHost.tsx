import SvgChart, { SVGRenderer } from '@wuba/react-native-echarts/svgChart';
import React, { memo, useEffect, useRef } from 'react';
import { View } from 'react-native';

import { echarts } from './echartsCore';
import type { ChartOption } from './options';

echarts.use([SVGRenderer]);

export type ChartHostProps = { option: ChartOption; width: number; height: number; testID?: string };

/** Draws an option set on react-native-svg; a new chart for every change, disposed of on the way out. */
export const ChartHost = memo(function ChartHost({ option, width, height, testID }: ChartHostProps) {
  const ref = useRef<any>(null);
  useEffect(() => {
    if (!ref.current) return;
    const chart = echarts.init(ref.current, 'light', { renderer: 'svg', width, height });
    chart.setOption(option as any);
    return () => chart.dispose();
  }, [option, width, height]);
  return (
    <View testID={testID} style={{ width, height }}>
      <SvgChart ref={ref} />
    </View>
  );
});
