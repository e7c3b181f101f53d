import React, { memo, useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { NavRow } from '@/api/replies';
import { PagedList } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import type { ScreenProps } from '@/navigation';
import { useFundDetail, useFundNav } from '@/queries/funds';
import { colors, px2dp, Theme } from '@/theme';

import { useEndReached } from '@/utils/useEndReached';
import { isMoneyFund, MONEY_HEADINGS, NAV_HEADINGS, navCells } from './logic';

const ROW_HEIGHT = px2dp(40);

const Row = memo(function Row({ row, money }: { row: Partial<NavRow>; money: boolean }) {
  const { cells, color } = navCells(row, money);
  const last = cells.length - 1;
  return (
    <View style={styles.row} testID="nav-row">
      {cells.map((c, i) => (
        <Text key={i} style={[styles.cell, i === 0 && styles.date, i === last && [styles.last, { color }]]}>
          {c}
        </Text>
      ))}
    </View>
  );
});

/** "FundNav": the fund's daily net values (or a money-market fund's income and yield), page by page. */
export default function FundNavScreen({ route, navigation }: ScreenProps<'FundNav'>) {
  const { fundCode, fundName } = route.params;
  const headerHeight = useHeaderHeightSafe();
  const detail = useFundDetail(fundCode);
  const fund = detail.data?.product;
  const money = isMoneyFund(fund?.fundType);
  // The columns depend on the fund's type: the rows wait for the detail (or its failure).
  const nav = useFundNav(fundCode, { enabled: !!detail.data || detail.isError });
  const onEnd = useEndReached(nav);
  const headings = money ? MONEY_HEADINGS : NAV_HEADINGS;
  useEffect(() => {
    if (!fundName && fund?.fundName) navigation.setOptions({ title: fund.fundName });
  }, [fundName, fund?.fundName, navigation]);
  return (
    <View style={[styles.page, { paddingTop: headerHeight }]} testID="page-fund-nav">
      <View style={[styles.row, styles.head]}>
        {headings.map((h, i) => (
          <Text key={h} style={[styles.cell, styles.headText, i === 0 && styles.date, i === headings.length - 1 && styles.last]}>
            {h}
          </Text>
        ))}
      </View>
      <PagedList
        {...nav.listProps}
        contentContainerStyle={styles.list}
        keyExtractor={(r, i) => `${String(r.navDate)}-${i}`}
        renderItem={({ item }) => <Row row={item} money={money} />}
        ItemSeparatorComponent={Separator}
        onEndReached={onEnd}
        // A whole page at once: a screen of short rows is filled, so the list can scroll to its end.
        initialNumToRender={20}
        style={styles.fill}
        // Rows without controls: the list itself takes the focus, so the keyboard can scroll it.
        focusable
        role="region"
        accessibilityLabel="历史净值"
        testID="nav-list"
      />
    </View>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

const styles = StyleSheet.create({
  // Filling the card: on the web the stack's card takes its content's height, leaving the list unbounded.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
  // The heading sits above the list; the list itself starts under it.
  list: { paddingTop: 0 },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(12) },
  head: { borderBottomWidth: Theme.hairlineWidth, borderBottomColor: colors.separator },
  headText: { color: colors.textTertiary },
  cell: { flex: 1, fontSize: px2dp(14), color: colors.text },
  date: { flexGrow: 0, flexShrink: 0, flexBasis: px2dp(120), width: px2dp(120) },
  last: { textAlign: 'right' },
  fill: { flex: 1 },
  separator: { height: Theme.hairlineWidth, backgroundColor: colors.separator, marginHorizontal: px2dp(12) },
});
