import { HeaderHeightContext } from '@react-navigation/elements';
import { useNavigation, useRoute } from '@react-navigation/native';
import React, { memo, useCallback, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { IMGS } from '@/assets/images';
import { colors, Theme, px2dp } from '@/theme';

import type { ScreenProps } from '@/navigation';
import { pageOf, type WebPage } from '@/features/web/address';

/** How long the full bar stays after a load ends. */
export const PROGRESS_HIDE_DELAY = 400;

const ARROW_ENABLED = colors.webNavEnabled;
const ARROW_DISABLED = colors.webNavDisabled;

const clamp01 = (n: number) => Math.min(1, Math.max(0, n));

/** The progress bar's state: shown from each load start, hidden a moment after the load ends. */
export function useLoadProgress() {
  const [visible, setVisible] = useState(false);
  const [progress, setProgress] = useState(0);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  const cancelHide = useCallback(() => {
    if (hideTimer.current) clearTimeout(hideTimer.current);
    hideTimer.current = null;
  }, []);
  // A hide still pending when the screen closes must not fire on an unmounted screen.
  useEffect(() => cancelHide, [cancelHide]);

  const onStart = useCallback(() => {
    cancelHide();
    setProgress(0);
    setVisible(true);
  }, [cancelHide]);

  const onProgress = useCallback((fraction: unknown) => {
    if (typeof fraction === 'number' && Number.isFinite(fraction)) setProgress(clamp01(fraction));
  }, []);

  const onEnd = useCallback(() => {
    cancelHide();
    setProgress(1);
    hideTimer.current = setTimeout(() => {
      hideTimer.current = null;
      setVisible(false);
    }, PROGRESS_HIDE_DELAY);
  }, [cancelHide]);

  return { visible, progress, onStart, onProgress, onEnd };
}

export const ProgressBar = memo(function ProgressBar({ visible, progress }: { visible: boolean; progress: number }) {
  if (!visible) return null;
  const percent = Math.round(clamp01(progress) * 100);
  return (
    <View
      style={styles.track}
      testID="webview-progress"
      accessibilityRole="progressbar"
      accessibilityLabel="页面加载进度"
      accessibilityValue={{ min: 0, max: 100, now: percent }}
    >
      <View style={[styles.fill, { width: `${percent}%` }]} />
    </View>
  );
});

function Arrow({ label, enabled, mirrored, onPress }: { label: string; enabled: boolean; mirrored?: boolean; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      style={styles.half}
    >
      <Image
        source={IMGS.icon_back}
        resizeMode="contain"
        style={[styles.arrow, { tintColor: enabled ? ARROW_ENABLED : ARROW_DISABLED }, mirrored && styles.mirrored]}
      />
    </Pressable>
  );
}

/** Back and forward through the page's own history; shown only while there is somewhere to go. */
export const HistoryBar = memo(function HistoryBar({
  canGoBack,
  canGoForward,
  onBack,
  onForward,
}: {
  canGoBack: boolean;
  canGoForward: boolean;
  onBack: () => void;
  onForward: () => void;
}) {
  const insets = useSafeAreaInsets();
  if (!canGoBack && !canGoForward) return null;
  return (
    <View style={[styles.bar, { paddingBottom: insets.bottom }]} testID="webview-history">
      <Arrow label="后退" enabled={canGoBack} onPress={onBack} />
      <Arrow label="前进" enabled={canGoForward} mirrored onPress={onForward} />
    </View>
  );
});

/**
 * The header title: the `title` parameter as soon as the screen is laid out; without one, the
 * returned function puts each page title the page reports into the header.
 */
export function useTitleRule(title: string | undefined): (pageTitle: unknown) => void {
  const navigation = useNavigation();
  useLayoutEffect(() => {
    if (title) navigation.setOptions({ title });
  }, [navigation, title]);
  return useCallback(
    (pageTitle: unknown) => {
      if (!title && typeof pageTitle === 'string' && pageTitle.trim() !== '') navigation.setOptions({ title: pageTitle });
    },
    [navigation, title],
  );
}

/** The page starts below the transparent header. */
export function useHeaderInset(): number {
  return useContext(HeaderHeightContext) ?? 0;
}

const styles = StyleSheet.create({
  track: { height: px2dp(2), width: '100%', backgroundColor: colors.transparent },
  fill: { height: '100%', backgroundColor: colors.brand },
  bar: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderTopWidth: Theme.hairlineWidth,
    borderTopColor: colors.border,
  },
  half: { flex: 1, height: px2dp(44), alignItems: 'center', justifyContent: 'center' },
  arrow: { width: px2dp(24), height: px2dp(24) },
  mirrored: { transform: [{ scaleX: -1 }] },
});

export const pageStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  web: { flex: 1, backgroundColor: colors.transparent },
});

/** What the route asks to load (`source` wins over `url`), and the title it gives. */
export function useRequestedPage(): { page: WebPage; title: string | undefined } {
  const params = useRoute<ScreenProps<'WebView'>['route']>().params;
  const { url, title } = params ?? {};
  const uri = params?.source?.uri;
  const html = params?.source?.html;
  const hasSource = !!params?.source;
  const page = useMemo(() => pageOf(hasSource ? { source: { uri, html } } : { url }), [hasSource, uri, html, url]);
  return { page, title };
}
