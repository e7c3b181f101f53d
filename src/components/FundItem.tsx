import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { isMoneyFund } from '@/api/fund';
import type { FundRecord } from '@/api/types';
import { colors, px2dp, Theme, Type } from '@/theme';
import { formatFigure, getValueColor } from '@/utils/number';

import { FundTag } from './layout';

/** A figure of a row and the caption under it. */
export type RowFigure = { text: string; caption: string; color?: string };

/** The one-year change: "0.00" with "+" before a gain, and "%". */
export function yearFigure(f: FundRecord, caption = '近一年'): RowFigure {
  return { text: formatFigure(f.oneYearGgrowthRate, '0.00', true, '%'), caption, color: getValueColor(f.oneYearGgrowthRate) };
}

/** A money-market fund's seven-day yield ("0.0000", no sign), any other fund's one-year change. */
export function fundFigure(f: FundRecord, yearCaption = '近一年'): RowFigure {
  if (!isMoneyFund(f)) return yearFigure(f, yearCaption);
  return { text: formatFigure(f.growthRate, '0.0000', false, '%'), caption: '七日年化', color: getValueColor(f.growthRate) };
}

/** Row heights, fixed so long lists can skip measuring rows. */
export const FUND_ITEM_HEIGHT = px2dp(66);
export const FUND_COLUMNS_HEIGHT = px2dp(68);

export type FundItemProps = {
  data: FundRecord;
  onPress?: (data: FundRecord) => void;
  /** The right block. */
  figure: RowFigure;
  /** A middle block (the net value over its date): the row then has three centred columns. */
  middle?: RowFigure;
  testID?: string;
};

/**
 * One fund of a list: name over code and type tag on the left, the figure on the right (and, in the
 * product list, the net value in the middle). One button, holding only texts.
 */
export const FundItem = memo(function FundItem({ data, onPress, figure, middle, testID }: FundItemProps) {
  const columns = !!middle;
  return (
    <Pressable
      // Named by the texts it shows, in reading order.
      accessibilityRole="button"
      onPress={() => onPress?.(data)}
      style={({ pressed }) => [styles.row, columns ? styles.columnsRow : styles.plainRow, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={columns ? styles.columnsLeft : styles.left}>
        <Text style={styles.name} numberOfLines={1}>
          {data.fundName}
        </Text>
        <View style={styles.codeRow}>
          <Text style={[styles.code, columns && styles.columnsCaption]}>{data.fundCode}</Text>
          {data.fundTypeDesc ? <FundTag label={String(data.fundTypeDesc)} /> : null}
        </View>
      </View>
      {middle ? (
        <View style={styles.block}>
          <Text style={styles.columnsFigure}>{middle.text}</Text>
          <Text style={[styles.caption, styles.columnsCaption]}>{middle.caption}</Text>
        </View>
      ) : null}
      <View style={columns ? styles.block : styles.right}>
        <Text style={[columns ? styles.columnsFigure : styles.figure, figure.color ? { color: figure.color } : null]}>{figure.text}</Text>
        <Text style={[styles.caption, columns && styles.columnsCaption]}>{figure.caption}</Text>
      </View>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
    backgroundColor: colors.surface,
    borderBottomWidth: Theme.hairlineWidth,
  },
  plainRow: { height: FUND_ITEM_HEIGHT, borderBottomColor: colors.separator },
  columnsRow: { height: FUND_COLUMNS_HEIGHT, borderBottomColor: colors.border },
  pressed: { backgroundColor: colors.pressed },
  left: { flex: 1, paddingRight: px2dp(8) },
  // 200 design pixels from the row's edge.
  columnsLeft: { width: px2dp(200) - px2dp(15), paddingRight: px2dp(8) },
  name: { fontSize: px2dp(15), lineHeight: px2dp(21), color: colors.text },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(5) },
  code: { ...Type.t12, color: colors.textTertiary },
  right: { alignItems: 'flex-end' },
  block: { flex: 1, alignItems: 'center' },
  figure: { fontSize: px2dp(16), fontWeight: '500' },
  columnsFigure: { fontSize: px2dp(15), lineHeight: px2dp(21), fontWeight: '500', color: colors.text },
  caption: { ...Type.t12, color: colors.textTertiary, marginTop: px2dp(5) },
  columnsCaption: { lineHeight: px2dp(16) },
});
