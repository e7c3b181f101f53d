/*
 * Draws the held-funds page as one scrolling list whose header carries the totals and four
 * shortcuts. The holdings query supplies the figures: its shares are narrowed by listedFunds to
 * the rows, while its totals and transit counts go to the header. The header is drawn from the
 * first render, with '--' until data arrives, and the space below it shows cards, a retry, an
 * empty notice or nothing, depending on the state of the query. The show-assets setting masks the
 * header's amounts but does not reach the cards.
 */
import React, { memo, useCallback, useMemo } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View, type ListRenderItem } from 'react-native';

import type { HeldFund } from '@/api/checks';

import { IMGS } from '@/assets/images';
import { ActionButton, Button, ListEmpty, LoadState } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import { navigate } from '@/navigation';
import { useRefreshOnFocus } from '@/queries';
import { useHoldings } from '@/queries/trading';
import { colors, px2dp } from '@/theme';
import { HIDDEN_AMOUNT } from '@/utils/number';
import { selectShowAssets, useAppState } from '@/store';

import { amount, Figure, figureStyles, signed, valueColor } from '@/features/holdings/parts';

/**
 * The filter asks for just these two fields, so it also accepts plain objects that are not
 * complete holdings.
 */
type Held = Pick<HeldFund, 'currentShare' | 'enableShares'>;

/**
 * Text is converted, so '2.5' counts as 2.5. A missing value becomes NaN, and since NaN > 0 is
 * false, such a fund drops out of the list.
 */
const num = (v: unknown) => (typeof v === 'number' ? v : Number(v));
/**
 * One shared array, so the list's data keeps its identity across renders while nothing has loaded.
 */
const NO_FUNDS: HeldFund[] = [];

/** Listed only while shares are held and can be counted. */
export function listedFunds<T extends Held>(shares: readonly T[] | undefined): T[] {
  // Both counts must be above zero: 10 held with 0 countable is left out, 5 held with 2.5
  // countable stays. Input that is not an array gives an empty list.
  return Array.isArray(shares) ? shares.filter((f) => num(f.currentShare) > 0 && num(f.enableShares) > 0) : [];
}

const openIncome = (f: HeldFund) => navigate('FundIncome', { fundCode: f.fundCode, fundName: f.fundName });

/** One held fund: shares and income, not hidden with the amounts. */
const HeldFundCard = memo(function HeldFundCard({ f }: { f: HeldFund }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => openIncome(f)}
      style={({ pressed }) => [styles.fund, pressed && styles.pressed]}
      testID="held-fund"
    >
      <Text style={styles.name}>
        {f.fundName}
        <Text style={styles.code}>{` ${f.fundCode}`}</Text>
      </Text>
      <View style={figureStyles.row}>
        <Figure caption="份额" value={amount(f.enableShares)} align="flex-start" />
        <Figure caption="最新收益" value={signed(f.todayIncome)} color={valueColor(f.todayIncome)} />
        <Figure caption="累计收益" value={signed(f.holdAccumIncome)} color={valueColor(f.holdAccumIncome)} align="flex-end" />
      </View>
    </Pressable>
  );
});

/**
 * The index keeps keys distinct if a code occurs twice: 010588 at positions 0 and 2 gives 010588-0
 * and 010588-2.
 */
const keyOf = (f: HeldFund, i: number) => `${f.fundCode}-${i}`;
/**
 * Kept at module level so its identity is stable; together with the memoised card this lets
 * unchanged rows skip a redraw.
 */
const renderFund: ListRenderItem<HeldFund> = ({ item }) => <HeldFundCard f={item} />;

