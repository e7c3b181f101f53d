import React, { memo, useEffect } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions, type ViewStyle } from 'react-native';

import type { NavRow } from '@/api/replies';
import { PagedList } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import type { ScreenProps } from '@/navigation';
import { useFundDetail, useFundNav } from '@/queries/funds';
import { colors, px2dp, Theme } from '@/theme';

import { useEndReached } from '@/utils/useEndReached';
import { isMoneyFund, MONEY_HEADINGS, NAV_HEADINGS, navCells } from './logic';

const ROW_HEIGHT = px2dp(40);

// In the browser the date and the figures are never narrower than their unwrapped text: when large
// text makes them wider than the row, the figures move under the date (heading and rows alike).
const UNWRAPPED: ViewStyle | null = Platform.OS === 'web' ? { minWidth: 'max-content' as unknown as number } : null;

/** On the phones, where a block has no width of its own content: the figures under the date at very large text. */
function useStacked(): boolean {
  const { fontScale } = useWindowDimensions();
  return Platform.OS !== 'web' && fontScale >= 1.5;
}

/** A line of the table: the date, then the figures side by side. */
function Line({ cells, headText, color }: { cells: string[]; headText?: boolean; color?: string }) {
  const stacked = useStacked();
  const last = cells.length - 1;
  const cell = (c: string, i: number) => (
    <Text key={i} style={[styles.cell, headText && styles.headText, i === 0 && styles.date, i === last && [styles.last, color ? { color } : null]]}>
      {c}
    </Text>
  );
  return (
    <>
      {cell(cells[0], 0)}
      <View style={[styles.figures, stacked && styles.stacked]}>{cells.slice(1).map((c, i) => cell(c, i + 1))}</View>
    </>
  );
}

const Row = memo(function Row({ row, money }: { row: Partial<NavRow>; money: boolean }) {
  const { cells, color } = navCells(row, money);
  return (
    <View style={styles.row} testID="nav-row">
      <Line cells={cells} color={color} />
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
        <Line cells={[...headings]} headText />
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
  row: { minHeight: ROW_HEIGHT, flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', alignContent: 'center', paddingHorizontal: px2dp(12) },
  head: { borderBottomWidth: Theme.hairlineWidth, borderBottomColor: colors.separator },
  headText: { color: colors.textTertiary },
  cell: { flex: 1, fontSize: px2dp(14), color: colors.text },
  date: { flexGrow: 0, flexShrink: 0, flexBasis: px2dp(120), width: px2dp(120), ...UNWRAPPED },
  figures: { flex: 1, flexDirection: 'row', alignItems: 'center', ...UNWRAPPED },
  stacked: { flexBasis: '100%' },
  last: { textAlign: 'right' },
  fill: { flex: 1 },
  separator: { height: Theme.hairlineWidth, backgroundColor: colors.separator, marginHorizontal: px2dp(12) },
});
