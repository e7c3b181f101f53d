import React, { memo } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors, px2dp, Type } from '@/theme';

const LOADING_TEXT = '加载中...';
export const FAILED_TEXT = '加载失败，点击重试';
const RETRY_LABEL = '重试';

/** The loading mark: a small spinner over its text, announced when it appears. */
export const LoadingMark = memo(function LoadingMark({ text = LOADING_TEXT, color }: { text?: string; color?: string }) {
  return (
    <View style={styles.mark}>
      <ActivityIndicator size="small" color={colors.textTertiary} accessibilityLabel={text} />
      <Text style={[styles.text, styles.markText, color ? { color } : null]} accessibilityLiveRegion="polite" aria-live="polite">
        {text}
      </Text>
    </View>
  );
});

export type LoadStateProps = {
  /** While true the loading mark; otherwise the failed view. */
  loading?: boolean;
  loadingText?: string;
  failedText?: string;
  /** The service's reason, shown above the failed text. */
  reason?: string;
  onRetry?: () => void;
  /** Height of the block the view is centred in; without it, its content's height. */
  height?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * A load that is running or has failed: the loading mark, or the failed text (over a "重试" pill
 * unless the text says it), the whole failed view being one button (a tap on the text retries too).
 */
export const LoadState = memo(function LoadState({
  loading = false,
  loadingText,
  failedText = FAILED_TEXT,
  reason,
  onRetry,
  height,
  style,
  testID,
}: LoadStateProps) {
  const box = [styles.box, height !== undefined ? { height } : null, style];
  if (loading) {
    return (
      <View style={box} testID={testID}>
        <LoadingMark text={loadingText} />
      </View>
    );
  }
  return (
    // Named by its texts, so the name is what the customer reads.
    <Pressable accessibilityRole="button" onPress={onRetry} style={({ pressed }) => [box, pressed && styles.pressed]} testID={testID}>
      {reason ? <Text style={styles.reason}>{reason}</Text> : null}
      {failedText ? <Text style={styles.text}>{failedText}</Text> : null}
      {/* A text that already says retry ("…点击重试") is the call itself. */}
      {failedText.includes(RETRY_LABEL) ? null : (
        <View style={styles.pill}>
          <Text style={styles.pillText}>{RETRY_LABEL}</Text>
        </View>
      )}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center', paddingVertical: px2dp(16) },
  pressed: { opacity: 0.7 },
  mark: { alignItems: 'center' },
  markText: { marginTop: px2dp(10) },
  text: { ...Type.t13, color: colors.textSecondary, textAlign: 'center' },
  reason: { ...Type.t14, color: colors.text, marginBottom: px2dp(4), textAlign: 'center' },
  pill: {
    marginTop: px2dp(12),
    minWidth: px2dp(96),
    height: px2dp(32),
    paddingHorizontal: px2dp(16),
    borderRadius: px2dp(16),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pillText: { ...Type.t14, color: colors.textOnColor },
});