/** "FundsHeld": totals, money in transit, and one card per fund held. */
export default function FundsHeldScreen() {
  const headerHeight = useHeaderHeightSafe();
  const showAssets = useAppState(selectShowAssets);
  const holdings = useHoldings();
  useRefreshOnFocus(holdings.refetch);
  const h = holdings.data;
  // Takes text that is already formatted, so masking replaces the sign and the digits together.
  const hide = (text: string) => (showAssets ? text : HIDDEN_AMOUNT);
  // Filtered again only when the query delivers a new data object, so toggling the amounts leaves
  // the list's data untouched.
  const funds = useMemo(() => (h ? listedFunds(h.shares) : NO_FUNDS), [h]);
  // Each count is converted before adding, so '2' and '1' make 3 and not '21'. Before data arrives
  // the sum is 0, and then the badge is left off.
  const inTransit = num(h?.unconfirmed.purchaseCount ?? 0) + num(h?.unconfirmed.redeemCount ?? 0);
  const { refetch } = holdings;
  const retry = useCallback(() => void refetch(), [refetch]);
  // Counts as failed only with no data and no request running: a refresh that fails later keeps
  // the loaded list, and a retry in progress removes the error view.
  const failed = holdings.isError && !holdings.isFetching && !h;

  // An element rather than a component defined here: a new function on each render would be a new
  // component type, and React would remount the header.
  const header = (
    <>
      <View style={styles.summary}>
        <Text style={styles.caption}>持有资产(元)</Text>
        <Text style={styles.total} testID="held-total">
          {h ? hide(amount(h.totalValue)) : '--'}
        </Text>
        <View style={figureStyles.row}>
          <Figure caption="在途资产" value={h ? hide(amount(h.unconfirmed.purchaseAmount)) : '--'} />
          <Figure caption="最新收益" value={h ? hide(signed(h.todayIncome)) : '--'} />
          <Figure caption="累计收益" value={h ? hide(signed(h.holdAccumIncome)) : '--'} />
        </View>
      </View>
      <View style={styles.actions}>
        <ActionButton icon={IMGS.icon_trading} label="在途交易" badge={inTransit > 0 ? inTransit : undefined} onPress={() => navigate('Trading')} />
        <ActionButton icon={IMGS.icon_income_detail} label="收益明细" onPress={() => navigate('HoldFundIncome')} />
        <ActionButton icon={IMGS.icon_trade_record_yellow} label="交易记录" onPress={() => navigate('TradeRecord')} />
        <ActionButton icon={IMGS.icon_dt_plan} label="我的定投" onPress={() => navigate('MyDt')} />
      </View>
    </>
  );
  // Stays null during the first load, so neither the error nor the empty notice appears early. The
  // list shows this element only when it has no rows, so it may be built even when funds exist.
  let empty: React.ReactElement | null = null;
  if (failed) empty = <LoadState height={px2dp(300)} onRetry={retry} />;
  else if (h)
    empty = (
      <View>
        <ListEmpty height={px2dp(300)} text="暂无持有的基金" />
        <Button label="去看看基金" onPress={() => navigate('Product')} style={styles.retry} />
      </View>
    );

  // The held funds are as many as the customer holds: drawn as they scroll into view.
  return (
    <FlatList
      data={funds}
      renderItem={renderFund}
      keyExtractor={keyOf}
      ListHeaderComponent={header}
      ListEmptyComponent={empty}
      initialNumToRender={8}
      windowSize={7}
      style={styles.page}
      contentContainerStyle={{ paddingTop: headerHeight, paddingBottom: px2dp(30) }}
      testID="page-funds-held"
    />
  );
}

const styles = StyleSheet.create({
  // Filling the card rather than growing with it (on the web the stack's card takes its content's
  // height), so the list scrolls inside and draws only what is in view.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  summary: { backgroundColor: colors.surface, margin: px2dp(12), borderRadius: px2dp(8), padding: px2dp(16) },
  caption: { fontSize: px2dp(13), color: colors.textTertiary },
  total: { fontSize: px2dp(28), fontWeight: '600', color: colors.text, marginTop: px2dp(6) },
  actions: {
    flexDirection: 'row',
    justifyContent: 'space-around',
    backgroundColor: colors.surface,
    marginHorizontal: px2dp(12),
    borderRadius: px2dp(8),
    paddingVertical: px2dp(14),
  },
  fund: { backgroundColor: colors.surface, marginHorizontal: px2dp(12), marginTop: px2dp(12), borderRadius: px2dp(8), padding: px2dp(16) },
  pressed: { opacity: 0.7 },
  name: { fontSize: px2dp(15), color: colors.text },
  code: { fontSize: px2dp(12), color: colors.textTertiary },
  retry: { marginTop: px2dp(16), width: px2dp(160), alignSelf: 'center' },
});
