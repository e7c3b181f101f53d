/*
 * Shows accumulated income in two bands, one for holdings and one for cleared positions, each with
 * a total and a row per fund. Both bands come from a single income summary query, and the screen
 * picks between bands, a retry and a blank page by whether data or an error is present. The
 * show-assets setting is read once here and handed down to both bands, where it governs the total
 * in the title strip.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoadState } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import { useIncomeSummary } from '@/queries/trading';
import { signed, valueColor } from '@/features/holdings/parts';
import { colors, px2dp, Theme } from '@/theme';
import { HIDDEN_AMOUNT } from '@/utils/number';
import { selectShowAssets, useAppState } from '@/store';

/**
 * The rows reach this shape through a cast, with no check at run time, so each field is optional
 * and the income may be a number or text.
 */
type FundIncome = { fundCode?: string; fundName?: string; accumIncome?: number | string };

/**
 * With amounts hidden, the total loses its colour as well as its digits, because a colour derived
 * from the value would still hint at it. The fund rows do not depend on the setting.
 */
function Band({ title, total, rows, showAssets }: { title: string; total: unknown; rows: FundIncome[]; showAssets: boolean }) {
  // Rows are keyed by fund code alone, so a code has to be unique within one band; the same code
  // may appear in both bands.
  return (
    <View style={styles.card} testID="income-band">
      <View style={styles.band}>
        <Text style={styles.bandTitle}>{title}</Text>
        <Text style={[styles.bandValue, showAssets ? { color: valueColor(total) } : null]}>{showAssets ? signed(total) : HIDDEN_AMOUNT}</Text>
      </View>
      {rows.map((r) => (
        <View key={r.fundCode} style={styles.row}>
          <Text style={styles.name} numberOfLines={2}>
            {r.fundName}
            <Text style={styles.code}>{` ${r.fundCode}`}</Text>
          </Text>
          <Text style={styles.value}>{signed(r.accumIncome)}</Text>
        </View>
      ))}
    </View>
  );
}

/** "HoldFundIncome": accumulated income of the funds held and of the funds sold out. */
export default function HoldFundIncomeScreen() {
  const headerHeight = useHeaderHeightSafe();
  const showAssets = useAppState(selectShowAssets);
  const summary = useIncomeSummary();
  const s = summary.data;
  // Data is tested before the error, so a failed refetch leaves loaded bands in place. The retry
  // needs an error with no data, and a first load draws neither. A missing list becomes an empty
  // one, which leaves a band with its title and total.
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: headerHeight, paddingBottom: px2dp(30) }} testID="page-hold-income">
      {s ? (
        <>
          <Band title="持仓基金累计收益" total={s.holdAccumIncome} rows={(s.holdFundIncomes ?? []) as FundIncome[]} showAssets={showAssets} />
          <Band title="清仓基金累计收益" total={s.clearAccumIncome} rows={(s.clearFundIncomes ?? []) as FundIncome[]} showAssets={showAssets} />
        </>
      ) : summary.isError ? (
        <LoadState height={px2dp(300)} onRetry={() => void summary.refetch()} />
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { backgroundColor: colors.surface, margin: px2dp(12), marginBottom: 0, borderRadius: px2dp(8), overflow: 'hidden' },
  band: { flexDirection: 'row', justifyContent: 'space-between', padding: px2dp(16), backgroundColor: colors.accentTint },
  bandTitle: { fontSize: px2dp(15), color: colors.text },
  bandValue: { fontSize: px2dp(16), fontWeight: '600', color: colors.text },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(16),
    paddingVertical: px2dp(12),
    borderTopWidth: Theme.hairlineWidth,
    borderTopColor: colors.separator,
  },
  name: { flex: 1, fontSize: px2dp(14), color: colors.text },
  code: { fontSize: px2dp(12), color: colors.textTertiary },
  value: { fontSize: px2dp(14), color: colors.accent, marginLeft: px2dp(8) },
});
