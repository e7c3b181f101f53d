import React, { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { FundRecord } from '@/api/types';
import { LinkButton } from '@/components/LinkButton';
import { LoadState } from '@/components/LoadState';
import { useScreenFocusEffect, useScreenFocused } from '@/navigation/focus';
import { navigate } from '@/navigation/navigationRef';
import { LaterPrivacyConsent } from '@/features/overlays/laterOverlays';
import { keepHomeRefresh, StandInContext, takeHomeRefresh } from '@/navigation/standIn';
import { refreshHome, useHomeData } from '@/queries/session';
import { colors, Spacing, Type, px2dp } from '@/theme';

import { CategoryCards, type FundCategory } from './CategoryCards';
import { NewsItem, type ArticleSummary } from '@/features/home/components/NewsItem';
import { Skeleton } from '@/features/home/components/Skeleton';
import { HomeFrame } from '@/features/home/HomeFrame';
import { listOf, throttle, type ActivityRecord } from '@/features/home/logic';
import { Shortcuts } from './Shortcuts';

/**
 * Length in milliseconds of the window shared by category and fund taps.
 */
export const TAP_WINDOW_MS = 500;
export const RETRY_TEXT = '加载失败，点击重试';

const toArticles = () => navigate('Articles');

/** `HomeScreen`, the "公募" tab: everything comes from the persisted home data, refreshed on focus. */
export default function HomeScreen() {
  const index = useHomeData();
  const focused = useScreenFocused();

  // Whether the last refresh failed: with nothing to show, the skeleton gives way to a retry.
  const [failed, setFailed] = useState(false);
  // The browser's first screen draws this home before the navigator does: one refresh serves both.
  const standIn = useContext(StandInContext);
  const refresh = useCallback(() => {
    setFailed(false);
    const done = (standIn ? null : takeHomeRefresh()) ?? refreshHome();
    if (standIn) keepHomeRefresh(done);
    // A refresh that fails in any way leaves the last content on screen.
    done.then(
      (ok) => setFailed(!ok),
      () => setFailed(true),
    );
  }, [standIn]);
  useScreenFocusEffect(refresh);

  // Memoised by field, so a change of the failure flag neither rebuilds the lists nor redraws the
  // memoised category cards.
  const adverts = useMemo(() => listOf<ActivityRecord>(index.adverts), [index.adverts]);
  const categories = useMemo(() => listOf<FundCategory>(index.funds), [index.funds]);
  const articles = useMemo(() => listOf<ArticleSummary>(index.articles), [index.articles]);

  // One window for every card tap, so a double tap opens one screen at once.
  const open = useMemo(() => throttle((go: () => void) => go(), TAP_WINDOW_MS), []);
  // Runs the throttle's cancel when the screen unmounts.
  useEffect(() => () => open.cancel(), [open]);

  // The id is compared with undefined instead of tested for truth, so an id of 0 still selects a
  // type. An id of 14 opens the product page with fundType '14'; without an id the page opens with
  // no parameters.
  const onCategory = useCallback(
    (cat: FundCategory) => open(() => navigate('Product', cat.id === undefined ? undefined : { fundType: String(cat.id) })),
    [open],
  );
  const onFund = useCallback(
    (fund: FundRecord) =>
      open(() => {
        // A fund without a code has no detail page to open, so its tap leads nowhere.
        if (fund.fundCode) navigate('ProductInfo', { fundCode: fund.fundCode, fundName: fund.fundName });
      }),
    [open],
  );

  return (
    <HomeFrame testID="page-home" adverts={adverts} overlay={standIn ? null : <LaterPrivacyConsent focused={focused} />}>
      <Shortcuts />

      <Text style={styles.sectionTitle} accessibilityRole="header">
        优选基金
      </Text>
      {categories.length === 0 && failed ? (
        <LoadState failedText={RETRY_TEXT} onRetry={refresh} style={styles.retry} testID="home-retry" />
      ) : categories.length === 0 ? (
        <View style={styles.skeletonBox}>
          <Skeleton testID="home-funds-skeleton" />
        </View>
      ) : (
        <CategoryCards categories={categories} onCategory={onCategory} onFund={onFund} />
      )}

      <View style={styles.newsTitleRow}>
        <Text style={[styles.sectionTitle, styles.newsTitle]} accessibilityRole="header">
          理财资讯
        </Text>
        <LinkButton text="更多" onPress={toArticles} textStyle={styles.moreText} />
      </View>
      <View style={styles.news}>
        {articles.length === 0 && failed ? null : articles.length === 0 ? (
          <Skeleton testID="home-news-skeleton" />
        ) : (
          articles.map((a, i) => (
            <NewsItem
              key={`${String(a.id)}-${i}`}
              data={a}
              first={i === 0}
              last={i === articles.length - 1}
              onPress={() => navigate('Article', { id: String(a.id ?? '') })}
            />
          ))
        )}
      </View>
    </HomeFrame>
  );
}

const styles = StyleSheet.create({
  sectionTitle: {
    ...Type.t18,
    fontWeight: '600',
    color: colors.textStrong,
    marginHorizontal: Spacing.s12,
    marginTop: Spacing.s20,
    marginBottom: Spacing.s12,
  },
  skeletonBox: { marginHorizontal: Spacing.s12, marginBottom: Spacing.s12 },
  retry: {
    marginHorizontal: Spacing.s12,
    marginBottom: Spacing.s12,
    height: px2dp(120),
    borderRadius: px2dp(8),
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
  },
  newsTitleRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingRight: Spacing.s12,
  },
  newsTitle: { flex: 1 },
  moreText: { ...Type.t13 },
  news: { marginHorizontal: Spacing.s12 },
});
