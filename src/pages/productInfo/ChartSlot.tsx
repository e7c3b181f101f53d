import React, { Component, lazy, Suspense, useState, type ReactNode } from 'react';
import { Platform, View } from 'react-native';

import type { ChartData } from '@/components/charts/options';

// The chart library arrives in its own chunk after the page's text, and a chart that fails to
// load or draw leaves an empty frame instead of taking the fund's page down with it.
// One import for both: modules shared by two chunks would be hoisted into the chunk every page loads.
type Charts = typeof import('@/components/charts');
// Once loaded, the charts are drawn in the page's own pass instead of suspending it for a frame.
let loaded: Charts | undefined;
const loadCharts = () =>
  import('@/components/charts').then((m) => {
    loaded = m;
    return m;
  });
/** Loads the chart library ahead of a detail being drawn. */
export const preloadCharts = (): void => void loadCharts().catch(() => undefined);
// In the browser the chart's chunk leaves with the page's own rather than once the page is drawn.
if (Platform.OS === 'web') preloadCharts();
const FundChart = lazy(() => loadCharts().then((m) => ({ default: m.FundChart })));
const YieldChart = lazy(() => loadCharts().then((m) => ({ default: m.YieldChart })));

class ChartBoundary extends Component<{ fallback: ReactNode; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  componentDidCatch() {
    console.warn('[chart] not drawn');
  }
  render() {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

export type ChartSlotProps = { yieldChart: boolean; width: number; height: number; data: ChartData };

export function ChartSlot({ yieldChart, width, height, data }: ChartSlotProps) {
  const frame = <View style={{ width, height }} testID="fund-chart-frame" />;
  // Chosen once: a chart drawn through the lazy one keeps it.
  const [charts] = useState(() => loaded);
  const Yield = charts?.YieldChart ?? YieldChart;
  const Fund = charts?.FundChart ?? FundChart;
  return (
    <ChartBoundary fallback={frame}>
      <Suspense fallback={frame}>
        {yieldChart ? <Yield width={width} height={height} data={data} /> : <Fund width={width} height={height} data={data} />}
      </Suspense>
    </ChartBoundary>
  );
}
