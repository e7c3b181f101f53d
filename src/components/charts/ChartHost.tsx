/*
 * Draws a chart from an option object in stacked layers: a fixed Svg with frame, splits, axes and
 * labels, a widening window over the series, and a pointer layer with the legend, touch surface
 * and tooltip. The layers share one geometry object, and its identity stands for the drawing: a
 * new one restarts the sweep and makes older pointer state and tooltip sizes count as absent. A
 * touch or mouse position becomes a category index, which selects the tooltip's content and places
 * the pointer line.
 */
import React, { memo, useEffect, useId, useMemo, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type LayoutChangeEvent,
  type PointerEvent,
} from 'react-native';
import Svg, { ClipPath, Defs, G, LinearGradient, Path, Rect, Stop, Text as SvgText } from 'react-native-svg';

import { colors } from '@/theme';

import { categoryAt, categoryX, chartGeometry, crisp, type ChartGeometry } from './geometry';
import { tooltipContent, type ChartOption } from './options';

export type ChartHostProps = { option: ChartOption; width: number; height: number; testID?: string };

const FONT = Platform.OS === 'web' ? 'sans-serif' : undefined;
// Half the cap height of a 10-unit text: SVG text is placed by its baseline.
const MIDDLE = 3.5;
const C = {
  border: colors.chartFrame,
  split: colors.chartSplit,
  pointer: colors.chartPointer,
  legend: colors.chartLegend,
  tip: colors.chartTip,
  tipBorder: colors.chartTipBorder,
  surface: colors.chartTipSurface,
};
const REVEAL_MS = 1000;
const TIP_OFFSET = 20;

/**
 * Carries the geometry it was made on, so that a later render can tell by identity whether the
 * point still belongs to the drawing on screen.
 */
type Active = { g: ChartGeometry; index: number; x: number; y: number };
type TipSize = { g: ChartGeometry; w: number; h: number };

/** A 1-unit horizontal line from the plot's left to its right at `y`. */
const hline = (g: ChartGeometry, y: number) => `M${g.plot.left} ${y}L${g.plot.right} ${y}`;

/**
 * Draws an option set on react-native-svg: the plot's frame and splits, both axes, the series (the
 * first filled), the legend and the axis tooltip, which follows a touch or, in the browser, the mouse.
 */
