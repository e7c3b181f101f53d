/*
 * Turns a fund's income records into a scrolling list that begins with an element handed in by the
 * caller, so the summary above and the rows move as one. The fund code goes to the income query,
 * and the query's list props supply the data to the list. Each row then shows one record as a date
 * and a signed, coloured figure.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PagedList } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import { useFundIncome } from '@/queries/trading';
import { colors, px2dp, Theme } from '@/theme';
import { formatDate } from '@/utils/date';
import { formatAmount } from '@/utils/number';

import { valueColor } from './parts';

/**
 * Items are cast to this shape without a runtime check; either field may be missing, so the row
 * passes both on as they come.
 */
type IncomeRow = { incomeDate?: string; todayIncome?: number };

/** A held fund's daily income, page by page, under the screen's own `header` and the caption "收益明细". */
export function IncomeList({ fundCode, header }: { fundCode: string; header: React.ReactElement }) {
  const headerHeight = useHeaderHeightSafe();
  // Its list props are spread before the ones written out below, so the latter win where both set
  // the same prop.
  const income = useFundIncome(fundCode);
  // Keys join the date and the index, so two records of one day, or several without a date, stay
  // distinct: a missing date at index 3 gives "undefined-3".
  return (
    <PagedList
      {...income.listProps}
      ListHeaderComponent={
        <View>
          {header}
          <Text style={styles.section}>收益明细</Text>
        </View>
      }
      keyExtractor={(r, i) => `${String((r as IncomeRow).incomeDate)}-${i}`}
      renderItem={({ item }) => {
        const r = item as IncomeRow;
        return (
          <View style={styles.row} testID="income-row">
            <View>
              <Text style={styles.rowTitle}>收益</Text>
              <Text style={styles.rowDate}>{formatDate(r.incomeDate)}</Text>
            </View>
            <Text style={[styles.rowValue, { color: valueColor(r.todayIncome) }]}>{formatAmount(r.todayIncome, '0.00', true)}</Text>
          </View>
        );
      }}
      contentContainerStyle={{ paddingTop: headerHeight }}
      height={px2dp(240)}
      // Rows without controls: the list itself takes the focus, so the keyboard can scroll it.
      focusable
      role="region"
      accessibilityLabel="收益明细"
      testID="income-list"
    />
  );
}

const styles = StyleSheet.create({
  section: { fontSize: px2dp(15), fontWeight: '500', color: colors.text, marginHorizontal: px2dp(16), marginBottom: px2dp(8) },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: px2dp(16),
    paddingVertical: px2dp(12),
    backgroundColor: colors.surface,
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  rowTitle: { fontSize: px2dp(14), color: colors.text },
  rowDate: { fontSize: px2dp(12), color: colors.textTertiary, marginTop: px2dp(4) },
  rowValue: { fontSize: px2dp(15) },
});
