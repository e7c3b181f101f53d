import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, px2dp, Theme } from '@/theme';
import { getTradeColor, getTradeType } from '@/utils/dict';

import { codeOf, figureText, stateText, timeText, type TradeLike } from './logic';

/** One trade: its type badge, fund, time, figure and confirmation state. */
export const TradeRecordItem = memo(function TradeRecordItem({ data, onPress }: { data: TradeLike; onPress?: () => void }) {
  const code = codeOf(data);
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={({ pressed }) => [styles.row, pressed && styles.pressed]} testID="trade-row">
      <View style={[styles.badge, { backgroundColor: getTradeColor(code) }]}>
        <Text style={styles.badgeText}>{getTradeType(code)}</Text>
      </View>
      <View style={styles.middle}>
        {/* a long name gives way; the code is always shown whole */}
        <View style={styles.nameRow}>
          <Text style={styles.name} numberOfLines={3}>
            {`公募 | ${String(data.fundName ?? '')}`}
          </Text>
          <Text style={styles.code}>{` ${String(data.fundCode ?? '')}`}</Text>
        </View>
        <Text style={styles.time}>{timeText(data)}</Text>
      </View>
      <View style={styles.right}>
        <Text style={styles.figure}>{figureText(data)}</Text>
        <Text style={styles.state}>{stateText(data)}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  // Large text: the name keeps at least four characters' width (in the browser, where `em` follows
  // the drawn size) and the figures move under the name, at the right.
  row: {
    minHeight: px2dp(80),
    paddingVertical: px2dp(8),
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'center',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: px2dp(16),
    backgroundColor: colors.surface,
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  pressed: { backgroundColor: colors.pressed },
  // Grows with its label at large text sizes.
  badge: { minWidth: px2dp(40), minHeight: px2dp(40), padding: px2dp(2), borderRadius: px2dp(20), alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontSize: px2dp(12), color: colors.textOnColor },
  middle: { flex: 1, marginLeft: px2dp(10), ...Platform.select({ web: { minWidth: 'auto' as const }, default: null }) },
  nameRow: { flexDirection: 'row', alignItems: 'baseline' },
  name: {
    flexShrink: 1,
    fontSize: px2dp(15),
    color: colors.text,
    ...Platform.select({ web: { minWidth: '4em' as unknown as number }, default: null }),
  },
  code: { flexShrink: 0, fontSize: px2dp(12), color: colors.textTertiary },
  time: { fontSize: px2dp(12), color: colors.textTertiary, marginTop: px2dp(6) },
  right: { alignItems: 'flex-end', marginLeft: px2dp(8) },
  figure: { fontSize: px2dp(15), color: colors.text },
  state: { fontSize: px2dp(12), color: colors.textTertiary, marginTop: px2dp(6) },
});
