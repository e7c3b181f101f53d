/*
 * Builds a wheel picker from a plain scroll view, with a fixed band marking the middle row. Taps
 * do not choose directly: they only scroll, and every choice is made in `onScroll`, once scroll
 * events have stopped for 120 ms. Blank rows at both ends make the scroll offset equal to the
 * index times the row height, and positioning, tapping and reading the choice all rely on that.
 */
import React, { memo, useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { colors, Theme, px2dp } from '@/theme';
import type { WheelProps } from './Wheel';

export const WHEEL_ROW = 50;
export const WHEEL_ROWS = 5;
const ROW = px2dp(WHEEL_ROW);
/**
 * Rows above the middle one: floor(5 / 2) = 2. The same number of blank rows goes at each end, so
 * the first and last labels can reach the band. The row count must stay odd for the band to be
 * centred.
 */
const PAD = Math.floor(WHEEL_ROWS / 2);

/**
 * The browser's wheel: a snapping list of rows with the chosen one in the middle. A tap on a row
 * scrolls it to the middle; the row under the middle when scrolling stops is the choice.
 */
export const Wheel = memo(function Wheel({ labels, selectedIndex, onSelect, accessibilityLabel }: WheelProps) {
  const scroll = useRef<ScrollView>(null);
  const settle = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The last index known to the owner. It starts at `selectedIndex`, so the scroll made on first
  // layout, which lands on that same row, is not reported as a new choice.
  const reported = useRef(selectedIndex);

  useEffect(
    () => () => {
      // Keeps a pending timer from calling `onSelect` after the wheel has been removed.
      if (settle.current) clearTimeout(settle.current);
    },
    [],
  );

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const y = e.nativeEvent.contentOffset.y;
    // Each scroll event restarts the wait, so only the last offset of a movement is turned into a
    // choice.
    if (settle.current) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      // Rounds to the nearest row, so an offset of 2.4 rows gives index 2 and 2.6 gives 3. The
      // clamp keeps overscroll at either end within the list.
      const index = Math.max(0, Math.min(labels.length - 1, Math.round(y / ROW)));
      if (index !== reported.current) {
        reported.current = index;
        onSelect(index);
      }
    }, 120);
  };

  const spacer = (key: string) => <View key={key} style={styles.row} />;
  return (
    <View style={styles.frame} accessibilityLabel={accessibilityLabel} accessibilityRole="list">
      <View pointerEvents="none" style={styles.band} />
      <ScrollView
        ref={scroll}
        pagingEnabled
        showsVerticalScrollIndicator={false}
        scrollEventThrottle={16}
        onScroll={onScroll}
        onLayout={() => scroll.current?.scrollTo({ y: selectedIndex * ROW, animated: false })}
        testID="picker-wheel"
      >
        {Array.from({ length: PAD }, (_, i) => spacer(`top${i}`))}
        {labels.map((label, i) => (
          <Pressable
            key={`${i}-${label}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: i === selectedIndex }}
            aria-selected={i === selectedIndex}
            onPress={() => scroll.current?.scrollTo({ y: i * ROW, animated: true })}
            style={styles.row}
          >
            <Text style={[styles.text, i === selectedIndex && styles.selected]}>{label}</Text>
          </Pressable>
        ))}
        {Array.from({ length: PAD }, (_, i) => spacer(`bottom${i}`))}
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  frame: { height: ROW * WHEEL_ROWS },
  band: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: ROW * PAD,
    height: ROW,
    borderTopWidth: Theme.hairlineWidth,
    borderBottomWidth: Theme.hairlineWidth,
    borderColor: colors.separator,
  },
  row: { height: ROW, alignItems: 'center', justifyContent: 'center' },
  text: { fontSize: px2dp(13), color: colors.textTertiary },
  selected: { color: colors.text },
});
