import React, { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent, type ListRenderItem } from 'react-native';

import type { FundRecord } from '@/api/types';
import { IMGS } from '@/assets/images';
import { IconButton, PagedList, TabStrip } from '@/components';
import { FUND_COLUMNS_HEIGHT, FundItem, useFixedRowLayout } from '@/components/FundItem';
import { useHeaderHeightSafe, useInsets } from '@/components/environment';
import { navigate, type ScreenProps } from '@/navigation';
import { usePrefetchScreen } from '@/navigation/lazyScreen';
import { hasScreen } from '@/navigation/screenRegistry';
import { colors, Theme, px2dp } from '@/theme';

import { FilterBar } from './FilterBar';
import { useFundCategories, useFundList } from '@/queries/funds';

import { FILTER_COLUMNS, NO_SORT, categoryIndex, isSortName, nextSort, rowFigures, type Sort } from './logic';

// The tab bar and the column header, until they are measured.
const BARS_HEIGHT = px2dp(48) + px2dp(40);

const keyOf = (item: FundRecord, index: number) => `${index}-${item.fundCode}`;

const NO_FUNDS: FundRecord[] = [];

function openFund(data: FundRecord) {
  if (data.fundCode) navigate('ProductInfo', { fundCode: data.fundCode, fundName: data.fundName });
}

/** All funds of one kind, category by category, sortable by net value or yearly change. */
export default function ProductScreen({ navigation, route }: ScreenProps<'Product'>) {
  const params = route.params ?? {};
  const headerHeight = useHeaderHeightSafe();
  const insets = useInsets();
  const layoutOf = useFixedRowLayout(FUND_COLUMNS_HEIGHT);
  useLayoutEffect(() => {
    // The search button joins once the search screen is built.
    if (!hasScreen('Search')) return;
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

  // The category and the sort live in the route's parameters, so the address (a reload, the
  // browser's back and forward) keeps what was picked.
  const sort: Sort = params.sortName && params.sortType ? { sortName: params.sortName, sortType: params.sortType } : NO_SORT;
  const [barsHeight, setBarsHeight] = useState(BARS_HEIGHT);
  const onBarsLayout = useCallback((e: LayoutChangeEvent) => setBarsHeight(e.nativeEvent.layout.height), []);

  const cates = useFundCategories(params.fundKind);
  const categories = cates.data;
  const index = categories ? categoryIndex(categories, params.fundType) : 0;
  const category = categories?.[index];
  const list = useFundList(
    { productType: category?.id, fundKind: params.fundKind, sortName: sort.sortName, sortType: sort.sortType },
    { enabled: !!category },
  );

  // Without categories there is no list to page: a failed category query (or one that gave
  // none) is retried in the list's place, by tap or by pulling.
  const refetchCates = cates.refetch;
  const retryCates = useCallback(() => void refetchCates(), [refetchCates]);
  const catesFailed = !cates.isFetching && (cates.isError || (!!categories && categories.length === 0));
  const listProps = category
    ? list.listProps
    : { data: NO_FUNDS, finished: false, failed: catesFailed, onRetry: retryCates, onRefresh: retryCates, refreshing: false };

  // A fund of the list is the likely next screen.
  usePrefetchScreen('ProductInfo', listProps.data.length > 0);

  const { refresh } = list;
  const onTab = useCallback(
    (i: number) => {
      const id = categories?.[i]?.id;
      // The tab already selected loads its page 1 again.
      if (i === index) void refresh();
      else if (id !== undefined && id !== null) navigation.setParams({ fundType: String(id) });
    },
    [categories, index, refresh, navigation],
  );
  const onSort = useCallback(
    (column: string) => {
      const next = nextSort(sort, column);
      if (isSortName(next.sortName) && next.sortType) navigation.setParams({ sortName: next.sortName, sortType: next.sortType });
    },
    [sort, navigation],
  );
  const renderItem = useCallback<ListRenderItem<FundRecord>>(
    ({ item }) => <FundItem data={item} onPress={openFund} {...rowFigures(item)} testID={`fund-item-${item.fundCode}`} />,
    [],
  );
  const listHeight = Theme.screenHeight - headerHeight - insets.bottom - barsHeight;
  const contentStyle = useMemo(() => ({ paddingTop: 0 }), []);

  return (
    <View style={[styles.page, { paddingTop: headerHeight }]} testID="page-product">
      <View onLayout={onBarsLayout}>
        <View style={styles.tabs} testID="product-tabs">
          {categories && categories.length > 0 ? (
            <TabStrip
              items={categories}
              labelName="tagName"
              initialIndex={index}
              onChangeIndex={onTab}
              autoWidth
              scroll
              margin={0}
              lineWidth={24}
              border={false}
            />
          ) : null}
        </View>
        <FilterBar columns={FILTER_COLUMNS} sort={sort} onChange={onSort} />
      </View>
      <PagedList
        {...listProps}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        height={listHeight}
        contentContainerStyle={contentStyle}
        style={styles.list}
        testID="product-list"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filling the card rather than growing with it: on the web the stack's card takes its content's
  // height, which would leave the list without a bounded height to scroll in.
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
  tabs: {
    backgroundColor: colors.surface,
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.border,
  },
  list: { flex: 1 },
  search: { paddingHorizontal: px2dp(15) },
  searchIcon: { width: px2dp(20), height: px2dp(20) },
});
