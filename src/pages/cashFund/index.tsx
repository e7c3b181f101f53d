/*
 * Shows the configured cash fund as an account: its total and three income figures above a list of
 * income, with top-up and withdrawal at the bottom. The figures come from one held-fund query,
 * while IncomeList is given just the fund code and the header to draw. Whether amounts are visible
 * is kept in the app store, so the eye button changes shared state and not something local to this
 * screen. Top-up and withdrawal are handed to the ordinary buy and redeem screens.
 */
import React from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/api/config';
import { IMGS } from '@/assets/images';
import { Bottom, Button } from '@/components';
import { navigate } from '@/navigation';
import { IncomeList } from '@/features/holdings/IncomeList';
import { Figure, figureStyles, signed, valueColor } from '@/features/holdings/parts';
import { useRefreshOnFocus } from '@/queries';
import { useHeldFund } from '@/queries/trading';
import { colors, px2dp } from '@/theme';
import { HIDDEN_AMOUNT, formatAmount } from '@/utils/number';
import { changeAssetsState, selectShowAssets, useAppState } from '@/store';

/** "CashFund": the cash fund held as a cash account, its daily income, top-up and withdrawal. */
export default function CashFundScreen() {
  const fundCode = Config.CASH_FUND_CODE;
  const showAssets = useAppState(selectShowAssets);
  const held = useHeldFund(fundCode);
  // Buying and redeeming happen on other screens, so the holding has to be asked for again when
  // the customer comes back to this one.
  useRefreshOnFocus(held.refetch);
  const h = held.data;
  // Takes text that is already formatted and swaps it whole, so not even the length of the amount
  // shows through.
  const hide = (text: string) => (showAssets ? text : HIDDEN_AMOUNT);

  // Until the holding has loaded the figures read '--' without going through hide, which keeps
  // "not known yet" apart from "hidden". The colour is dropped along with the amounts, because a
  // gain or loss colour would still give away the sign. The three figures are aligned by index: 0
  // to the left, 1 centred, 2 to the right.
  const header = (
    <View>
      <View style={styles.card} testID="cash-head">
        <View style={styles.top}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`总金额(元)，${showAssets ? '隐藏金额' : '显示金额'}`}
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
    </View>
  );

  // BuyFund gets no dt, so the top-up is a single purchase and not a plan. fundName is undefined
  // if 提现 is pressed before the holding has loaded; the fund code is known from the start.
  return (
    <View style={styles.page} testID="page-cash-fund">
      <IncomeList fundCode={fundCode} header={header} />
      <Bottom>
        <Button label="充值" onPress={() => navigate('BuyFund', { fundCode })} style={[styles.half, styles.light]} textStyle={styles.lightText} />
        <Button label="提现" onPress={() => navigate('RedeemFund', { fundCode, fundName: h?.fundName })} style={styles.half} />
      </Bottom>
    </View>
  );
}

/**
 * light and lightText are laid over the default button look, so that of the two equally wide
 * buttons 提现 stands out as the main one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: { backgroundColor: colors.surface, margin: px2dp(12), borderRadius: px2dp(8), padding: px2dp(16) },
  top: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  eyeRow: { flexDirection: 'row', alignItems: 'center' },
  caption: { fontSize: px2dp(13), color: colors.textTertiary },
  eye: { width: px2dp(16), height: px2dp(16), marginLeft: px2dp(6) },
  link: { fontSize: px2dp(13), color: colors.link },
  total: { fontSize: px2dp(28), fontWeight: '600', color: colors.text, marginTop: px2dp(6) },
  half: { flex: 1, marginHorizontal: px2dp(4) },
  light: { backgroundColor: colors.brandTint },
  lightText: { color: colors.brandText },
});