export const ChartHost = memo(function ChartHost({ option, width, height, testID }: ChartHostProps) {
  // This memo is more than a saving, because the sweep and the pointer state compare `g` by
  // identity. A parent that passed a new option object on every render would restart the sweep and
  // drop the tooltip each time.
  const g = useMemo(() => chartGeometry(option, width, height), [option, width, height]);
  // The id ends up inside url(#...) references, so only letters and digits are kept. It sets the
  // gradient and clip path of one chart apart from those of another.
  const id = useId().replace(/[^a-zA-Z0-9]/g, '');
  const [reveal] = useState(() => new Animated.Value(0));

  // Every new drawing sweeps its lines in from the left, easing in quadratically. The sweep is no
  // interaction: lists on screens above the chart wait for interactions before drawing more rows.
  useEffect(() => {
    reveal.setValue(0);
    // The value drives a view's width, a layout property that the native driver cannot animate, so
    // the sweep has to run in JavaScript.
    const run = Animated.timing(reveal, {
      toValue: 1,
      duration: REVEAL_MS,
      easing: Easing.quad,
      useNativeDriver: false,
      isInteraction: false,
    });
    run.start();
    // Runs on unmount and also before the next drawing's effect, so an old sweep is stopped before
    // the value goes back to 0.
    return () => run.stop();
  }, [g, reveal]);

  const { plot } = g;
  const legend = ('data' in option.legend && option.legend.show ? option.legend.data : undefined) ?? [];
  // Only the window widens; the Svg inside keeps its full width, so the lines are uncovered rather
  // than stretched. With a left edge of 40 and a width of 352, a value of 0.5 gives a window 196
  // wide.
  const revealWidth = reveal.interpolate({ inputRange: [0, 1], outputRange: [plot.left, width] });

  return (
    <View testID={testID} style={{ width, height }}>
      <Svg width={width} height={height} style={StyleSheet.absoluteFill}>
        <Path d={`M${plot.left} ${plot.top}H${plot.right}V${plot.bottom}H${plot.left}Z`} fill="none" stroke={C.border} />
        {g.splits.map((y) => (
          <Path key={`s${y}`} d={hline(g, y)} stroke={C.split} />
        ))}
        <Path d={hline(g, g.axisY)} stroke={option.xAxis.axisLine.lineStyle.color} strokeLinecap="round" />
        {g.ticks.map((t) => (
          <Path key={`t${t.x}`} d={`M${t.x} ${t.y1}V${t.y2}`} stroke={option.xAxis.axisLine.lineStyle.color} />
        ))}
        {g.yLabels.map((l) => (
          <SvgText
            key={`y${l.text}`}
            x={l.x}
            y={l.y + MIDDLE}
            textAnchor={l.anchor}
            fill={option.yAxis.axisLabel.color}
            fontSize={10}
            fontFamily={FONT}
          >
            {l.text}
          </SvgText>
        ))}
        {g.xLabels.map((l, i) => (
          <SvgText key={`x${i}`} x={l.x} y={l.y + MIDDLE} textAnchor={l.anchor} fill={option.xAxis.axisLabel.color} fontSize={10} fontFamily={FONT}>
            {l.text}
          </SvgText>
        ))}
      </Svg>
      <Animated.View style={[styles.reveal, { width: revealWidth, height }]} pointerEvents="none">
        <Svg width={width} height={height}>
          <Defs>
            <LinearGradient id={`fill${id}`} x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={colors.chartAreaTop} stopOpacity={0.05} />
              <Stop offset="1" stopColor={colors.chartAreaBottom} stopOpacity={1} />
            </LinearGradient>
            <ClipPath id={`clip${id}`}>
              <Rect x={plot.left - 1} y={plot.top - 0.5} width={plot.right - plot.left + 2} height={plot.bottom - plot.top + 1} />
            </ClipPath>
          </Defs>
          <G clipPath={`url(#clip${id})`}>
            {g.series.map((s, i) => (s.area === null ? null : <Path key={`a${i}`} d={s.area} fill={`url(#fill${id})`} fillOpacity={0.7} />))}
            {g.series.map((s, i) => (
              <Path key={`l${i}`} d={s.line} fill="none" stroke={s.color} strokeWidth={s.width} strokeLinejoin="bevel" />
            ))}
          </G>
        </Svg>
      </Animated.View>
      <ChartPointer option={option} g={g} width={width} height={height} testID={testID}>
        {legend.length > 0 ? (
          <View style={styles.legend} pointerEvents="none">
            {legend.map((name, i) => (
              <View key={name + i} style={styles.legendItem}>
                <View style={styles.legendIcon}>
                  <View style={[styles.legendLine, { backgroundColor: option.color[i % option.color.length] }]} />
                  <View style={[styles.legendDot, { backgroundColor: option.color[i % option.color.length] }]} />
                </View>
                <Text style={styles.legendText}>{name}</Text>
              </View>
            ))}
          </View>
        ) : null}
      </ChartPointer>
    </View>
  );
});

type ChartPointerProps = {
  option: ChartOption;
  g: ChartGeometry;
  width: number;
  height: number;
  testID?: string;
  /** Drawn between the pointer line and the touch surface (the legend). */
  children?: ReactNode;
};

/**
 * The part of a chart that follows a touch or the mouse: the pointer line, the touch surface and the
 * tooltip. Its state is its own, so a drag re-renders this alone, never the axes or the series.
 */
