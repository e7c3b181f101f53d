/*
 * Draws a row of tabs and slides an underline to the one last pressed. The underline's position
 * comes from arithmetic on `tabWidth`, `margin` and `lineWidth` in the fixed form, or from widths
 * measured through `onLayout` in the automatic form. Either way `moveTo` applies it to one
 * animated value, which a press, a first measurement and a change of geometry all go through. The
 * component owns the selected index and reports presses through `onChangeIndex`.
 */
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type TextStyle } from 'react-native';
import { colors, Theme, Type, px2dp } from '@/theme';

export type TabStripItem = string | Record<string, any>;

export interface TabStripProps {
  items?: TabStripItem[];
  labelName?: string;
  /**
   * Read once, when the component mounts; a later change of this prop does not move the selection.
   */
  initialIndex?: number;
  onChangeIndex?: (index: number) => void;
  tabWidth?: number;
  margin?: number;
  autoWidth?: boolean;
  lineWidth?: number;
  lineHeight?: number;
  lineColor?: string;
  border?: boolean;
  borderWidth?: number;
  borderColor?: string;
  scroll?: boolean;
  height?: number;
  labelStyle?: StyleProp<TextStyle>;
  selectLabelStyle?: StyleProp<TextStyle>;
}

export function tabLabel(item: TabStripItem, labelName: string): string {
  // An object yields the field named by `labelName`, so `{ name: 'A' }` with 'name' gives 'A' and
  // a missing field gives ''. Strings are returned as they are, and null or undefined becomes ''.
  if (!labelName || typeof item !== 'object' || item === null) return String(item ?? '');
  return String(item[labelName] ?? '');
}

/** Left edge of the underline under tab `index` in the fixed-width form (design pixels). */
export function fixedLineLeft(index: number, tabWidth: number, margin: number, lineWidth: number): number {
  // Each step is one tab plus one gap, and the second term centres the line within its tab. With
  // the default sizes, index 2 gives 2 * (60 + 32) + (60 - 58) / 2 = 185.
  return index * (tabWidth + margin) + (tabWidth - lineWidth) / 2;
}

/** Whether the tabs at `tabWidth` with their gaps are wider than the window. */
export function needsScroll(count: number, tabWidth: number, margin: number, windowWidth = Theme.screenWidth): boolean {
  // Without this, zero tabs would count as -1 gaps in the sum below.
  if (count === 0) return false;
  return px2dp(count * tabWidth + (count - 1) * margin) > windowWidth;
}

