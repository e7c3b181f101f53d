import React, { memo } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { colors, px2dp } from '@/theme';
import { formatAmount, getValueColor } from '@/utils/number';

const missing = (value: unknown) => value === undefined || value === null || value === '';

/** A signed figure: "+" before gains, "0,0.00", coloured as gains or losses; "--" when missing. */
export function signed(value: unknown): string {
  return missing(value) ? '--' : formatAmount(value, '0,0.00', true);
}

/** An amount or a number of shares, "0,0.00"; "--" when missing. */
export function amount(value: unknown): string {
  return missing(value) ? '--' : formatAmount(value, '0,0.00');
}

/** One captioned figure of a summary row. */
export const Figure = memo(function Figure({
  caption,
  value,
  color,
  align = 'center',
  testID,
}: {
  caption: string;
  value: string;
  color?: string;
  align?: 'flex-start' | 'center' | 'flex-end';
  testID?: string;
}) {
  return (
    <View style={[styles.figure, { alignItems: align }, SPACE[align]]} testID={testID}>
      <Text style={[styles.value, color ? { color } : null]}>{value}</Text>
      <Text style={styles.caption}>{caption}</Text>
    </View>
  );
});

export const valueColor = getValueColor;

export const figureStyles = StyleSheet.create({
  // A figure that no longer fits beside the others (large text) moves to the next line.
  row: { flexDirection: 'row', flexWrap: 'wrap', marginTop: px2dp(14) },
});

// Room on the side facing the neighbours, so two wide figures never touch; the aligned edge stays.
const GAP = px2dp(8);
const SPACE = {
  'flex-start': { paddingRight: GAP },
  center: { paddingHorizontal: GAP / 2 },
  'flex-end': { paddingLeft: GAP },
} as const;

const styles = StyleSheet.create({
  // Never narrower than its figure (in the browser, where a block has the width of its content).
  figure: { flex: 1, ...Platform.select({ web: { minWidth: 'auto' as const }, default: null }) },
  value: { fontSize: px2dp(15), color: colors.text, fontWeight: '500' },
  caption: { fontSize: px2dp(12), color: colors.textTertiary, marginTop: px2dp(4) },
});
