import React, { useCallback, useEffect, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';

import { api } from '@/api';
import type { FundRecord, ReplyEnvelope } from '@/api/types';
import { IMGS } from '@/assets/images';
import { IconButton, PagedList, TabBar, usePaging } from '@/components';
import { useHeaderHeightSafe, useInsets } from '@/components/internal';
import { navigate, type ScreenProps } from '@/navigation';
import { SCREENS } from '@/navigation/screens';
import { px2dp, Theme } from '@/theme';

import { FilterBar } from './FilterBar';
import { FUND_ITEM_HEIGHT, FundItem } from './FundItem';
import { FILTER_COLUMNS, NO_SORT, categoryIndex, nextSort, readCategories, type Category, type Sort } from './logic';
import { PlainFundList } from './PlainFundList';

type Query = { index: number; sort: Sort; run: number };

const BENCH = process.env.EXPO_PUBLIC_XH_BENCH === '1';
const BARS_HEIGHT = px2dp(62) + px2dp(40);

const keyOf = (item: FundRecord, index: number) => `${index}-${item.fundCode}`;
const layoutOf = (_: ArrayLike<FundRecord> | null | undefined, index: number) => ({
  length: FUND_ITEM_HEIGHT,
  offset: FUND_ITEM_HEIGHT * index,
  index,
});

// A failed page changes nothing and says nothing on this screen.
const quiet = (res: ReplyEnvelope | undefined) => (res && res.code !== '0000' ? { code: res.code } : res);

function openFund(data: FundRecord) {
  if (data.fundCode) navigate('ProductInfo', { fundCode: data.fundCode, fundName: data.fundName });
}

/** All funds of one kind, category by category, sortable by net value or yearly change. */
export default function ProductScreen({ navigation, route }: ScreenProps<'Product'>) {
  const params = route.params ?? {};
  const headerHeight = useHeaderHeightSafe();
  const insets = useInsets();
  const [categories, setCategories] = useState<Category[] | null>(null);
  const [query, setQuery] = useState<Query>({ index: 0, sort: NO_SORT, run: 0 });

  useLayoutEffect(() => {
    // The search button joins once the search screen is built.
    if (!SCREENS.Search) return;
    navigation.setOptions({
      headerRight: () => (
        <IconButton
          icon={IMGS.icon_search}
          accessibilityLabel="搜索"
          onPress={() => navigate('Search')}
          style={styles.search}
          iconStyle={styles.searchIcon}
        />
      ),
    });
  }, [navigation]);

  // Categories once per visit; the list starts when they are in.
  useEffect(() => {
    let live = true;
    api.productCates({ fundKind: params.fundKind }).then(
      (res) => {
        if (!live || res?.code !== '0000') return;
        const cats = readCategories(res.obj);
        setCategories(cats);
        setQuery((q) => ({ ...q, index: categoryIndex(cats, params.fundType), run: q.run + 1 }));
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const category = categories?.[query.index];
  const plain = BENCH && 'plainList' in params && !!params.plainList;
  const paging = usePaging<FundRecord>({
    fetchPage: async (page) =>
      quiet(
        await api.fundList({
          page,
          productType: category?.id,
          fundKind: params.fundKind,
          sortName: query.sort.sortName,
          sortType: query.sort.sortType,
        }),
      ),
    deps: [query],
    auto: !!category && !plain,
  });

  const onTab = useCallback((index: number) => setQuery((q) => ({ ...q, index, run: q.run + 1 })), []);
  const onSort = useCallback(
    (column: string) => setQuery((q) => ({ ...q, sort: nextSort(q.sort, column), run: q.run + 1 })),
    [],
  );
  const renderItem = useCallback<ListRenderItem<FundRecord>>(
    ({ item }) => <FundItem data={item} onPress={openFund} />,
    [],
  );
  const listHeight = Theme.screenHeight - headerHeight - insets.bottom - BARS_HEIGHT;
  const contentStyle = useMemo(() => ({ paddingTop: 0 }), []);

  return (
    <View style={[styles.page, { paddingTop: headerHeight }]} testID="page-product">
      <View style={styles.tabs}>
        {categories && categories.length > 0 ? (
          <TabBar
            items={categories}
            labelName="tagName"
            initalIndex={query.index}
            onChangeIndex={onTab}
            autoWidth
            scroll
            margin={0}
            lineWidth={24}
            border={false}
          />
        ) : null}
      </View>
      <FilterBar columns={FILTER_COLUMNS} sort={query.sort} onChange={onSort} />
      {plain ? (
        <PlainFundList category={category} fundKind={params.fundKind} />
      ) : (
        <PagedList
          {...paging.listProps}
          renderItem={renderItem}
          keyExtractor={keyOf}
          getItemLayout={layoutOf}
          height={listHeight}
          contentContainerStyle={contentStyle}
          style={styles.list}
          testID="product-list"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card rather than growing with it: on the web the stack's card takes its content's
  // height, which would leave the list without a bounded height to scroll in.
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  tabs: {
    minHeight: px2dp(62),
    backgroundColor: '#fff',
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: Theme.borderColor,
  },
  list: { flex: 1 },
  search: { paddingHorizontal: px2dp(15) },
  searchIcon: { width: px2dp(20), height: px2dp(20) },
});
