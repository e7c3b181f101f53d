/*
 * Draws one fund in the search results, with a figure that depends on the fund's type.
 * `resultFigure` chooses value, format, caption and colour in one place, so a yield can't appear
 * under the one-year caption; `FundItem` lays them out beside the name and code.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FundRecord } from '@/api/types';
import { FundTag } from '@/components';
import { colors, px2dp, Theme, Type } from '@/theme';
import { formatFigure, getValueColor } from '@/utils/number';

/**
 * The row style uses this same constant, bottom border included, so row n starts at n times this
 * height as long as nothing is placed between rows. Content that grows must still fit inside it.
 */
export const SEARCH_ITEM_HEIGHT = px2dp(66);

/** The figure a result shows: a money-market fund's seven-day yield, any other fund's one-year change. */
export function resultFigure(f: FundRecord): { text: string; caption: string; color: string } {
  // `Number` treats 2 and '2' alike. A null type becomes 0 and a missing one NaN, so both take the
  // one-year branch.
  if (Number(f.fundType) === 2) {
    return { text: formatFigure(f.growthRate, '0.0000', false, '%'), caption: '七日年化', color: getValueColor(f.growthRate) };
  }
  return { text: formatFigure(f.oneYearGgrowthRate, '0.00', true, '%'), caption: '近一年', color: getValueColor(f.oneYearGgrowthRate) };
}

/** One result of the search page: name, code and type tag; the figure on the right. */
export const FundItem = memo(function FundItem({ data, onPress }: { data: FundRecord; onPress?: (f: FundRecord) => void }) {
  // `memo` skips this work while `data` and `onPress` keep the same references; a handler created
  // anew on each parent render undoes that. Without a handler, a press does nothing.
  const fig = resultFigure(data);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={data.fundName ?? data.fundCode}
      onPress={() => onPress?.(data)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`search-item-${data.fundCode}`}
    >
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={1}>
          {data.fundName}
        </Text>
        <View style={styles.codeRow}>
          <Text style={styles.code}>{data.fundCode}</Text>
          {data.fundTypeDesc ? <FundTag label={String(data.fundTypeDesc)} /> : null}
        </View>
      </View>
      <View style={styles.right}>
        <Text style={[styles.rate, { color: fig.color }]}>{fig.text}</Text>
        <Text style={styles.caption}>{fig.caption}</Text>
      </View>
    </Pressable>
  );
});

/**
 * `left` takes the width the figure leaves over, so a long name is cut to one line and does not
 * push the figure out.
 */
const styles = StyleSheet.create({
  row: {
    height: SEARCH_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
    backgroundColor: colors.surface,
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  pressed: { backgroundColor: colors.pressed },
  left: { flex: 1, paddingRight: px2dp(8) },
  name: { fontSize: px2dp(15), lineHeight: px2dp(21), color: colors.text },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(5) },
  code: { ...Type.t12, color: colors.textTertiary },
  right: { alignItems: 'flex-end' },
  rate: { fontSize: px2dp(16), fontWeight: '500' },
  caption: { ...Type.t12, color: colors.textTertiary, marginTop: px2dp(5) },
});
