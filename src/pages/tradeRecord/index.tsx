/*
 * Shows a filterable, paged list of trades. The chosen type code is held by the screen and goes
 * into the records query; the rows that come back are narrowed once more by isListed before a list
 * draws them. Picking a type in the bottom sheet changes that code and so the query's argument.
 * While the narrowed list is still empty, an effect asks for further pages, because an empty list
 * gives the user nothing to scroll. Pressing a row opens its detail page with the keys that
 * proofOf and codeOf take from the trade.
 */
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { IMGS } from '@/assets/images';
import { Modal, ModalHeader, PagedList } from '@/components';
import { useHeaderHeightSafe, useInsets } from '@/components/environment';
import { navigate } from '@/navigation';
import { useRefreshOnFocus } from '@/queries';
import { useTradeRecords } from '@/queries/trading';
import { colors, px2dp } from '@/theme';
import { TRADE_TYPE } from '@/utils/dict';

import { codeOf, isListed, proofOf, type TradeLike } from '@/features/trades/logic';
import { TradeRecordItem } from '@/features/trades/TradeRecordItem';

/**
 * 全部 stands ahead of the dictionary's types. The sheet draws its choices in this order, and the
 * button in the screen's head looks its label up in the same array.
 */
const FILTERS = [{ code: '', label: '全部' }, ...TRADE_TYPE];

// Bench builds only: the same rows through a bare FlatList, to compare the list's own cost.
const PLAIN_LIST =
  process.env.EXPO_PUBLIC_XH_BENCH === '1' && typeof window !== 'undefined' && (window as { __xhPlainList?: boolean }).__xhPlainList === true;

/**
 * Holds no state of its own: it marks the choice it is given and reports a press. A pick does not
 * call onClose, so the caller's onPick has to hide the sheet itself.
 */
function FilterSheet({
  visible,
  current,
  onPick,
  onClose,
}: {
  visible: boolean;
  current: string;
  onPick: (code: string) => void;
  onClose: () => void;
}) {
  // The bottom inset is added to the sheet's own padding, which keeps the last row of choices
  // clear of the system's gesture area.
  const insets = useInsets();
  return (
    <Modal visible={visible} position="bottom" onBackdropPress={onClose} testID="trade-filter">
      <View style={[styles.sheet, { paddingBottom: insets.bottom + px2dp(20) }]}>
        <ModalHeader title="交易类型" border />
        <View style={styles.choices}>
          {FILTERS.map((f) => {
            const on = f.code === current;
            return (
              <Pressable
                key={f.code || 'all'}
                accessibilityRole="button"
                accessibilityLabel={f.label}
                accessibilityState={{ selected: on }}
                aria-selected={on}
                onPress={() => onPick(f.code)}
                style={[styles.choice, on && styles.choiceOn]}
              >
                <Text style={[styles.choiceText, on && styles.choiceTextOn]}>{f.label}</Text>
              </Pressable>
            );
          })}
        </View>
      </View>
    </Modal>
  );
}

