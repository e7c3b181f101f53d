import React, { memo, useMemo } from 'react';
import { FlatList, Image, StyleSheet, Text, View, type FlatListProps, type StyleProp, type ViewStyle } from 'react-native';
import { IMGS } from '@/assets/images';
import { colors, Theme, Type, px2dp } from '@/theme';
import { useHeaderHeightSafe, useInsets } from './environment';
import { LoadingMark, LoadState } from './LoadState';

export { FAILED_TEXT } from './LoadState';
export const END_TEXT = '到底了~';
export const EMPTY_TEXT = '暂无内容~';

export interface FooterLoadingProps {
  isLoading?: boolean;
  tips?: string;
  color?: string;
  style?: StyleProp<ViewStyle>;
}

/** The list footer: a spinner while loading, or a tips text between two hairlines. */
export const FooterLoading = memo(function FooterLoading({ isLoading, tips, color, style }: FooterLoadingProps) {
  const insets = useInsets();
  const textColor = color ? { color } : null;
  return (
    <View style={[styles.footer, { paddingBottom: px2dp(20) + px2dp(16) + insets.bottom }, style]}>
      {isLoading ? (
        <LoadingMark color={color} />
      ) : tips ? (
        <View style={styles.tipsRow}>
          <View style={styles.tipsLine} />
          <Text style={[styles.footerText, styles.tipsText, textColor]}>{tips}</Text>
          <View style={styles.tipsLine} />
        </View>
      ) : null}
    </View>
  );
});

export interface ListEmptyProps {
  text?: string;
  color?: string;
  height?: number;
}

/** The empty view's height: `height`, or the window below the header; never less than 160. */
export function useEmptyHeight(height?: number): number {
  const headerHeight = useHeaderHeightSafe();
  const insets = useInsets();
  return Math.max(height ?? Theme.screenHeight - headerHeight - insets.bottom, px2dp(160));
}

/** The empty view of a list: the no-data picture above a short text. */
export const ListEmpty = memo(function ListEmpty({ text, color, height }: ListEmptyProps) {
  const blockHeight = useEmptyHeight(height);
  return (
    <View style={[styles.empty, { height: blockHeight }]} testID="list-empty">
      <Image source={IMGS.no_data} style={styles.emptyImage} resizeMode="contain" />
      <Text style={[styles.emptyText, color ? { color } : null]}>{text || EMPTY_TEXT}</Text>
    </View>
  );
});

/** In place of the empty view after the first page failed. */
const EmptyRetry = memo(function EmptyRetry({ height, onPress }: { height?: number; onPress?: () => void }) {
  return <LoadState height={useEmptyHeight(height)} onRetry={onPress} testID="list-empty" />;
});

/** The footer after a later page failed: the rows stay, a tap asks for the page again. */
const FooterRetry = memo(function FooterRetry({ onPress }: { onPress?: () => void }) {
  const insets = useInsets();
  return <LoadState onRetry={onPress} style={[styles.footer, { paddingBottom: px2dp(20) + px2dp(16) + insets.bottom }]} testID="list-retry" />;
});

export interface PagedListProps<T> extends Omit<FlatListProps<T>, 'data'> {
  data: readonly T[];
  finished: boolean;
  /** Height given to the empty view. */
  height?: number;
  /** Text of the empty view ("暂无内容~" when not given). */
  emptyText?: string;
  /** The last load failed: no loading mark; a retry in the empty view or the footer. */
  failed?: boolean;
  onRetry?: () => void;
}

function PagedListInner<T>({ data, finished, height, emptyText, failed = false, onRetry, contentContainerStyle, ...rest }: PagedListProps<T>) {
  const headerHeight = useHeaderHeightSafe();
  const hasRows = data.length > 0;

  // Elements rather than component types: FlatList then keeps them without re-creating on every
  // page, and the rows themselves are untouched by a footer change.
  const footer = useMemo(() => {
    if (failed) return hasRows ? <FooterRetry onPress={onRetry} /> : null;
    return !finished ? <FooterLoading isLoading /> : hasRows ? <FooterLoading tips={END_TEXT} /> : null;
  }, [finished, hasRows, failed, onRetry]);
  const empty = useMemo(() => {
    if (failed) return <EmptyRetry height={height} onPress={onRetry} />;
    return finished ? <ListEmpty height={height} text={emptyText} /> : null;
  }, [finished, height, emptyText, failed, onRetry]);
  const contentStyle = useMemo(() => [{ paddingTop: headerHeight }, contentContainerStyle], [headerHeight, contentContainerStyle]);

  return <FlatList<T> {...rest} data={data} ListFooterComponent={footer} ListEmptyComponent={empty} contentContainerStyle={contentStyle} />;
}

/** A vertical list of paged rows with its loading/end footer and empty view. */
export const PagedList = memo(PagedListInner) as typeof PagedListInner;

const styles = StyleSheet.create({
  footer: { paddingTop: px2dp(20), alignItems: 'center', justifyContent: 'center' },
  footerText: { ...Type.t13, color: colors.textSecondary },
  tipsRow: { flexDirection: 'row', alignItems: 'center' },
  tipsLine: { width: px2dp(60), height: Theme.hairlineWidth, backgroundColor: colors.frame },
  tipsText: { marginHorizontal: px2dp(6) },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: px2dp(57), height: px2dp(54), marginBottom: px2dp(12) },
  emptyText: { fontSize: px2dp(13), lineHeight: px2dp(18), color: colors.text },
});
