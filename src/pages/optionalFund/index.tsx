import React from 'react';
import { StyleSheet, View } from 'react-native';

import type { FundRecord } from '@/api/types';
import { PagedList } from '@/components';
import { FUND_ITEM_HEIGHT, FundItem, useFixedRowLayout, yearFigure } from '@/components/FundItem';
import { navigate } from '@/navigation';
import { useFavorites } from '@/queries/funds';
import { useRefreshOnFocus } from '@/queries';
import { colors } from '@/theme';

const open = (f: FundRecord) => navigate('ProductInfo', { fundCode: f.fundCode, fundName: f.fundName });

/**
 * "OptionalFund": the favourite public funds. Shown again (back from a detail where one was
 * removed) it loads again, so the list matches the favourites.
 */
export default function OptionalFundScreen() {
  const favorites = useFavorites();
  const layoutOf = useFixedRowLayout(FUND_ITEM_HEIGHT);
  useRefreshOnFocus(favorites.refresh);
  return (
    <View style={styles.page} testID="page-optional-fund">
      <PagedList
        {...favorites.listProps}
        keyExtractor={(f, i) => `${f.fundCode}-${i}`}
        renderItem={({ item }) => <FundItem data={item} onPress={open} figure={yearFigure(item)} testID={`favorite-${item.fundCode}`} />}
        getItemLayout={layoutOf}
        testID="favourites"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card: on the web the stack's card takes its content's height, leaving the list unbounded.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
});
