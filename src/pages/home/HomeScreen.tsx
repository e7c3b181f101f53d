import { useFocusEffect, useIsFocused } from '@react-navigation/native';
import { LinearGradient } from 'expo-linear-gradient';
import React, { useCallback, useContext, useEffect, useMemo, useState } from 'react';
import { Animated, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { FundRecord } from '@/api/types';
import { LinkButton } from '@/components/LinkButton';
import { navigate } from '@/navigation';
import { LaterPrivacyConsent } from '@/navigation/laterOverlays';
import { keepHomeRefresh, StandInContext, takeHomeRefresh } from '@/navigation/standIn';
import { useAppDispatch, useAppSelector } from '@/store/hooks';
import { selectHome, syncIndexData } from '@/store/models/home';
import { colors, Spacing, Type, px2dp } from '@/theme';

import { _handlerActivity } from './activity';
import { Banner } from './Banner';
import { CategoryCards, type FundCategory } from './CategoryCards';
import { FocusAwareStatusBar } from './components/FocusAwareStatusBar';
import { Mark } from './components/Mark';
import { NewsItem, type ArticleSummary } from './components/NewsItem';
import { Skeleton } from './components/Skeleton';
import { HEADER_BAR_HEIGHT, HomeHeader } from './HomeHeader';
import { listOf, throttle, type ActivityRecord } from './logic';
import { Shortcuts } from './Shortcuts';

export const TAP_WINDOW_MS = 500;
export const RETRY_TEXT = '加载失败，点击重试';

const toArticles = () => navigate('Articles');

/** `HomeScreen`, the "公募" tab: everything comes from the persisted home data, refreshed on focus. */
export default function HomeScreen() {
  const dispatch = useAppDispatch();
  const index = useAppSelector(selectHome).index;
  const focused = useIsFocused();
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));

  // Whether the last refresh failed: with nothing to show, the skeleton gives way to a retry.
  const [failed, setFailed] = useState(false);
  // The browser's first screen draws this home before the navigator does: one refresh serves both.
  const standIn = useContext(StandInContext);
  const refresh = useCallback(() => {
    setFailed(false);
    const done = (standIn ? null : takeHomeRefresh()) ?? dispatch(syncIndexData());
    if (standIn) keepHomeRefresh(done);
    // A refresh that fails in any way leaves the last content on screen.
    done.then(
      (ok) => setFailed(!ok),
      () => setFailed(true),
    );
  }, [dispatch, standIn]);
  useFocusEffect(refresh);

  const adverts = useMemo(() => listOf<ActivityRecord>(index.adverts), [index.adverts]);
  const categories = useMemo(() => listOf<FundCategory>(index.funds), [index.funds]);
  const articles = useMemo(() => listOf<ArticleSummary>(index.articles), [index.articles]);

  // One window for every card tap, so a double tap opens one screen at once.
  const open = useMemo(
    () =>
      throttle((go: () => void) => go(), TAP_WINDOW_MS),
    [],
  );
  useEffect(() => () => open.cancel(), [open]);

  const onCategory = useCallback(
    (cat: FundCategory) =>
      open(() => navigate('Product', cat.id === undefined ? undefined : { fundType: String(cat.id) })),
    [open],
  );
  const onFund = useCallback(
    (fund: FundRecord) =>
      open(() => {
        if (fund.fundCode) navigate('ProductInfo', { fundCode: fund.fundCode, fundName: fund.fundName });
      }),
    [open],
  );

  const onScroll = useMemo(
    // Only the header's opacity follows the offset, which the native driver can animate on phones.
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );

  const headerHeight = insets.top + HEADER_BAR_HEIGHT;

  return (
    <View style={styles.page} testID="page-home">
      <FocusAwareStatusBar style="light" />
      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={{
          paddingTop: headerHeight,
          paddingBottom: Spacing.s10,
        }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      >
        <LinearGradient
          colors={[colors.homeHeader, colors.homeBandMiddle, colors.background]}
          locations={[0, 0.6, 1]}
          style={[styles.band, { height: px2dp(180) + insets.top }]}
          pointerEvents="none"
        />
        <View style={styles.bannerBox}>
          <Banner adverts={adverts} onPress={_handlerActivity} />
        </View>
        <Shortcuts />

        <Text style={styles.sectionTitle} accessibilityRole="header">
          优选基金
        </Text>
        {categories.length === 0 && failed ? (
          <Pressable accessibilityRole="button" accessibilityLabel={RETRY_TEXT} onPress={refresh} style={styles.retry} testID="home-retry">
            <Text style={styles.retryText}>{RETRY_TEXT}</Text>
          </Pressable>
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
        <Mark />
      </Animated.ScrollView>
      <HomeHeader scrollY={scrollY} top={insets.top} />
      {standIn ? null : <LaterPrivacyConsent focused={focused} />}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  bannerBox: { marginTop: Spacing.s8 },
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
  retryText: { ...Type.t14, color: colors.textSecondary },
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
