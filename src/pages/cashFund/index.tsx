import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/api/config';
import { IMGS } from '@/assets/images';
import { Bottom, Button, PagedList } from '@/components';
import { useHeaderHeightSafe } from '@/components/internal';
import { navigate } from '@/navigation';
import { Figure, figureStyles, signed, valueColor } from '@/pages/fundsHeld/parts';
import { useRefreshOnFocus } from '@/queries';
import { useFundIncome, useHeldFund } from '@/queries/trading';
import { colors, px2dp, Theme } from '@/theme';
import { HIDDEN_AMOUNT } from '@/utils/amount';
import { formatAmount } from '@/utils/format';
import { formatDate } from '@/utils/date';
import { changeAssetsState, selectShowAssets, useAppState } from '@/store';

type IncomeRow = { incomeDate?: string; todayIncome?: number };

/** "CashFund": the cash fund held as a cash account, its daily income, top-up and withdrawal. */
export default function CashFundScreen() {
  const fundCode = Config.CASH_FUND_CODE;
  const showAssets = useAppState(selectShowAssets);
  const headerHeight = useHeaderHeightSafe();
  const held = useHeldFund(fundCode);
  const income = useFundIncome(fundCode);
  useRefreshOnFocus(held.refetch);
  const h = held.data;
  const hide = (text: string) => (showAssets ? text : HIDDEN_AMOUNT);

  const header = (
    <View>
      <View style={styles.card} testID="cash-head">
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={showAssets ? '隐藏金额' : '显示金额'}
            onPress={() => changeAssetsState()}
            style={styles.eyeRow}
            hitSlop={px2dp(8)}
          >
            <Text style={styles.caption}>总金额(元)</Text>
            <Image source={showAssets ? IMGS.eye_open_yellow : IMGS.eye_close_gray} style={styles.eye} resizeMode="contain" />
          </Pressable>
          <Pressable accessibilityRole="link" accessibilityLabel="产品详情" onPress={() => navigate('ProductInfo', { fundCode })} hitSlop={px2dp(8)}>
            <Text style={styles.link}>产品详情</Text>
          </Pressable>
        </View>
        <Text style={styles.total} testID="cash-total">
          {h ? hide(formatAmount(h.totalValue, '0,0.00')) : '--'}
        </Text>
        <View style={figureStyles.row}>
          {(
            [
              ['持仓收益', h?.holdAccumIncome],
              ['最新收益', h?.todayIncome],
              ['累计收益', h?.accumIncome],
            ] as const
          ).map(([caption, v], i) => (
            <Figure
              key={caption}
              caption={caption}
              value={h ? hide(signed(v)) : '--'}
              color={showAssets ? valueColor(v) : undefined}
              align={i === 0 ? 'flex-start' : i === 2 ? 'flex-end' : 'center'}
            />
          ))}
        </View>
      </View>
      <Text style={styles.section}>收益明细</Text>
    </View>
  );

  return (
    <View style={styles.page} testID="page-cash-fund">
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
      />
      <Bottom>
        <Button label="充值" onPress={() => navigate('BuyFund', { fundCode })} style={[styles.half, styles.light]} textStyle={styles.lightText} />
        <Button label="提现" onPress={() => navigate('RedeemFund', { fundCode, fundName: h?.fundName })} style={styles.half} />
      </Bottom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { backgroundColor: colors.surface, margin: px2dp(12), borderRadius: px2dp(8), padding: px2dp(16) },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  eyeRow: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: px2dp(13), color: colors.textTertiary },
  eye: { width: px2dp(16), height: px2dp(16), marginLeft: px2dp(6) },
  link: { fontSize: px2dp(13), color: colors.link },
  total: { fontSize: px2dp(28), fontWeight: '600', color: colors.text, marginTop: px2dp(6) },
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
  half: { flex: 1, marginHorizontal: px2dp(4) },
  light: { backgroundColor: colors.brandTint },
  lightText: { color: colors.brand },
});
