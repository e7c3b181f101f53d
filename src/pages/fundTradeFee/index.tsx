/*
 * Draws two tables of fee tiers from two queries: useFundFee gives the tiers, and the fund's
 * detail gives the state that picks the amount tiers. The redemption table needs the fees alone,
 * so it can fill first. The logic functions write the texts, and the screen tells them which tier
 * is last.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Cell } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import type { ScreenProps } from '@/navigation';
import { useFundDetail, useFundFee } from '@/queries/funds';
import { colors, px2dp } from '@/theme';

import { amountTierLabel, amountTiers, holdTierLabel, tierFee } from './logic';

/** "FundTradeFee": the purchase (or subscription) tiers by amount and the redemption tiers by days held. */
export default function FundTradeFeeScreen({ route }: ScreenProps<'FundTradeFee'>) {
  const { fundCode } = route.params;
  const headerHeight = useHeaderHeightSafe();
  // Undefined both while loading and after a failure without data; the tables then show their
  // headings with no rows.
  const fees = useFundFee(fundCode).data;
  // The fund's state decides which amount tiers apply; it comes with the detail.
  const fund = useFundDetail(fundCode).data?.product;
  // Without this wait, amountTiers would take an unknown state as a purchase, and a raising fund
  // would list the wrong tiers until its detail arrived.
  const tiers = fund ? amountTiers(fees, fund.fundState) : [];
  // Rows keep the order of the reply, and the last index is labelled without an upper bound, so
  // the highest tier has to come last.
  const redeem = fees?.redeem ?? [];
  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: headerHeight }} testID="page-fund-trade-fee">
      <Cell title="前端申购费率" value="费率" titleStyle={styles.head} valueColor={colors.textTertiary} />
      {tiers.map((t, i) => (
        <Cell key={`a${i}`} title={amountTierLabel(t, i === tiers.length - 1)} value={tierFee(t)} valueColor={colors.error} testID="fee-tier" />
      ))}
      <View style={styles.gap} />
      <Cell title="赎回费率" value="费率" titleStyle={styles.head} valueColor={colors.textTertiary} />
      {redeem.map((t, i) => (
        <Cell
          key={`r${i}`}
          title={holdTierLabel(t, i === redeem.length - 1)}
          value={tierFee(t)}
          valueColor={colors.error}
          border={i < redeem.length - 1}
          testID="redeem-tier"
        />
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  head: { color: colors.textTertiary },
  gap: { height: px2dp(10) },
});
