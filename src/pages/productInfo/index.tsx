import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { api } from '@/api';
import { Config } from '@/api/config';
import { hasTradingNotes } from '@/api/fund';
import type { FundRecord } from '@/api/types';
import { Container } from '@/components';
import { LoadState } from '@/components/LoadState';
import { useInsets } from '@/components/environment';
import type { ChartData } from '@/components/charts/options';
import { checkLogin, navigate, type ScreenProps } from '@/navigation';
import { usePrefetchScreen } from '@/navigation/lazyScreen';
import { useServiceMutation } from '@/queries/mutation';
import { LoadFailure } from '@/queries/client';
import { knownFund, markFavorite, useBuyFee, useFundDetail, useFundFee } from '@/queries/funds';
import { colors, px2dp } from '@/theme';
import { selectToken, useAppState } from '@/store';

import { BottomBar } from './BottomBar';
import { ChartCard, FactsCard, KeyFiguresCard, LinkCells, ManagersCard, ReturnsCard, RulesCard, TradingNotesCard } from './cards';
import { bottomKind, prepareChartData, readDetail, type BuyFeeRecord, type FundDetail, type RedeemTier } from './logic';
import { dial } from '@/features/fundInfo/parts';
import { ReserveDialog, type ReserveDialogHandle } from './ReserveDialog';

const BAND = [colors.accent, colors.background] as const;

// Loaded ahead with this screen: the chart library its first draw asks for.
export { preloadCharts as preload } from './ChartSlot';

/**
 * The page of one fund, by its code. New route parameters (a list opening this route with another
 * fund) start the page afresh: its state belongs to one fund.
 */
export default function ProductInfoScreen({ navigation, route }: ScreenProps<'ProductInfo'>) {
  const { fundCode, fundName } = route.params;
  // The record the opening list showed, when one did: its type and trading state keep the bar
  // while the detail loads or when it fails.
  const passed = useMemo<FundRecord>(() => ({ ...knownFund(fundCode), fundCode, ...(fundName ? { fundName } : {}) }), [fundCode, fundName]);
  const loadedName = useRef<string | undefined>(undefined);
  const onName = useCallback(
    (name: string | undefined) => {
      // Opened by address the header has no name yet: it takes the loaded fund's.
      if (fundName || !name || loadedName.current === name) return;
      loadedName.current = name;
      navigation.setOptions({ title: name });
    },
    [fundName, navigation],
  );
  return <FundPage key={fundCode} passed={passed} onName={onName} />;
}

/** Figures, chart, returns, rules and fees, facts, managers, and the trade bar. */
function FundPage({ passed, onName }: { passed: FundRecord; onName: (name: string | undefined) => void }) {
  const insets = useInsets();
  const reserve = useRef<ReserveDialogHandle>(null);
  const token = useAppState(selectToken);

  // The three loads start together; a failed one leaves its part on the passed record.
  const code = passed.fundCode || undefined;
  const info = useFundDetail(code);
  const buyFee: BuyFeeRecord | undefined = useBuyFee(code).data;
  const fees = useFundFee(code).data;
  const redeemTier: RedeemTier | undefined = fees ? (fees.redeem[0] ?? {}) : undefined;
  const detail = useMemo<FundDetail>(() => (info.data ? readDetail(info.data, passed) : { product: passed, tradeRule: {} }), [info.data, passed]);
  const chart = useMemo<ChartData>(() => prepareChartData(detail), [detail]);
  const { refetch } = info;
  const retry = useCallback(() => void refetch(), [refetch]);
  const failure = !info.data && info.isError && !info.isFetching ? info.error : null;
  const refusal = failure instanceof LoadFailure && failure.outcome.status === 'refused' ? failure.outcome.msg : '';
  // The flag lives in the cached detail (so a reopened page shows it at once); without a loaded
  // detail a press still shows its result here.
  const [pressed, setPressed] = useState<boolean | null>(null);
  const favorite = info.data ? detail.favorite === 1 : (pressed ?? false);

  const fund = detail.product;
  useEffect(() => onName(fund.fundName), [fund.fundName, onName]);
  // Buying is the likely next screen; its chunk is fetched while the detail's reply is awaited.
  usePrefetchScreen('BuyFund');
  const kind = bottomKind(fund, Config.CASH_FUND_CODE);

  const _pressBuy = useCallback(
    (dt: boolean) => {
      if (!checkLogin('product', fund)) return;
      navigate('BuyFund', { fundCode: fund.fundCode, dt: dt ? 1 : 0 });
    },
    [fund],
  );

  const sendFavorite = useServiceMutation(async (fundCode: string, adding: boolean) => {
    const res = await (adding ? api.addZx({ fundCode }) : api.removeZx({ fundCode }));
    if (res.status === 'accepted') {
      markFavorite(fundCode, adding);
      setPressed(adding);
    }
  });
  const toggleFavorite = useCallback(() => {
    if (sendFavorite.isPending()) return;
    const adding = !favorite;
    // Signing in comes first for adding; removing needs a session that the flag already implies.
    if (adding && !token) {
      navigate('Auth', { screen: 'Login' });
      return;
    }
    void sendFavorite(fund.fundCode, adding);
  }, [favorite, fund.fundCode, sendFavorite, token]);

  const onReserve = useCallback(() => {
    if (checkLogin('product', fund)) reserve.current?.open();
  }, [fund]);
  const onCall = useCallback(() => dial(Config.SERVICE_NUMBER), []);

  const bottomRoom = kind === 'none' ? insets.bottom + px2dp(20) : insets.bottom + px2dp(60) + px2dp(40);

  return (
    <View style={styles.page} testID="page-product-info">
      <Container contentContainerStyle={{ paddingBottom: bottomRoom }} style={styles.scroll}>
        <LinearGradient colors={BAND} style={styles.band} pointerEvents="none" />
        <KeyFiguresCard fund={fund} />
        {failure ? <LoadState reason={refusal || undefined} onRetry={retry} style={styles.failed} testID="detail-failed" /> : null}
        <ChartCard fund={fund} data={chart} />
        <ReturnsCard detail={detail.productDetail} />
        <RulesCard fund={fund} rule={detail.tradeRule} buyFee={buyFee} redeemTier={redeemTier} />
        <FactsCard fund={fund} />
        <ManagersCard managers={detail.fundManagers} />
        <LinkCells fund={fund} />
        {hasTradingNotes(fund) ? <TradingNotesCard fund={fund} /> : null}
      </Container>
      <BottomBar
        kind={kind}
        fund={fund}
        buyFee={buyFee}
        favorite={favorite}
        onFavorite={toggleFavorite}
        onBuy={_pressBuy}
        onCall={onCall}
        onReserve={onReserve}
      />
      {kind === 'private' ? <ReserveDialog ref={reserve} fundCode={fund.fundCode} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card rather than growing with it (on the web the stack's card takes its content's
  // height), so the page scrolls inside and the bottom bar stays put.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  scroll: { flex: 1 },
  band: { position: 'absolute', left: 0, right: 0, top: 0, height: px2dp(260) },
  failed: {
    marginHorizontal: px2dp(12),
    marginTop: px2dp(12),
    paddingVertical: px2dp(14),
    borderRadius: px2dp(8),
    backgroundColor: colors.surface,
    alignItems: 'center',
  },
});
