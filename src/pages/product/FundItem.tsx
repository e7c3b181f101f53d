/*
 * Draws one fund record as a pressable row of three columns: the left one has a set width and the
 * other two split what remains. A press hands the whole record back through the callback. The row
 * is memoised with React's shallow comparison, so it is drawn again only when the record or the
 * callback is a different reference; a record changed in place would keep its old text.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FundRecord } from '@/api/types';
import { FundTag } from '@/components';
import { colors, Theme, Type, px2dp } from '@/theme';

import { rowFigures } from './logic';

/**
 * Without `onPress` a press does nothing. Because the record is passed as an argument, one stable
 * function can serve all rows, whereas an inline closure per row would defeat the memo.
 */
export type FundItemProps = { data: FundRecord; onPress?: (data: FundRecord) => void };

/** Fixed, so long lists can skip measuring rows. */
export const FUND_ITEM_HEIGHT = px2dp(68);

/** One fund of a list: name, code and type tag; net value and date; the yearly (or seven-day) figure. */
export const FundItem = memo(function FundItem({ data, onPress }: FundItemProps) {
  const f = rowFigures(data);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={data.fundName ?? data.fundCode}
      onPress={() => onPress?.(data)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`fund-item-${data.fundCode}`}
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
      <View style={styles.block}>
        <Text style={styles.figure}>{f.nav}</Text>
        <Text style={styles.caption}>{f.navDate}</Text>
      </View>
      <View style={styles.block}>
        <Text style={[styles.figure, { color: f.valueColor }]}>{f.value}</Text>
        <Text style={styles.caption}>{f.caption}</Text>
      </View>
    </Pressable>
  );
});

export default FundItem;

/**
 * The row's left padding is part of the 200 units taken off in `left`, so the two `block` columns
 * start 200 units from the row's edge. Text lines stack to 21 + 5 + 16 = 42 units in both kinds of
 * column, which keeps them level and fits the 68-unit row.
 */
const styles = StyleSheet.create({
  row: {
    height: FUND_ITEM_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
    backgroundColor: colors.surface,
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.pressed },
  left: { width: px2dp(200) - px2dp(15), paddingRight: px2dp(8) },
  name: { fontSize: px2dp(15), lineHeight: px2dp(21), color: colors.text },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(5) },
  code: { ...Type.t12, lineHeight: px2dp(16), color: colors.textTertiary },
  block: { flex: 1, alignItems: 'center' },
  figure: { fontSize: px2dp(15), lineHeight: px2dp(21), fontWeight: '500', color: colors.text },
  caption: { ...Type.t12, lineHeight: px2dp(16), color: colors.textTertiary, marginTop: px2dp(5) },
});