/** "TradeRecord": subscriptions, purchases, plan deductions and redemptions, by trade type. */
export default function TradeRecordScreen() {
  const [filter, setFilter] = useState('');
  const [sheet, setSheet] = useState(false);
  const headerHeight = useHeaderHeightSafe();
  // The filter is an argument of the hook, so setFilter alone moves the list to another type.
  const records = useTradeRecords(filter);
  useRefreshOnFocus(records.refresh);
  // This narrowing happens after paging, so rows can be shorter than records.rows: a page of 10
  // trades may leave 3 to draw, or none.
  const rows = useMemo(() => records.rows.filter((t) => isListed(t as TradeLike)), [records.rows]);

  // A page holding only trades of other kinds shows nothing to scroll to: ask for the next one.
  const { loadMore, finished, failed, loading } = records;
  // If 10 trades are loaded and none is listed, this asks for the next page; when that raises the
  // loaded count to 20 it checks again, until one row is listed or the pages end. Without the
  // failed test a failing page would be requested over and over, and without the loading test a
  // second request could start beside the running one. With no trades loaded at all it does
  // nothing.
  useEffect(() => {
    if (rows.length === 0 && records.rows.length > 0 && !finished && !failed && !loading) loadMore();
  }, [rows.length, records.rows.length, finished, failed, loading, loadMore]);

  // A trade without taConfirmFlag is opened with 9. A flag of 0 is kept, since ?? replaces only
  // null and undefined.
  const open = useCallback((t: TradeLike) => {
    navigate('TradeDetail', {
      proofNo: proofOf(t),
      fundBusinCode: codeOf(t),
      taConfirmFlag: Number(t.taConfirmFlag ?? 9),
    });
  }, []);

  // One of the two lists is mounted, both under the same testID. Row keys end in the index because
  // two rows may share a proof number. For PagedList, data comes after the spread listProps, so
  // the narrowed rows win over any data in there.
  return (
    <View style={styles.page} testID="page-trade-record">
      <View style={[styles.head, { marginTop: headerHeight }]}>
        <Text style={styles.caption}>产品类型</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="交易类型"
          onPress={() => setSheet(true)}
          style={styles.filterButton}
          hitSlop={px2dp(8)}
        >
          <Text style={styles.filterText}>
            {FILTERS.find((f) => f.code === filter)?.code ? FILTERS.find((f) => f.code === filter)?.label : '交易类型'}
          </Text>
          <Image source={IMGS.icon_arrow_right} style={styles.down} resizeMode="contain" />
        </Pressable>
      </View>
      {PLAIN_LIST ? (
        <FlatList
          data={rows}
          keyExtractor={(t, i) => `${proofOf(t as TradeLike)}-${i}`}
          renderItem={({ item }) => <TradeRecordItem data={item as TradeLike} onPress={() => open(item as TradeLike)} />}
          onEndReached={records.loadMore}
          ListFooterComponent={records.finished ? <Text>到底了~</Text> : null}
          testID="trade-list"
        />
      ) : null}
      {PLAIN_LIST ? null : (
        <PagedList
          {...records.listProps}
          data={rows}
          keyExtractor={(t, i) => `${proofOf(t as TradeLike)}-${i}`}
          renderItem={({ item }) => <TradeRecordItem data={item as TradeLike} onPress={() => open(item as TradeLike)} />}
          contentContainerStyle={styles.listContent}
          testID="trade-list"
        />
      )}
      <FilterSheet
        visible={sheet}
        current={filter}
        onClose={() => setSheet(false)}
        onPick={(code) => {
          // Picking the type already in force just closes the sheet, as the filter keeps its
          // value.
          setSheet(false);
          setFilter(code);
        }}
      />
    </View>
  );
}

/**
 * Each choice takes 29% plus 2% on both sides, 33% in all, so three fill a row with 99% and a
 * fourth wraps. The down style turns the right-pointing arrow by 90 degrees.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  head: {
    height: px2dp(44),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(16),
    backgroundColor: colors.surface,
  },
  caption: { fontSize: px2dp(14), color: colors.textSecondary },
  filterButton: { flexDirection: 'row', alignItems: 'center' },
  filterText: { fontSize: px2dp(14), color: colors.text },
  down: {
    width: px2dp(7),
    height: px2dp(12),
    marginLeft: px2dp(6),
    transform: [{ rotate: '90deg' }],
  },
  listContent: { paddingTop: 0 },
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
  },
  choices: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    paddingHorizontal: px2dp(10),
    paddingTop: px2dp(12),
  },
  choice: {
    width: '29%',
    marginHorizontal: '2%',
    marginBottom: px2dp(12),
    height: px2dp(36),
    borderRadius: px2dp(18),
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  choiceOn: { backgroundColor: colors.accentTint },
  choiceText: { fontSize: px2dp(14), color: colors.text },
  choiceTextOn: { color: colors.accent },
});
