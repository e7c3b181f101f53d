/*
 * Holds three small layout pieces: a bottom action bar, a scrolling page and a framed label. The
 * bar and the page read the safe-area inset and the header height from context, so screens need
 * not pass them.
 */
import React, { memo, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { colors, Theme, px2dp } from '@/theme';
import { useHeaderHeightSafe, useInsets } from './environment';

export interface BottomProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** The white action bar at the bottom of a screen. */
export const Bottom = memo(function Bottom({ children, style }: BottomProps) {
  const insets = useInsets();
  // An inset of 34 gives 34 + px2dp(10) of bottom padding. The caller's style comes last, so its
  // own paddingBottom would replace the inset.
  return <View style={[styles.bottom, { paddingBottom: insets.bottom + px2dp(10) }, style]}>{children}</View>;
});

/** A vertical scrolling page whose content starts below the transparent header. */
export const Container = memo(function Container({ contentContainerStyle, children, ...rest }: ScrollViewProps) {
  // Zero outside a navigator, where the content starts at the top. A paddingTop in
  // contentContainerStyle replaces this offset and is not added to it.
  const headerHeight = useHeaderHeightSafe();
  return (
    <ScrollView {...rest} contentContainerStyle={[{ paddingTop: headerHeight }, contentContainerStyle]}>
      {children}
    </ScrollView>
  );
});

export interface FundTagProps {
  label: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** A small framed label. */
export const FundTag = memo(function FundTag({ label, color = colors.tag, style }: FundTagProps) {
  // One colour draws both frame and text; a long label is cut to a single line.
  return (
    <View style={[styles.tag, { borderColor: color }, style]}>
      <Text style={[styles.tagText, { color }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
});

const styles = StyleSheet.create({
  bottom: {
    width: Theme.screenWidth,
    alignSelf: 'center',
    flexDirection: 'row',
    alignItems: 'center',
    paddingTop: px2dp(12),
    paddingHorizontal: px2dp(12),
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.1,
    shadowRadius: px2dp(10),
    shadowOffset: { width: 0, height: px2dp(2) },
    elevation: 8,
  },
  tag: {
    minHeight: px2dp(16),
    paddingHorizontal: px2dp(4),
    marginLeft: px2dp(5),
    borderWidth: Theme.hairlineWidth,
    borderRadius: px2dp(2),
    justifyContent: 'center',
  },
  tagText: { fontSize: px2dp(10) },
});