/** A row of tabs with a sliding underline; scrolls sideways when the tabs do not fit. */
export const TabStrip = memo(function TabStrip({
  items = [],
  labelName = 'name',
  initialIndex = 0,
  onChangeIndex,
  tabWidth = 60,
  margin = 32,
  autoWidth = false,
  lineWidth = 58,
  lineHeight = 3,
  lineColor = colors.brand,
  border = true,
  borderWidth = 4,
  borderColor = colors.brand,
  scroll = false,
  height = 38,
  labelStyle,
  selectLabelStyle,
}: TabStripProps) {
  const [index, setIndex] = useState(initialIndex);
  const lineX = useRef(new Animated.Value(0)).current;
  // Measured position and width by tab index, filled only in the automatic form. A ref is enough
  // because the numbers feed the animated value and the scroll offset, not the rendered output.
  const layouts = useRef<({ x: number; width: number } | undefined)[]>([]);
  const scrollRef = useRef<ScrollView>(null);
  const scrolling = scroll || needsScroll(items.length, tabWidth, margin);

  const lineLeftOf = useCallback(
    (i: number): number | undefined => {
      if (!autoWidth) return px2dp(fixedLineLeft(i, tabWidth, margin, lineWidth));
      const l = layouts.current[i];
      // Measurements are already in layout units, so only `lineWidth` is converted here. Undefined
      // means the tab has not been laid out yet.
      return l ? l.x + (l.width - px2dp(lineWidth)) / 2 : undefined;
    },
    [autoWidth, tabWidth, margin, lineWidth],
  );

  const moveTo = useCallback(
    (i: number, animated: boolean) => {
      const left = lineLeftOf(i);
      // An unmeasured tab leaves the line where it is; `onTabLayout` places it when the selected
      // tab's first measurement arrives.
      if (left === undefined) return;
      if (animated) {
        // A short slide to a position measured in JS; the JS driver keeps it in step with layout.
        Animated.timing(lineX, { toValue: left, duration: 200, useNativeDriver: false }).start();
      } else {
        lineX.setValue(left);
      }
      if (autoWidth && scrolling) {
        // Scrolls to half the tab's left edge, so a tab at x = 300 scrolls the row to 150, which
        // moves later tabs towards the left while keeping earlier ones within reach.
        scrollRef.current?.scrollTo({ x: Math.max(0, (layouts.current[i]?.x ?? 0) / 2), animated });
      }
    },
    [autoWidth, lineLeftOf, lineX, scrolling],
  );

  // First showing of the fixed form: under the initial tab at once.
  useEffect(() => {
    // `index` is deliberately not a dependency: a press would otherwise run this jump as well and
    // cut short the slide that `onPress` starts. The effect runs again only when the geometry
    // changes, and then uses the current index.
    if (!autoWidth) moveTo(index, false);
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [autoWidth, tabWidth, margin, lineWidth]);

  const onPress = (i: number) => {
    setIndex(i);
    onChangeIndex?.(i);
    // Takes `i` rather than `index`, which still holds the old selection until the next render.
    moveTo(i, true);
  };

  const onTabLayout = (i: number, e: LayoutChangeEvent) => {
    const { x, width } = e.nativeEvent.layout;
    const first = !layouts.current[i];
    layouts.current[i] = { x, width };
    // Only the selected tab's first measurement places the line. Later layout passes, such as one
    // caused by the selected label's larger font, just refresh the stored numbers and so do not
    // interrupt a running slide.
    if (autoWidth && first && i === index) moveTo(i, false);
  };

  const tabs = items.map((item, i) => {
    const label = tabLabel(item, labelName);
    const selected = i === index;
    return (
      <Pressable
        key={`${i}-${label}`}
        accessibilityRole="tab"
        accessibilityLabel={label}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => onPress(i)}
        // The fixed form places its line by arithmetic; only the automatic widths are measured.
        onLayout={autoWidth ? (e) => onTabLayout(i, e) : undefined}
        style={[styles.tab, autoWidth ? styles.autoTab : { width: px2dp(tabWidth) }, i > 0 && { marginLeft: px2dp(margin) }]}
      >
        <Text numberOfLines={2} style={[styles.label, labelStyle, selected && [styles.selected, selectLabelStyle]]}>
          {label}
        </Text>
      </Pressable>
    );
  });

  // Must stay in the same row as the tabs: its `translateX` counts from the row's left edge, which
  // is also the origin of the measured `x` values.
  const underline = (
    <Animated.View
      testID="tabbar-underline"
      pointerEvents="none"
      style={[
        styles.line,
        {
          width: px2dp(lineWidth),
          height: px2dp(lineHeight),
          backgroundColor: lineColor,
          transform: [{ translateX: lineX }],
        },
      ]}
    />
  );
  const barBorder = border ? { borderBottomWidth: px2dp(borderWidth), borderBottomColor: borderColor } : null;

  if (scrolling) {
    return (
      <View style={barBorder} accessibilityRole="tablist" testID="tabbar">
        <ScrollView
          ref={scrollRef}
          horizontal
          showsHorizontalScrollIndicator={false}
          bounces={false}
          contentContainerStyle={styles.scrollContent}
          testID="tabbar-scroll"
        >
          <View style={styles.row}>
            {tabs}
            {underline}
          </View>
        </ScrollView>
      </View>
    );
  }
  return (
    // At least `height`: a label in large text makes the bar taller, keeping the line under it.
    <View style={[styles.row, { minHeight: px2dp(height) }, barBorder]} accessibilityRole="tablist" testID="tabbar">
      {tabs}
      {underline}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'stretch' },
  scrollContent: { paddingVertical: px2dp(12) },
  tab: { alignItems: 'center', justifyContent: 'center' },
  autoTab: { paddingHorizontal: px2dp(10) },
  label: { ...Type.t14, color: colors.text, textAlign: 'center' },
  selected: { fontSize: px2dp(15), fontWeight: 'bold' },
  line: { position: 'absolute', left: 0, bottom: 0 },
});
