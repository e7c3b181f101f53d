import React, { memo } from 'react';
import { Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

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

type RowLayout = (data: unknown, index: number) => { length: number; offset: number; index: number };

/**
 * A list's `getItemLayout` for rows of `length`, or none when the system text is larger than
 * normal: rows then grow with their text and the list measures them.
 */
export function useFixedRowLayout(length: number): RowLayout | undefined {
  const { fontScale } = useWindowDimensions();
  if (fontScale > 1) return undefined;
  return (_data, index) => ({ length, offset: length * index, index });
}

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
  // On the phones, where a block has no width of its own content, very large text moves the
  // figures under the name.
  const { fontScale } = useWindowDimensions();
  const wrapFigures = Platform.OS !== 'web' && fontScale >= 1.5;
  const block = wrapFigures ? [styles.block, styles.wrappedBlock] : styles.block;
  return (
    <Pressable
      // Named by the texts it shows, in reading order.
      accessibilityRole="button"
      onPress={() => onPress?.(data)}
      style={({ pressed }) => [styles.row, columns ? styles.columnsRow : styles.plainRow, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={columns ? styles.columnsLeft : styles.left}>
        {/* Large text wraps a long name rather than cutting it. */}
        <Text style={styles.name} numberOfLines={3}>
          {data.fundName}
        </Text>
        <View style={styles.codeRow}>
          <Text style={[styles.code, columns && styles.columnsCaption]}>{data.fundCode}</Text>
          {data.fundTypeDesc ? <FundTag label={String(data.fundTypeDesc)} /> : null}
        </View>
      </View>
      {middle ? (
        <View style={block}>
          <Text style={styles.columnsFigure}>{middle.text}</Text>
          <Text style={[styles.caption, styles.columnsCaption]}>{middle.caption}</Text>
        </View>
      ) : null}
      <View style={columns ? block : styles.right}>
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
  // At least the fixed height: large text makes a row taller instead of overlapping the next one.
  plainRow: { minHeight: FUND_ITEM_HEIGHT, paddingVertical: px2dp(8), borderBottomColor: colors.separator },
  // Too narrow for three columns at large text, the two figures move under the name.
  columnsRow: {
    minHeight: FUND_COLUMNS_HEIGHT,
    paddingVertical: px2dp(8),
    flexWrap: 'wrap',
    alignContent: 'center',
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.pressed },
  left: { flex: 1, paddingRight: px2dp(8) },
  // 200 design pixels from the row's edge.
  columnsLeft: { width: px2dp(200) - px2dp(15), paddingRight: px2dp(8) },
  name: { fontSize: px2dp(15), lineHeight: px2dp(21), color: colors.text },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(5) },
  code: { ...Type.t12, color: colors.textTertiary },
  right: { alignItems: 'flex-end' },
  // Never narrower than its longest word: a figure does not run into the next column.
  block: { flex: 1, alignItems: 'center', ...Platform.select({ web: { minWidth: 'auto' as const }, default: null }) },
  wrappedBlock: { minWidth: '45%' },
  figure: { fontSize: px2dp(16), fontWeight: '500' },
  columnsFigure: { fontSize: px2dp(15), lineHeight: px2dp(21), fontWeight: '500', color: colors.text },
  caption: { ...Type.t12, color: colors.textTertiary, marginTop: px2dp(5) },
  columnsCaption: { lineHeight: px2dp(16) },
});
