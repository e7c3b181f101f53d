/*
 * Lists the cards held by `useCards`, each opening its details by `bankAccount`, with a button for
 * adding one at the end. Gaining focus calls `refreshCards`, whose result is not read here.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, ListEmpty } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import { navigate } from '@/navigation';
import { colors, px2dp } from '@/theme';
import { CardTile } from '@/features/bankCard/CardTile';
import { refreshCards, useCards } from '@/queries/session';

/** My bank cards (route "BankCard"): the store's cards, refreshed when the screen opens. */
export default function BankCardScreen() {
  const cards = useCards().cards;
  const headerHeight = useHeaderHeightSafe();
  // Runs at every focus, so coming back from adding a card refreshes too. `useCallback` is
  // required: a new function at each render would run the effect again.
  useFocusEffect(
    useCallback(() => {
      // `void` inside a block returns nothing, as an effect may return only a cleanup function,
      // not a promise.
      void refreshCards();
    }, []),
  );
  // The position in the key keeps two cards with the same `bankAccount` apart.
  return (
    <View style={styles.page} testID="page-bankCard">
      <FlatList
        data={cards}
        keyExtractor={(card, i) => `${i}-${card.bankAccount}`}
        contentContainerStyle={[styles.list, { paddingTop: headerHeight + px2dp(12) }]}
        ItemSeparatorComponent={() => <View style={styles.gap} />}
        renderItem={({ item }) => <CardTile card={item} onPress={() => navigate('BankCardInfo', { bankAccount: item.bankAccount })} />}
        ListEmptyComponent={<ListEmpty text="暂无银行卡" height={px2dp(160)} />}
        ListFooterComponent={
          <Button
            label="添加银行卡"
            onPress={() => navigate('AddBankCard', undefined)}
            style={[styles.add, cards.length > 0 && styles.addAfter]}
            textStyle={styles.addText}
          />
        }
      />
    </View>
  );
}

/**
 * `gap` falls only between cards, so `addAfter` sets the button off from the last one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  list: { paddingHorizontal: px2dp(12), paddingBottom: px2dp(30) },
  gap: { height: px2dp(12) },
  add: { backgroundColor: colors.surface },
  addAfter: { marginTop: px2dp(20) },
  addText: { color: colors.text },
});
