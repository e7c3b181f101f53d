/*
 * Lays a screen-wide row and its action buttons side by side in one horizontal scroll view, so the
 * buttons stay beyond the row's right edge until it is dragged. Scrolling snaps to either fully
 * closed or fully open, and pressing an action closes the row before running that action's
 * handler.
 */
import React, { memo, useRef, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, Theme, Type, px2dp } from '@/theme';

export interface SwiperAction {
  text: string;
  onPress?: () => void;
  backgroundColor?: string;
}

export interface SwiperItemProps {
  children?: ReactNode;
  actions: SwiperAction[];
  style?: StyleProp<ViewStyle>;
}

const ACTION_WIDTH = px2dp(64);
const DEFAULT_TEXT = '设为默认';

/** A row that reveals its action buttons when pushed to the left. */
export const SwiperItem = memo(function SwiperItem({ children, actions, style }: SwiperItemProps) {
  const scroll = useRef<ScrollView>(null);
  // Combined width of the buttons, and so the scroll offset that brings them all into view: two
  // actions give 2 * ACTION_WIDTH. With no actions it is 0 and both snap points coincide.
  const width = actions.length * ACTION_WIDTH;
  return (
    <ScrollView
      ref={scroll}
      horizontal
      bounces={false}
      showsHorizontalScrollIndicator={false}
      snapToOffsets={[0, width]}
      decelerationRate="fast"
      style={style}
    >
      <View style={{ width: Theme.screenWidth }}>{children}</View>
      {actions.map((a, i) => (
        <Pressable
          key={`${i}-${a.text}`}
          accessibilityRole="button"
          accessibilityLabel={a.text}
          onPress={() => {
            // Sliding shut comes first and does not depend on the handler, so an action without
            // `onPress` still closes the row.
            scroll.current?.scrollTo({ x: 0, animated: true });
            a.onPress?.();
          }}
          style={[styles.action, { backgroundColor: a.backgroundColor ?? (a.text === DEFAULT_TEXT ? colors.pressed : colors.accent) }]}
        >
          <Text style={[styles.text, a.text === DEFAULT_TEXT && styles.darkText]}>{a.text}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  action: { width: ACTION_WIDTH, alignItems: 'center', justifyContent: 'center' },
  text: { ...Type.t14, color: colors.textOnColor },
  darkText: { color: colors.text },
});
