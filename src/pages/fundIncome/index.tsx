/*
 * Shows one held fund: a card of figures from useHeldFund, handed to IncomeList as its header,
 * above a bar with three actions. Until the fund's record is there, the figures read '--' and the
 * name comes from the route. The actions do not wait for that record, since the fundCode they pass
 * on comes from the route as well.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Bottom, Button } from '@/components';
import { LoadState } from '@/components/LoadState';
import { navigate, type ScreenProps } from '@/navigation';
import { useRefreshOnFocus } from '@/queries';
import { useHeldFund } from '@/queries/trading';
import { IncomeList } from '@/features/holdings/IncomeList';
import { Figure, figureStyles, signed, valueColor } from '@/features/holdings/parts';
import { colors, px2dp } from '@/theme';
import { formatAmount } from '@/utils/number';

/** "FundIncome": one held fund's figures and daily income; buying more, a plan and redeeming start here. */
export default function FundIncomeScreen({ route }: ScreenProps<'FundIncome'>) {
  const { fundCode } = route.params;
  const held = useHeldFund(fundCode);
  // Buying and redeeming happen on other screens, so the figures may be out of date on coming
  // back; the refetch is handed over for that moment.
  useRefreshOnFocus(held.refetch);
  // Undefined until a record arrives. The figures below test it first, so a record not yet loaded
  // reads '--' instead of being formatted as an amount.
  const f = held.data;

  // The retry needs all three conditions: a failed request, no attempt running, and no record
  // held. It therefore disappears while a retry runs, and a failed refresh over an earlier record
  // leaves the card as it was.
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
      {held.isError && !held.isFetching && !f ? <LoadState onRetry={() => void held.refetch()} style={styles.failed} /> : null}
    </View>
  );

  // The plan and purchase buttons open the same BuyFund screen; `dt: 1` is the only difference in
  // what they pass. The name sent to RedeemFund is undefined while no record is held.
  return (
    <View style={styles.page} testID="page-fund-income">
      <IncomeList fundCode={fundCode} header={header} />
      <Bottom style={styles.bottom}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="赎回"
          onPress={() => navigate('RedeemFund', { fundCode, fundName: f?.fundName })}
          style={styles.redeem}
        >
          <Text style={styles.redeemText}>赎回</Text>
        </Pressable>
        <Button
          label="定投"
          onPress={() => navigate('BuyFund', { fundCode, dt: 1 })}
          style={[styles.half, styles.light]}
          textStyle={styles.lightText}
        />
        <Button label="买入" onPress={() => navigate('BuyFund', { fundCode })} style={styles.half} />
      </Bottom>
    </View>
  );
}

/**
 * `half` gives the two buttons equal shares of the width left beside the redeem action, which
 * takes only its text and padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { backgroundColor: colors.surface, margin: px2dp(12), borderRadius: px2dp(8), padding: px2dp(16) },
  name: { fontSize: px2dp(15), color: colors.text },
  code: { fontSize: px2dp(12), color: colors.textTertiary },
  caption: { fontSize: px2dp(13), color: colors.textTertiary, marginTop: px2dp(12) },
  total: { fontSize: px2dp(28), fontWeight: '600', color: colors.accent, marginTop: px2dp(4) },
  failed: { marginHorizontal: px2dp(12), marginBottom: px2dp(12), alignItems: 'center', paddingVertical: px2dp(10) },
  bottom: { alignItems: 'center' },
  redeem: { paddingHorizontal: px2dp(16), height: px2dp(40), justifyContent: 'center' },
  redeemText: { fontSize: px2dp(15), color: colors.text },
  half: { flex: 1, marginLeft: px2dp(8) },
  light: { backgroundColor: colors.brandTint },
  lightText: { color: colors.brandText },
});
