import React, { memo, useEffect, useRef } from 'react';
import { View } from 'react-native';
import { install as SVGRenderer } from 'echarts/lib/renderer/installSVGRenderer.js';

import { echarts } from './echartsCore';
import type { ChartOption } from './options';

echarts.use([SVGRenderer]);

export type ChartHostProps = { option: ChartOption; width: number; height: number; testID?: string };

type DrawRecord = { points: number; ms: number; at: number };
// Bench builds only: how long each chart took to draw, read by the bench script.
const BENCH = process.env.EXPO_PUBLIC_XH_BENCH === '1';

/** In the browser ECharts draws its own SVG into the view's element. */
export const ChartHost = memo(function ChartHost({ option, width, height, testID }: ChartHostProps) {
  const ref = useRef<View>(null);
  useEffect(() => {
    const el = ref.current as unknown as HTMLElement | null;
    if (!el) return;
    const t0 = BENCH ? performance.now() : 0;
    const chart = echarts.init(el, 'light', { renderer: 'svg', width, height });
    chart.setOption(option as any);
    if (BENCH) {
      // Paint now rather than at the next frame, so the figure is the drawing work alone.
      chart.getZr().refreshImmediately();
      const at = performance.now();
      const points = Math.max(0, ...option.series.map((s) => s.data.length));
      const w = window as unknown as { __xhChartDraws?: DrawRecord[] };
      (w.__xhChartDraws ??= []).push({ points, ms: at - t0, at });
    }
    return () => chart.dispose();
  }, [option, width, height]);
  return <View ref={ref} style={{ width, height }} testID={testID} />;
});
