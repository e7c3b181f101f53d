/*
 * Shows hot funds under the search history until a keyword is submitted, then a paged list of
 * matching funds. The local keyword and kind states form the filter of the results query, and a
 * submitted keyword also goes to the app store, from which the history is read back. Typing a
 * keyword and picking one from the history both end in the same search callback. Whether the
 * results list or the hot list is mounted follows from the keyword and from whether the query
 * ended without rows; the hot list's header carries the history before a search and the no-result
 * block after an empty one.
 */
import React, { useCallback, useMemo, useState } from 'react';
import { FlatList, Image, Platform, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { FundRecord } from '@/api/types';
import { IMGS } from '@/assets/images';
import { PagedList, TabStrip } from '@/components';
import { FUND_ITEM_HEIGHT, FundItem, fundFigure, useFixedRowLayout } from '@/components/FundItem';
import { useInsets } from '@/components/environment';
import { SearchBar } from '@/components/SearchBar';
import { goBack, navigate } from '@/navigation';
import { useFundList, useHotFunds } from '@/queries/funds';
import { colors, px2dp, Theme } from '@/theme';
import { removeSearchKey, setSearchKey, useAppState } from '@/store';

/**
 * The position in this array is the fundKind sent to the service, so the order matters: 0 is
 * public, 1 is private.
 */
const KINDS = ['公募基金', '私募基金'];

/**
 * Defined outside the component, like renderFund and keyOf, so the lists get the same function on
 * each render.
 */
const openFund = (f: FundRecord) => navigate('ProductInfo', { fundCode: f.fundCode, fundName: f.fundName });
const renderFund = ({ item }: { item: FundRecord }) => (
  <FundItem data={item} onPress={openFund} figure={fundFigure(item)} testID={`search-item-${item.fundCode}`} />
);
/**
 * The index keeps keys unique when the same fund code appears twice in a list.
 */
const keyOf = (f: FundRecord, i: number) => `${f.fundCode}-${i}`;

/** The navigation bar's height on this platform (landscape phones are lower on iOS). */
function useBarHeight(): number {
  const { width, height } = useWindowDimensions();
  if (Platform.OS === 'ios') return width > height ? 32 : 44;
  if (Platform.OS === 'android') return 56;
  return 64;
}

/** The search page's header: bar height plus the top inset, its content in a row. */
function SearchHeader({ children, hairline = true }: { children: React.ReactNode; hairline?: boolean }) {
  const insets = useInsets();
  const bar = useBarHeight();
  // The inset is added to the height and also used as padding, so the content keeps the full bar
  // height: with a bar of 44 and an inset of 47 the header is 91 high and its row 44.
  return <View style={[styles.header, { height: bar + insets.top, paddingTop: insets.top }, hairline && styles.hairline]}>{children}</View>;
}

/**
 * Keeps no state of its own: picking and clearing are left to the page, and the store's update
 * brings the new keys back in. The index in the chip key allows for a repeated keyword.
 */
function History({ keys, onPick, onClear }: { keys: string[]; onPick: (k: string) => void; onClear: () => void }) {
  return (
    <View style={styles.history} testID="search-history">
      <View style={styles.historyHead}>
        <Text style={styles.blockTitle}>搜索历史</Text>
        <Pressable accessibilityRole="button" accessibilityLabel="清除搜索历史" onPress={onClear} hitSlop={8}>
          <Image source={IMGS.icon_remove} style={styles.clearIcon} />
        </Pressable>
      </View>
      <View style={styles.chips}>
        {keys.map((k, i) => (
          <Pressable key={`${k}-${i}`} accessibilityRole="button" onPress={() => onPick(k)} style={styles.chip} testID="history-chip">
            <Text style={styles.chipText} numberOfLines={1}>
              {k}
            </Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

function NoResult() {
  return (
    <View style={styles.noResult} testID="search-no-result">
      <Image source={IMGS.no_data} style={styles.noDataImage} resizeMode="contain" />
      <Text style={styles.noResultText}>没有找到匹配的结果</Text>
      <Text style={styles.noResultText}>建议您修改关键词重新</Text>
    </View>
  );
}

/**
 * "Search": the history and hot funds, then a keyword search over public or private funds. Each
 * keyword and kind is its own query, so a late reply for an older keyword never shows for the newer.
 */
export default function SearchScreen() {
  const history = useAppState((s) => s.searchList);
  // null until the first search; then the keyword as typed.
  const [keyword, setKeyword] = useState<string | null>(null);
  const [kind, setKind] = useState(0);
  // Serves as the React key of the search bar; raising it remounts the bar. It stays 0 until a
  // history keyword is picked, which is also what autoFocus looks at.
  const [barKey, setBarKey] = useState(0);
  // The results list places its rows from this fixed height instead of measuring them, so a change
  // to the row's height has to go together with FUND_ITEM_HEIGHT.
  const layoutOf = useFixedRowLayout(FUND_ITEM_HEIGHT);

  const hot = useHotFunds();
  // The kind as a number: public funds (0) are asked for without `fundKind`.
  const filter = useMemo(() => ({ keyword: keyword ?? '', fundKind: kind }), [keyword, kind]);
  // No request goes out until the first search. The check is against null, not emptiness, so an
  // empty string would count as a search too.
  const results = useFundList(filter, { enabled: keyword !== null });

  // Setting the keyword changes the filter, which starts the query; the store call only records
  // the history. Both setters are stable, so the callback never has to be rebuilt.
  const search = useCallback((text: string) => {
    setKeyword(text);
    setSearchKey(text);
  }, []);
  const pick = useCallback(
    (text: string) => {
      // The keyword is set together with the new bar key, so the remounted bar starts with the
      // picked text as its value. Its key is then above 0, so autoFocus is off and the field
      // doesn't take the focus again.
      search(text);
      // The field shows the keyword picked.
      setBarKey((k) => k + 1);
    },
    [search],
  );

  const searched = keyword !== null;
  // Waits for finished, because rows are also empty while the first page is loading; without it
  // the no-result block would flash up on each new search.
  const endedEmpty = results.finished && results.rows.length === 0;
  const showResults = searched && !endedEmpty;

  // Mounted only when showResults is false, so a searched page that gets here has ended empty, and
  // NoResult needs no further check. Before a search, an empty history leaves just the hot funds
  // title.
  const hotHeader = (
    <View>
      {searched ? <NoResult /> : history.length > 0 ? <History keys={history} onPick={pick} onClear={() => removeSearchKey(undefined)} /> : null}
      <View style={styles.hotTitle}>
        <Image source={IMGS.hot} style={styles.hotIcon} resizeMode="contain" />
        <Text style={styles.blockTitle}>热门基金</Text>
      </View>
    </View>
  );

  // The kind tabs appear with the first search and stay through an empty result, so the other kind
  // can still be tried. The results list is keyed by kind: switching tabs mounts a fresh list,
  // while a new keyword keeps the mounted one.
  return (
    <View style={styles.page} testID="page-search">
      <SearchHeader hairline={false}>
        <SearchBar
          key={barKey}
          value={keyword ?? ''}
          placeholder="输入关键字查询"
          autoFocus={barKey === 0}
          onSubmit={search}
          onCancelPress={goBack}
          style={styles.bar}
        />
      </SearchHeader>
      {searched ? (
        <View style={styles.tabs}>
          <TabStrip items={KINDS} labelName="" onChangeIndex={setKind} autoWidth border={false} />
        </View>
      ) : null}
      {showResults ? (
        <PagedList
          key={`${kind}`}
          {...results.listProps}
          renderItem={renderFund}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          contentContainerStyle={styles.list}
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          testID="search-results"
        />
      ) : (
        <FlatList
          data={hot.data?.record ?? []}
          renderItem={renderFund}
          keyExtractor={keyOf}
          ListHeaderComponent={hotHeader}
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          testID="search-hot"
        />
      )}
    </View>
  );
}

/**
 * A chip's radius of 14 is half its height of 28, which rounds its ends fully. Its maxWidth, with
 * the single text line, cuts a long keyword short instead of letting it run past the row.
 */
const styles = StyleSheet.create({
  // Filling the card: on the web the stack's card takes its content's height, leaving the list unbounded.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  header: { backgroundColor: colors.surface, flexDirection: 'row', alignItems: 'center' },
  hairline: { borderBottomWidth: Theme.hairlineWidth, borderBottomColor: colors.separator },
  bar: { flex: 1 },
  tabs: { backgroundColor: colors.surface, alignItems: 'flex-start' },
  fill: { flex: 1 },
  list: { paddingTop: 0 },
  history: { backgroundColor: colors.surface, paddingHorizontal: px2dp(15), paddingBottom: px2dp(10) },
  historyHead: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', height: px2dp(44) },
  blockTitle: { fontSize: px2dp(15), fontWeight: '500', color: colors.text },
  clearIcon: { width: px2dp(16), height: px2dp(16) },
  chips: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: {
    maxWidth: '100%',
    paddingHorizontal: px2dp(12),
    height: px2dp(28),
    justifyContent: 'center',
    borderRadius: px2dp(14),
    backgroundColor: colors.background,
    marginRight: px2dp(10),
    marginBottom: px2dp(10),
  },
  chipText: { fontSize: px2dp(13), color: colors.textSecondary },
  noResult: { height: px2dp(310), backgroundColor: colors.surface, alignItems: 'center', justifyContent: 'center' },
  noDataImage: { width: px2dp(150), height: px2dp(120), marginBottom: px2dp(12) },
  noResultText: { fontSize: px2dp(14), lineHeight: px2dp(22), color: colors.textTertiary },
  hotTitle: {
    flexDirection: 'row',
    alignItems: 'center',
    height: px2dp(44),
    paddingHorizontal: px2dp(15),
    marginTop: px2dp(10),
    backgroundColor: colors.surface,
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  hotIcon: { width: px2dp(16), height: px2dp(16), marginRight: px2dp(6) },
});
