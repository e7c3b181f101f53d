import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Bottom, Button, PagedList } from '@/components';
import { FAILED_TEXT } from '@/components/PagedList';
import { useHeaderHeightSafe } from '@/components/internal';
import { navigate, type ScreenProps } from '@/navigation';
import { useRefreshOnFocus } from '@/queries';
import { useFundIncome, useHeldFund } from '@/queries/trading';
import { Figure, figureStyles, signed, valueColor } from '@/pages/fundsHeld/parts';
import { colors, px2dp, Theme } from '@/theme';
import { formatAmount } from '@/utils/format';
import { formatDate } from '@/utils/date';

type IncomeRow = { incomeDate?: string; todayIncome?: number };

/** "FundIncome": one held fund's figures and daily income; buying more, a plan and redeeming start here. */
export default function FundIncomeScreen({ route }: ScreenProps<'FundIncome'>) {
  const { fundCode } = route.params;
  const headerHeight = useHeaderHeightSafe();
  const held = useHeldFund(fundCode);
  const income = useFundIncome(fundCode);
  useRefreshOnFocus(held.refetch);
  const f = held.data;

  const header = (
    <View>
      <View style={styles.card} testID="fund-income-head">
        <Text style={styles.name}>
          {f?.fundName ?? route.params.fundName ?? ''}
          <Text style={styles.code}>{` ${fundCode}`}</Text>
        </Text>
        <Text style={styles.caption}>资产现值(元)</Text>
        <Text style={styles.total}>{f ? formatAmount(f.totalValue, '0,0.00') : '--'}</Text>
        <View style={figureStyles.row}>
          <Figure caption="最新收益" value={f ? signed(f.todayIncome) : '--'} color={valueColor(f?.todayIncome)} align="flex-start" />
          <Figure caption="持仓收益" value={f ? signed(f.holdAccumIncome) : '--'} color={valueColor(f?.holdAccumIncome)} />
          <Figure caption="累计收益" value={f ? signed(f.accumIncome) : '--'} color={valueColor(f?.accumIncome)} align="flex-end" />
        </View>
      </View>
      {held.isError && !held.isFetching && !f ? (
        <Pressable accessibilityRole="button" accessibilityLabel={FAILED_TEXT} onPress={() => void held.refetch()} style={styles.failed}>
          <Text style={styles.failedText}>{FAILED_TEXT}</Text>
        </Pressable>
      ) : null}
      <Text style={styles.section}>收益明细</Text>
    </View>
  );

  return (
    <View style={styles.page} testID="page-fund-income">
      <PagedList
        {...income.listProps}
        ListHeaderComponent={header}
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
      <Bottom style={styles.bottom}>
        <Pressable accessibilityRole="button" accessibilityLabel="赎回" onPress={() => navigate('RedeemFund', { fundCode, fundName: f?.fundName })} style={styles.redeem}>
          <Text style={styles.redeemText}>赎回</Text>
        </Pressable>
        <Button label="定投" onPress={() => navigate('BuyFund', { fundCode, dt: 1 })} style={[styles.half, styles.light]} textStyle={styles.lightText} />
        <Button label="买入" onPress={() => navigate('BuyFund', { fundCode })} style={styles.half} />
      </Bottom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { backgroundColor: colors.surface, margin: px2dp(12), borderRadius: px2dp(8), padding: px2dp(16) },
  name: { fontSize: px2dp(15), color: colors.text },
  code: { fontSize: px2dp(12), color: colors.textTertiary },
  caption: { fontSize: px2dp(13), color: colors.textTertiary, marginTop: px2dp(12) },
  total: { fontSize: px2dp(28), fontWeight: '600', color: colors.accent, marginTop: px2dp(4) },
  failed: { marginHorizontal: px2dp(12), marginBottom: px2dp(12), alignItems: 'center', paddingVertical: px2dp(10) },
  failedText: { fontSize: px2dp(13), color: colors.textTertiary },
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
  bottom: { alignItems: 'center' },
  redeem: { paddingHorizontal: px2dp(16), height: px2dp(40), justifyContent: 'center' },
  redeemText: { fontSize: px2dp(15), color: colors.text },
  half: { flex: 1, marginLeft: px2dp(8) },
  light: { backgroundColor: colors.brandTint },
  lightText: { color: colors.brandText },
});
