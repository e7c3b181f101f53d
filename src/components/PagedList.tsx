import React, { memo, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { IMGS } from '@/assets/images';
import { colors, Theme, Type, px2dp } from '@/theme';
import {useHeaderHeightSafe, useInsets} from './environment';

export const LOADING_TEXT = '加载中...';
export const END_TEXT = '到底了~';
export const EMPTY_TEXT = '暂无内容~';
export const FAILED_TEXT = '加载失败，点击重试';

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
        <View style={styles.loading}>
          <ActivityIndicator size="small" color={colors.textTertiary} accessibilityLabel={LOADING_TEXT} />
          <Text style={[styles.footerText, styles.loadingText, textColor]} accessibilityLiveRegion="polite" aria-live="polite">
            {LOADING_TEXT}
          </Text>
        </View>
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
  /** Makes the whole view a button (a retry after a failed load). */
  onPress?: () => void;
}

/** The empty view of a list: the no-data picture above a short text. */
export const ListEmpty = memo(function ListEmpty({ text, color, height, onPress }: ListEmptyProps) {
  const headerHeight = useHeaderHeightSafe();
  const insets = useInsets();
  const blockHeight = Math.max(height ?? Theme.screenHeight - headerHeight - insets.bottom, px2dp(160));
  const content = (
    <>
      <Image source={IMGS.no_data} style={styles.emptyImage} resizeMode="contain" />
      <Text style={[styles.emptyText, color ? { color } : null]}>{text || EMPTY_TEXT}</Text>
    </>
  );
  if (onPress) {
    return (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={text || EMPTY_TEXT}
        onPress={onPress}
        style={[styles.empty, { height: blockHeight }]}
        testID="list-empty"
      >
        {content}
      </Pressable>
    );
  }
  return (
    <View style={[styles.empty, { height: blockHeight }]} testID="list-empty">
      {content}
    </View>
  );
});

/** The footer after a later page failed: the rows stay, a tap asks for the page again. */
const FooterRetry = memo(function FooterRetry({ onPress }: { onPress?: () => void }) {
  const insets = useInsets();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={FAILED_TEXT}
      onPress={onPress}
      style={[styles.footer, { paddingBottom: px2dp(20) + px2dp(16) + insets.bottom }]}
      testID="list-retry"
    >
      <Text style={styles.footerText}>{FAILED_TEXT}</Text>
    </Pressable>
  );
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

function PagedListInner<T>({
  data,
  finished,
  height,
  emptyText,
  failed = false,
  onRetry,
  contentContainerStyle,
  ...rest
}: PagedListProps<T>) {
  const headerHeight = useHeaderHeightSafe();
  const hasRows = data.length > 0;

  // Elements rather than component types: FlatList then keeps them without re-creating on every
  // page, and the rows themselves are untouched by a footer change.
  const footer = useMemo(() => {
    if (failed) return hasRows ? <FooterRetry onPress={onRetry} /> : null;
    return !finished ? <FooterLoading isLoading /> : hasRows ? <FooterLoading tips={END_TEXT} /> : null;
  }, [finished, hasRows, failed, onRetry]);
  const empty = useMemo(() => {
    if (failed) return <ListEmpty height={height} text={FAILED_TEXT} onPress={onRetry} />;
    return finished ? <ListEmpty height={height} text={emptyText} /> : null;
  }, [finished, height, emptyText, failed, onRetry]);
  const contentStyle = useMemo(
    () => [{ paddingTop: headerHeight }, contentContainerStyle],
    [headerHeight, contentContainerStyle],
  );

  return (
    <FlatList<T>
      {...rest}
      data={data}
      ListFooterComponent={footer}
      ListEmptyComponent={empty}
      contentContainerStyle={contentStyle}
    />
  );
}

/** A vertical list of paged rows with its loading/end footer and empty view. */
export const PagedList = memo(PagedListInner) as typeof PagedListInner;

const styles = StyleSheet.create({
  footer: { paddingTop: px2dp(20), alignItems: 'center', justifyContent: 'center' },
  loading: { alignItems: 'center' },
  footerText: { ...Type.t13, color: colors.textSecondary },
  loadingText: { marginTop: px2dp(10) },
  tipsRow: { flexDirection: 'row', alignItems: 'center' },
  tipsLine: { width: px2dp(60), height: Theme.hairlineWidth, backgroundColor: colors.frame },
  tipsText: { marginHorizontal: px2dp(6) },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyImage: { width: px2dp(57), height: px2dp(54), marginBottom: px2dp(12) },
  emptyText: { fontSize: px2dp(13), lineHeight: px2dp(18), color: colors.text },
});
