import React, { useCallback, useEffect, useRef } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { api } from '@/api';
import { IMGS } from '@/assets/images';
import { Bottom } from '@/components/layout';
import { useHeaderHeightSafe } from '@/components/internal';
import { navigate, type ScreenProps } from '@/navigation';
import { webAddress } from '@/pages/webview/address';
import { markArticleLiked, useArticle } from '@/queries/content';
import { useAppSelector } from '@/store/hooks';
import { selectToken } from '@/store/models/user';
import { colors, px2dp } from '@/theme';
import { formatDate } from '@/utils/date';

import { ArticleBody } from './ArticleBody';
import { ArticleVideo } from './ArticleVideo';
import { readingTimes } from './report';

const openLink = (url: string) => navigate('WebView', { url });

/** "Article": one article's body, its like, and the reading-time report when it closes. */
export default function ArticleScreen({ route }: ScreenProps<'Article'>) {
  const id = route.params?.id ?? '';
  const token = useAppSelector(selectToken);
  const headerHeight = useHeaderHeightSafe();
  const { width } = useWindowDimensions();
  const query = useArticle(id);
  const article = query.data;

  // Sent once when the screen closes, whether or not the article loaded.
  useEffect(() => {
    const start = Date.now();
    let sent = false;
    return () => {
      if (sent || id === '') return;
      sent = true;
      void api.viewArticle({ articleId: id, ...readingTimes(start, Date.now()) });
    };
  }, [id]);

  const liking = useRef(false);
  const liked = article?.likeState === 1;
  const like = useCallback(async () => {
    if (liked || liking.current || !article) return;
    liking.current = true;
    try {
      const res = await api.likeArticle({ articleId: id });
      if (res.status === 'accepted') markArticleLiked(id);
    } finally {
      liking.current = false;
    }
  }, [article, id, liked]);

  const video = webAddress(article?.videoUrl);
  const pageWidth = Math.min(width, 480);

  return (
    <View style={styles.page} testID="page-article">
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: headerHeight + px2dp(12) }]}>
        <Text style={styles.title}>{article?.title ?? ' '}</Text>
        <View style={styles.meta}>
          <Text style={styles.metaText}>{formatDate(article?.createdTime, 'YYYY-MM-DD HH:mm:ss')}</Text>
          <Text style={styles.metaText}>{`阅读 ${article?.viewCount ?? 0}`}</Text>
        </View>
        <Text style={styles.source}>{`内容来源：${article?.source ?? ''}`}</Text>
        {query.isError && !query.isFetching ? (
          <Pressable accessibilityRole="button" onPress={() => void query.refetch()} style={styles.retry}>
            <Text style={styles.retryText}>加载失败，点击重试</Text>
          </Pressable>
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
            accessibilityLabel={`点赞 ${article?.likeCount ?? 0}`}
            accessibilityState={{ disabled: liked }}
            disabled={liked || !article}
            onPress={like}
            style={styles.like}
            testID="article-like"
          >
            <Image source={liked ? IMGS.icon_liked : IMGS.icon_like} style={styles.likeIcon} />
            <Text style={[styles.likeText, liked && styles.likedText]}>{`点赞 ${article?.likeCount ?? 0}`}</Text>
          </Pressable>
        </Bottom>
      ) : null}
    </View>
  );
}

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
  likedText: { color: colors.brand },
});