function ChartPointer({ option, g, width, height, testID, children }: ChartPointerProps) {
  // Both belong to the drawing they were made on: a new drawing takes the tooltip down.
  const [pointed, setActive] = useState<Active | null>(null);
  // Measured once per drawing: the box keeps its size while it follows the finger.
  const [measured, setTipSize] = useState<TipSize | null>(null);
  // Stale state is filtered during render instead of being cleared by an effect, so an index from
  // an earlier drawing cannot reach tooltipContent together with a new option, not even for one
  // frame.
  const active = pointed?.g === g ? pointed : null;
  const tipSize = measured?.g === g ? measured : null;

  const { plot, categoryCount: count } = g;
  const pointAt = (x: number, y: number, mouse: boolean) => {
    const inside = x >= plot.left && x <= plot.right && y >= plot.top && y <= plot.bottom;
    // A mouse outside the plot takes the tooltip down, while a touch there still picks a category,
    // so a finger may slide past the frame. Without categories there is nothing to point at.
    if (count === 0 || (mouse && !inside)) return setActive(null);
    const index = categoryAt(plot, count, x);
    // Returning the old object for an unchanged point lets React skip the update. The position is
    // compared as well as the index, because the tooltip moves with the finger even within one
    // category.
    setActive((a) => (a && a.g === g && a.index === index && a.x === x && a.y === y ? a : { g, index, x, y }));
  };
  const onTouch = (e: GestureResponderEvent) => pointAt(e.nativeEvent.locationX, e.nativeEvent.locationY, false);
  const onHover = (e: PointerEvent) => {
    // In the browser a touch raises pointer events too. Those are left to the responder handlers,
    // or the mouse rule above would clear a touch that slides outside the plot.
    if (e.nativeEvent.pointerType === 'mouse') pointAt(e.nativeEvent.offsetX, e.nativeEvent.offsetY, true);
  };
  // Only the mouse clears on leaving, and no handler clears on release, so the tooltip stays up
  // after the finger lifts.
  const onLeave = (e: PointerEvent) => {
    if (e.nativeEvent.pointerType === 'mouse') setActive(null);
  };
  const onTipLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    setTipSize((known) => (known?.g === g ? known : { g, w, h }));
  };

  const tip = active ? tooltipContent(option, active.index) : null;
  let tipX = 0;
  let tipY = 0;
  // The first render after a touch has no size yet: the box is laid out at 0,0 with opacity 0, its
  // layout event stores the size, and the next render places and shows it.
  if (active && tipSize) {
    // The box goes to the right of the point unless it would cross the chart's edge. In a chart
    // 352 wide with a box 120 wide, x = 200 puts it at 220, ending at 340; x = 250 would end at
    // 390, so it flips to 250 - 20 - 120 = 110.
    tipX = active.x + TIP_OFFSET + tipSize.w > width ? active.x - TIP_OFFSET - tipSize.w : active.x + TIP_OFFSET;
    tipY = active.y + TIP_OFFSET + tipSize.h > height ? active.y - TIP_OFFSET - tipSize.h : active.y + TIP_OFFSET;
  }
  // Uses the category's own x rather than the finger's, so the line stands on a date while the
  // tooltip follows the touch.
  const pointerX = active ? crisp(categoryX(plot, count, active.index)) : 0;

  // The order of siblings is the stacking order. The touch surface fills the chart and has no
  // children, so event positions are measured from the chart's own corner. The tooltip lies above
  // it and must take no pointer events, or it would interrupt the drag beneath it.
  return (
    <>
      {active ? (
        <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
          <Path d={`M${pointerX} ${plot.bottom}V${plot.top}`} stroke={C.pointer} strokeDasharray="4,2" />
        </Svg>
      ) : null}
      {children}
      <View
        testID={testID ? `${testID}-touch` : undefined}
        style={StyleSheet.absoluteFill}
        onStartShouldSetResponder={() => true}
        onResponderGrant={onTouch}
        onResponderMove={onTouch}
        onPointerMove={onHover}
        onPointerLeave={onLeave}
      />
      {tip ? (
        <View
          testID={testID ? `${testID}-tooltip` : undefined}
          pointerEvents="none"
          onLayout={tipSize ? undefined : onTipLayout}
          style={[styles.tip, { opacity: tipSize ? 1 : 0, transform: [{ translateX: tipX }, { translateY: tipY }] }]}
        >
          <Text style={styles.tipText}>{tip.title}</Text>
          {tip.rows.map((r, i) => (
            <View key={i} style={styles.tipRow}>
              <View style={[styles.tipDot, { backgroundColor: r.color }]} />
              <Text style={styles.tipText}>{r.name}</Text>
              <Text style={[styles.tipText, styles.tipValue]}>{r.value}</Text>
            </View>
          ))}
        </View>
      ) : null}
    </>
  );
}

/**
 * The legend's line and dot share the centre of the 12 by 8 icon: the dot at 2.8 + 3.2 = 6 across
 * and 0.8 + 3.2 = 4 down, the line at 3.5 + 0.5 = 4 down.
 */
const styles = StyleSheet.create({
  reveal: { position: 'absolute', left: 0, top: 0, overflow: 'hidden' },
  // Wraps to more lines when large text makes it wider than the chart.
  legend: { position: 'absolute', top: 5, left: 0, right: 0, flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  legendItem: { flexDirection: 'row', alignItems: 'center', marginHorizontal: 4, minHeight: 10 },
  legendIcon: { width: 12, height: 8 },
  legendLine: { position: 'absolute', left: 0, right: 0, top: 3.5, height: 1 },
  legendDot: { position: 'absolute', left: 2.8, top: 0.8, width: 6.4, height: 6.4, borderRadius: 3.2 },
  legendText: { marginLeft: 5, fontSize: 10, lineHeight: 12, color: C.legend, fontFamily: FONT },
  tip: {
    position: 'absolute',
    left: 0,
    top: 0,
    padding: 10,
    borderWidth: 1,
    borderRadius: 4,
    borderColor: C.tipBorder,
    backgroundColor: C.surface,
    boxShadow: `1px 2px 10px ${colors.chartTipShadow}`,
  },
  tipRow: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  tipDot: { width: 10, height: 10, borderRadius: 5, marginRight: 6 },
  tipText: { fontSize: 10, lineHeight: 10, color: C.tip, fontFamily: FONT },
  tipValue: { marginLeft: 'auto', paddingLeft: 20, fontWeight: '900' },
});
