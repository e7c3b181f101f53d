import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FundRecord } from '@/api/types';
import { FundTag, PagedList } from '@/components';
import { navigate } from '@/navigation';
import { useFavorites } from '@/queries/funds';
import { useRefreshOnFocus } from '@/queries';
import { colors, px2dp, Theme, Type } from '@/theme';
import { formatFigure, getValueColor } from '@/utils/number';

const ROW_HEIGHT = px2dp(66);

const open = (f: FundRecord) => navigate('ProductInfo', { fundCode: f.fundCode, fundName: f.fundName });

const Row = memo(function Row({ fund }: { fund: FundRecord }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={fund.fundName ?? fund.fundCode}
      onPress={() => open(fund)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`favorite-${fund.fundCode}`}
    >
      <View style={styles.left}>
        <Text style={styles.name} numberOfLines={1}>
          {fund.fundName}
        </Text>
        <View style={styles.codeRow}>
          <Text style={styles.code}>{fund.fundCode}</Text>
          {fund.fundTypeDesc ? <FundTag label={String(fund.fundTypeDesc)} /> : null}
        </View>
      </View>
      <View style={styles.right}>
        <Text style={[styles.rate, { color: getValueColor(fund.oneYearGgrowthRate) }]}>
          {formatFigure(fund.oneYearGgrowthRate, '0.00', true, '%')}
        </Text>
        <Text style={styles.caption}>近一年</Text>
      </View>
    </Pressable>
  );
});

/**
 * "OptionalFund": the favourite public funds. Shown again (back from a detail where one was
 * removed) it loads again, so the list matches the favourites.
 */
export default function OptionalFundScreen() {
  const favorites = useFavorites();
  useRefreshOnFocus(favorites.refresh);
  return (
    <View style={styles.page} testID="page-optional-fund">
      <PagedList
        {...favorites.listProps}
        keyExtractor={(f, i) => `${f.fundCode}-${i}`}
        renderItem={({ item }) => <Row fund={item} />}
        getItemLayout={(_d, index) => ({ length: ROW_HEIGHT, offset: ROW_HEIGHT * index, index })}
        testID="favourites"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card: on the web the stack's card takes its content's height, leaving the list unbounded.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
    backgroundColor: colors.surface,
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  pressed: { backgroundColor: colors.pressed },
  left: { flex: 1, paddingRight: px2dp(8) },
  name: { fontSize: px2dp(15), lineHeight: px2dp(21), color: colors.text },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(5) },
  code: { ...Type.t12, color: colors.textTertiary },
  right: { alignItems: 'flex-end' },
  rate: { fontSize: px2dp(16), fontWeight: '500' },
  caption: { ...Type.t12, color: colors.textTertiary, marginTop: px2dp(5) },
});
