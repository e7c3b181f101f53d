import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IMGS } from '@/assets/images';
import { ActionButton, Button, ListEmpty } from '@/components';
import { useHeaderHeightSafe } from '@/components/internal';
import { navigate } from '@/navigation';
import { useRefreshOnFocus } from '@/queries';
import { useHoldings } from '@/queries/trading';
import { useAppSelector } from '@/store/hooks';
import { selectShowAssets } from '@/store/models/user';
import { colors, px2dp } from '@/theme';
import { HIDDEN_AMOUNT } from '@/utils/amount';
import { formatAmount } from '@/utils/format';

import { Figure, figureStyles, signed, valueColor } from './parts';

type Held = { fundCode?: string; fundName?: string; currentShare?: number; enableShares?: number; todayIncome?: number; holdAccumIncome?: number };

const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));

/** Listed only while shares are held and can be counted. */
export function listedFunds<T extends Held>(shares: T[] | undefined): T[] {
  return (shares ?? []).filter((f) => num(f.currentShare) > 0 && num(f.enableShares) > 0);
}

/** "FundsHeld": totals, money in transit, and one card per fund held. */
export default function FundsHeldScreen() {
  const headerHeight = useHeaderHeightSafe();
  const showAssets = useAppSelector(selectShowAssets);
  const holdings = useHoldings();
  useRefreshOnFocus(holdings.refetch);
  const h = holdings.data;
  const hide = (text: string) => (showAssets ? text : HIDDEN_AMOUNT);
  const funds = listedFunds(h?.shares as Held[] | undefined);
  const inTransit = num(h?.unconfirmed?.purchaseCount ?? 0) + num(h?.unconfirmed?.redeemCount ?? 0);

  return (
    <ScrollView style={styles.page} contentContainerStyle={{ paddingTop: headerHeight, paddingBottom: px2dp(30) }} testID="page-funds-held">
      <View style={styles.summary}>
        <Text style={styles.caption}>持有资产(元)</Text>
        <Text style={styles.total} testID="held-total">
          {h ? hide(formatAmount(h.totalValue, '0,0.00')) : '--'}
        </Text>
        <View style={figureStyles.row}>
          <Figure caption="在途资产" value={h ? hide(formatAmount(h.unconfirmed?.purchaseAmount, '0,0.00')) : '--'} />
          <Figure caption="最新收益" value={h ? hide(signed(h.todayIncome)) : '--'} />
          <Figure caption="累计收益" value={h ? hide(signed(h.holdAccumIncome)) : '--'} />
        </View>
      </View>
      <View style={styles.actions}>
        <ActionButton icon={IMGS.icon_trading} label="在途交易" badge={inTransit > 0 ? inTransit : undefined} onPress={() => navigate('Trading')} />
        <ActionButton icon={IMGS.icon_income_detail} label="收益明细" onPress={() => navigate('HoldFundIncome')} />
        <ActionButton icon={IMGS.icon_trade_record} label="交易记录" onPress={() => navigate('TradeRecord')} />
        <ActionButton icon={IMGS.icon_dt_plan} label="我的定投" onPress={() => navigate('MyDt')} />
      </View>
      {holdings.isError && !h ? (
        <View style={styles.failed}>
          <Text style={styles.caption}>持仓加载失败</Text>
          <Button label="重试" onPress={() => void holdings.refetch()} style={styles.retry} />
        </View>
      ) : null}
      {h && funds.length === 0 ? (
        <View>
          <ListEmpty height={px2dp(300)} text="暂无持有的基金" />
          <Button label="去看看基金" onPress={() => navigate('Product')} style={styles.retry} />
        </View>
      ) : null}
      {funds.map((f) => (
        <Pressable
          key={f.fundCode}
          accessibilityRole="button"
          accessibilityLabel={f.fundName}
          onPress={() => navigate('FundIncome', { fundCode: String(f.fundCode), fundName: f.fundName })}
          style={({ pressed }) => [styles.fund, pressed && styles.pressed]}
          testID="held-fund"
        >
          <Text style={styles.name}>
            {f.fundName}
            <Text style={styles.code}>{` ${f.fundCode}`}</Text>
          </Text>
          <View style={figureStyles.row}>
            <Figure caption="份额" value={formatAmount(f.enableShares, '0,0.00')} align="flex-start" />
            <Figure caption="最新收益" value={signed(f.todayIncome)} color={valueColor(f.todayIncome)} />
            <Figure caption="累计收益" value={signed(f.holdAccumIncome)} color={valueColor(f.holdAccumIncome)} align="flex-end" />
          </View>
        </Pressable>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  summary: { backgroundColor: colors.surface, margin: px2dp(12), borderRadius: px2dp(8), padding: px2dp(16) },
  caption: { fontSize: px2dp(13), color: colors.textTertiary },
  total: { fontSize: px2dp(28), fontWeight: '600', color: colors.text, marginTop: px2dp(6) },
  actions: { flexDirection: 'row', justifyContent: 'space-around', backgroundColor: colors.surface, marginHorizontal: px2dp(12), borderRadius: px2dp(8), paddingVertical: px2dp(14) },
  fund: { backgroundColor: colors.surface, marginHorizontal: px2dp(12), marginTop: px2dp(12), borderRadius: px2dp(8), padding: px2dp(16) },
  pressed: { opacity: 0.7 },
  name: { fontSize: px2dp(15), color: colors.text },
  code: { fontSize: px2dp(12), color: colors.textTertiary },
  failed: { alignItems: 'center', paddingVertical: px2dp(40) },
  retry: { marginTop: px2dp(16), width: px2dp(160), alignSelf: 'center' },
});
