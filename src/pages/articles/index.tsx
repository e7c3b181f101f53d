/*
 * Shows articles under category tabs. The category query fills the strip, `index` selects one
 * entry, and that entry's id drives the article query whose `listProps` feed the list. While there
 * are no categories, the list gets substitute props whose retry and refresh reload the categories
 * instead.
 */
import { useBottomTabBarHeight } from '@react-navigation/bottom-tabs';
import React, { useCallback, useState } from 'react';
import { StyleSheet, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { ArticleSummary } from '@/api/replies';
import { PagedList } from '@/components/PagedList';
import { TabStrip } from '@/components/TabStrip';
import { navigate } from '@/navigation';
import { NewsItem } from '@/features/home/components/NewsItem';
import { useArticleCategories, useArticles } from '@/queries/content';
import { colors, px2dp, Theme } from '@/theme';

/**
 * Used for the strip's minimum height and again in `emptyHeight`; the two have to agree.
 */
const STRIP_HEIGHT = px2dp(44);

/**
 * The position serves as key just for an article without an id; an id of 0 is kept.
 */
const keyOf = (a: ArticleSummary, i: number) => `${a.id ?? i}`;

/** "资讯": the articles by category, page by page. */
export default function ArticlesScreen() {
  const insets = useSafeAreaInsets();
  const tabBarHeight = useBottomTabBarHeight();
  const cates = useArticleCategories();
  const categories = cates.data;
  const [index, setIndex] = useState(0);
  // Undefined until the categories arrive, and also when their list is empty; `useArticles` is
  // called regardless, as hooks must run at every render.
  const category = categories?.[index];
  const list = useArticles(category?.id);

  const { refresh } = list;
  const onTab = useCallback(
    (i: number) => {
      // Tapping the current tab reloads its list. Any other tab changes `index`, and with it the
      // category id passed to `useArticles`.
      if (i === index) void refresh();
      else setIndex(i);
    },
    [index, refresh],
  );
  const refetchCates = cates.refetch;
  const retryCates = useCallback(() => void refetchCates(), [refetchCates]);
  // Without categories there is no list: a failed category load is retried from the empty view.
  const listProps = categories
    ? list.listProps
    : {
        data: [] as ArticleSummary[],
        finished: cates.isSuccess,
        failed: cates.isError && !cates.isFetching,
        onRetry: retryCates,
        onRefresh: retryCates,
        refreshing: false,
      };

  const rows = listProps.data;
  // Depends on the row count because `last` does: when 20 rows grow to 40, row 19 must stop being
  // drawn as the last. An article without an id does nothing when tapped.
  const renderItem = useCallback<ListRenderItem<ArticleSummary>>(
    ({ item, index: i }) => (
      <NewsItem
        data={item}
        first={i === 0}
        last={i === rows.length - 1}
        onPress={() => item.id !== undefined && navigate('Article', { id: String(item.id) })}
      />
    ),
    [rows.length],
  );
  // The height left between the strip and the tab bar: a screen of 800 with a strip of 44, an
  // inset of 24 and a tab bar of 56 leaves 676.
  const emptyHeight = Theme.screenHeight - STRIP_HEIGHT - insets.top - tabBarHeight;

  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="page-articles">
      <View style={styles.strip}>
        {categories && categories.length > 0 ? (
          <TabStrip
            items={categories}
            labelName="name"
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
      <PagedList
        {...listProps}
        renderItem={renderItem}
        keyExtractor={keyOf}
        height={emptyHeight}
        contentContainerStyle={styles.content}
        style={styles.list}
        testID="article-list"
      />
    </View>
  );
}

/**
 * `minHeight` keeps the strip's place while no tabs are drawn, so the list does not jump when they
 * appear.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.background },
  strip: { minHeight: STRIP_HEIGHT, backgroundColor: colors.surface, justifyContent: 'center' },
  list: { flex: 1 },
  content: { paddingTop: px2dp(10), paddingHorizontal: px2dp(12) },
});
