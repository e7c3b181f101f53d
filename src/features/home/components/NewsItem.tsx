/*
 * Draws one pressable article row: a title of up to two lines, the source and view count, and
 * whatever pictures the article has. The picture text is parsed first, and the result together
 * with `listViewType` picks the layout; an unknown type or an empty picture list leaves the text
 * alone. Thumbnails have a fixed size, while the wide picture depends on the row's measured width,
 * which is kept in state and fed back through the layout callback. The surrounding list tells the
 * row whether it is first or last, which decides its rounded corners and separator.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { colors, Spacing, Theme, Type, px2dp } from '@/theme';
import { formatCount } from '@/utils/number';

import { articleImages } from '../logic';
import { AutoImage } from './AutoImage';

/** An article summary as the home and the article list receive it. */
export type ArticleSummary = {
  id?: number | string;
  title?: string;
  source?: string;
  viewCount?: number;
  /**
   * Holds the text of a JSON list, not a bare address: '["a","b"]' gives two pictures, while a
   * plain address fails to parse and gives none.
   */
  imageUrl?: string;
  listViewType?: number;
  [key: string]: unknown;
};

export type NewsItemProps = {
  data: ArticleSummary;
  first?: boolean;
  /**
   * Also drops the separator below the row; a single row can be both `first` and `last`.
   */
  last?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * The row is memoised with a shallow comparison, so a function created anew on each parent
   * render makes it draw again.
   */
  onPress?: () => void;
};

const THUMB = { width: px2dp(91), height: px2dp(65) };
const WIDE = px2dp(350);
// The row's inner width on the home card (page and row margins of 12 each side) until measured.
const INNER_GUESS = px2dp(375 - 48);

/** One article row; its pictures are laid out by `listViewType` (1 right, 2 wide below, 3 three below). */
export const NewsItem = memo(function NewsItem({ data, first, last, style, onPress }: NewsItemProps) {
  // Parsing is repeated only when the text itself changes, not when an equal summary arrives as a
  // new object.
  const pictures = useMemo(() => articleImages(data.imageUrl), [data.imageUrl]);
  // A missing type becomes NaN, which equals none of the layouts, so the row shows text only; "2"
  // given as text still counts as 2.
  const kind = Number(data.listViewType);
  const thumbRight = kind === 1 && pictures.length > 0;
  // A missing or unreadable count is shown as 0 instead of NaN.
  const viewCount = Number.isFinite(Number(data.viewCount)) ? Number(data.viewCount) : 0;
  const [inner, setInner] = useState(INNER_GUESS);
  const wide = kind === 2 && pictures.length > 0;
  const onInnerLayout = useCallback((e: LayoutChangeEvent) => {
    const w = Math.round(e.nativeEvent.layout.width);
    // A zero width is ignored so the picture keeps its last usable size. The picture takes the
    // smaller of this and `WIDE`: the initial guess of 327 design units stays below the cap of
    // 350, while a wider row is held at 350.
    if (w > 0) setInner(w);
  }, []);

  // Built once for both arrangements; only beside a thumbnail does it flex, to take the width the
  // picture leaves.
  const text = (
    <View style={thumbRight ? styles.textBeside : undefined}>
      <Text style={styles.title} numberOfLines={2} testID="news-title">
        {data.title ?? ''}
      </Text>
      <View style={styles.meta}>
        <Text style={styles.metaText} numberOfLines={1}>
          {data.source ?? ''}
        </Text>
        <Text style={[styles.metaText, styles.views]}>{`${formatCount(viewCount)}浏览`}</Text>
      </View>
    </View>
  );

  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [styles.row, first && styles.first, last && styles.last, pressed && styles.pressed, style]}
      testID="news-item"
    >
      <View
        style={[styles.inner, !last && styles.separator]}
        // Only the wide picture needs the row's width; measuring every row costs the first draw.
        onLayout={wide ? onInnerLayout : undefined}
      >
        {thumbRight ? (
          <View style={styles.beside}>
            {text}
            <Image source={{ uri: pictures[0] }} style={[THUMB, styles.thumb]} testID="news-thumb" />
          </View>
        ) : (
          text
        )}
        {wide ? <AutoImage uri={pictures[0]} width={Math.min(WIDE, inner)} style={styles.wide} testID="news-wide" /> : null}
        {kind === 3 && pictures.length > 0 ? (
          <View style={styles.thumbRow}>
            {pictures.slice(0, 3).map((uri, i) => (
              <Image key={`${i}-${uri}`} source={{ uri }} style={[THUMB, styles.thumb]} testID="news-thumb" />
            ))}
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

const RADIUS = px2dp(8);

const styles = StyleSheet.create({
  row: { backgroundColor: colors.surface, paddingHorizontal: Spacing.s12 },
  first: { borderTopLeftRadius: RADIUS, borderTopRightRadius: RADIUS },
  last: { borderBottomLeftRadius: RADIUS, borderBottomRightRadius: RADIUS },
  pressed: { backgroundColor: colors.pressed },
  inner: { paddingVertical: Spacing.s14 },
  separator: {
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.border,
  },
  beside: { flexDirection: 'row', alignItems: 'flex-start' },
  textBeside: { flex: 1, marginRight: Spacing.s10 },
  title: {
    ...Type.t15,
    fontWeight: '400',
    color: colors.text,
    lineHeight: px2dp(21),
  },
  meta: { flexDirection: 'row', alignItems: 'center', marginTop: Spacing.s8 },
  metaText: { ...Type.t12, color: colors.textTertiary, flexShrink: 1 },
  views: { marginLeft: Spacing.s10, flexShrink: 0 },
  thumb: { borderRadius: px2dp(4), backgroundColor: colors.placeholder },
  thumbRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    marginTop: Spacing.s10,
  },
  wide: { marginTop: Spacing.s10, borderRadius: px2dp(4), alignSelf: 'center' },
});
