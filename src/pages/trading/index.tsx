/*
 * Lists unconfirmed trades from a single query without paging, so the list counts as finished as
 * soon as data is there. Pressing a row opens TradeDetail with the same three parameters the trade
 * record screen sends.
 */
import React, { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { PagedList } from '@/components';
import { navigate } from '@/navigation';
import { useUnconfirmedTrades } from '@/queries/trading';
import { codeOf, proofOf, type TradeLike } from '@/features/trades/logic';
import { TradeRecordItem } from '@/features/trades/TradeRecordItem';
import { colors } from '@/theme';

/** "Trading": the trades the registrar has not confirmed yet. */
export default function TradingScreen() {
  const trades = useUnconfirmedTrades();
  // Memoised so that the empty fallback stays the same array between renders while there is no
  // data.
  const rows = useMemo(() => (trades.data ?? []) as TradeLike[], [trades.data]);
  // An error stops counting as failed while a refetch runs, so a retry takes the list out of its
  // failed state at once.
  return (
    <View style={styles.page} testID="page-trading">
      <PagedList
        data={rows}
        finished={!!trades.data}
        failed={trades.isError && !trades.isFetching}
        onRetry={() => void trades.refetch()}
        keyExtractor={(t, i) => `${proofOf(t)}-${i}`}
        renderItem={({ item }) => (
          <TradeRecordItem
            data={item}
            onPress={() =>
              navigate('TradeDetail', { proofNo: proofOf(item), fundBusinCode: codeOf(item), taConfirmFlag: Number(item.taConfirmFlag ?? 9) })
            }
          />
        )}
        testID="trading-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.background } });
