/*
 * Draws one article from the query for the route's `id`, sends its likes and reports how long it
 * was open. The query result feeds the title, the meta line, the video and the body, while a
 * failed load shows either a final message or a retry. The reading report runs beside all this in
 * its own effect and needs just the `id`. The like bar appears when the store holds a token, and
 * `likeState` in the article data decides how it is drawn.
 */
import React, { useCallback, useEffect, useRef } from 'react';
import { AppState, Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { api } from '@/api';
import { IMGS } from '@/assets/images';
import { Bottom } from '@/components/layout';
import { LoadState } from '@/components/LoadState';
import { useHeaderHeightSafe } from '@/components/environment';
import { navigate, type ScreenProps } from '@/navigation';
import { webAddress } from '@/features/web/address';
import { LoadFailure } from '@/queries/client';
import { markArticleLiked, useArticle } from '@/queries/content';
import { colors, px2dp } from '@/theme';
import { formatDate } from '@/utils/date';
import { formatCount } from '@/utils/number';
import { selectToken, useAppState } from '@/store';

import { ArticleBody } from './ArticleBody';
import { ArticleVideo } from './ArticleVideo';
import { readingTimes } from './report';

/**
 * Defined outside the component, so `ArticleBody` receives the same function at every render.
 */
const openLink = (url: string) => navigate('WebView', { url });

/** The service's code for an article that does not exist or was taken down. */
const ARTICLE_GONE = '2404';
/**
 * Shown when the refusal brings no `msg`; an empty one counts as none, because `||` is used.
 */
const GONE_TEXT = '该资讯不存在或已下线';

/** "Article": one article's body, its like, and the reading-time report when it closes. */
export default function ArticleScreen({ route }: ScreenProps<'Article'>) {
  // A missing id becomes '', for which the effect below sends no report.
  const id = route.params?.id ?? '';
  const token = useAppState(selectToken);
  const headerHeight = useHeaderHeightSafe();
  const { width } = useWindowDimensions();
  const query = useArticle(id);
  const article = query.data;

  // Sent when the screen closes, whether or not the article loaded, and when the app or the
  // browser page is hidden or closed (which never closes the screen); shown again, a new
  // reading starts.
  useEffect(() => {
    if (id === '') return;
    // While `start` is undefined no reading is open. `report` clears it, so hiding the app and
    // then closing the screen sends one report, not two. Opened at 10000 ms and hidden at 25400
    // ms, the report carries 10 and 25.
    let start: number | undefined = Date.now();
    const report = () => {
      if (start === undefined) return;
      void api.viewArticle({ articleId: id, ...readingTimes(start, Date.now()) });
      start = undefined;
    };
    const sub = AppState.addEventListener('change', (state) => {
      // Other states, such as the passing `inactive` on iOS, neither end nor start a reading.
      // `??=` keeps a start time that is still running, should `active` come without a
      // `background` before it.
      if (state === 'background') report();
      else if (state === 'active') start ??= Date.now();
    });
    // Runs on closing and also when `id` changes; `report` still holds the former id then, so the
    // time goes to the article that was being read.
    return () => {
      sub?.remove();
      report();
    };
  }, [id]);

  // Both stay set once a like is under way or done: a tap before the screen has drawn the
  // answer must not send another.
  const liking = useRef(false);
  const likedHere = useRef(false);
  const liked = article?.likeState === 1;
  // The refs change at once, whereas `liked` changes with the next render, so all three are
  // checked. An answer other than `accepted` leaves `likedHere` false and `finally` clears
  // `liking`, so the user can tap again.
  const like = useCallback(async () => {
    if (liked || likedHere.current || liking.current || !article) return;
    liking.current = true;
    try {
      const res = await api.likeArticle({ articleId: id });
      if (res.status === 'accepted') {
        // Takes over from `liking`, which `finally` clears: further taps stay blocked even while
        // `article` still shows the old `likeState`.
        likedHere.current = true;
        markArticleLiked(id);
      }
    } finally {
      liking.current = false;
    }
  }, [article, id, liked]);

  // An article the service no longer has cannot be loaded again: its message, without a retry.
  const failure = query.error instanceof LoadFailure ? query.error.outcome : undefined;
  // Status and code must both match; any other failure gets the retry view. `failure` and `gone`
  // have to stay constants, since TypeScript relies on this condition to know that `failure` is
  // set where `failure.msg` is read.
  const gone = failure?.status === 'refused' && failure.code === ARTICLE_GONE;

  // Checked by the same rule as links in the body; without an accepted address no player is drawn.
  const video = webAddress(article?.videoUrl);
  // Caps the body's width on wide windows: 390 stays 390, 800 becomes 480.
  const pageWidth = Math.min(width, 480);

  // The top padding starts the content below the header. The failure view and the body are chosen
  // independently, so an article already loaded stays readable when a later load fails.
  return (
    <View style={styles.page} testID="page-article">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + px2dp(12) }]}>
        <Text style={styles.title}>{article?.title ?? ' '}</Text>
        <View style={styles.meta}>
          <Text style={styles.metaText}>{formatDate(article?.createdTime, 'YYYY-MM-DD HH:mm:ss')}</Text>
          <Text style={styles.metaText}>{`阅读 ${formatCount(article?.viewCount)}`}</Text>
        </View>
        <Text style={styles.source}>{`内容来源：${article?.source ?? ''}`}</Text>
        {gone ? (
          <View style={styles.retry}>
            <Text style={styles.retryText}>{failure.msg || GONE_TEXT}</Text>
          </View>
        ) : query.isError && !query.isFetching ? (
          <LoadState failedText="加载失败，点击重试" onRetry={() => void query.refetch()} />
        ) : null}
        {video ? <ArticleVideo url={video} /> : null}
        {article?.content ? (
          <View style={styles.body}>
            <ArticleBody html={article.content} width={pageWidth} onOpenLink={openLink} />
          </View>
        ) : null}
      </ScrollView>
      {token ? (
        <Bottom style={styles.bar}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`点赞 ${formatCount(article?.likeCount)}`}
            accessibilityState={{ disabled: liked }}
            disabled={liked || !article}
            onPress={like}
            style={styles.like}
            testID="article-like"
          >
            <Image source={liked ? IMGS.icon_liked : IMGS.icon_like} style={styles.likeIcon} />
            <Text style={[styles.likeText, liked && styles.likedText]}>{`点赞 ${formatCount(article?.likeCount)}`}</Text>
          </Pressable>
        </Bottom>
      ) : null}
    </View>
  );
}

/**
 * `likedText` sets just the colour and must follow `likeText` in the style array to override it.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: colors.surface },
  content: { paddingHorizontal: px2dp(12), paddingBottom: px2dp(24) },
  title: { fontSize: px2dp(22), color: colors.text, fontWeight: '500', lineHeight: px2dp(30) },
  meta: { flexDirection: 'row', justifyContent: 'space-between', marginTop: px2dp(10) },
  metaText: { fontSize: px2dp(12), color: colors.textTertiary },
  source: { fontSize: px2dp(12), color: colors.textTertiary, marginTop: px2dp(6), marginBottom: px2dp(12) },
  retry: { paddingVertical: px2dp(20), alignItems: 'center' },
  retryText: { fontSize: px2dp(13), color: colors.textSecondary },
  body: { marginTop: px2dp(12) },
  bar: { justifyContent: 'center' },
  like: { flexDirection: 'row', alignItems: 'center', paddingVertical: px2dp(4), paddingHorizontal: px2dp(20) },
  likeIcon: { width: px2dp(20), height: px2dp(20), marginRight: px2dp(6) },
  likeText: { fontSize: px2dp(14), color: colors.textSecondary },
  likedText: { color: colors.brandText },
});
