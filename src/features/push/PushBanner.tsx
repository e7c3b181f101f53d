import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FIRST_IMGS } from '@/assets/images/first';
import { push, type PushNotice } from '@/platform/push';
import { colors, px2dp } from '@/theme';
import { selectToken, useAppState } from '@/store';

const SHOWN_MS = 6000;
/** Banners drawn at once; later ones wait for a place and are counted on the last banner. */
export const MAX_BANNERS = 3;

type Queued = { key: number; notice: PushNotice };

/**
 * Notifications that arrive while the app is open, drawn by the app itself at the top of the
 * window (the browser's stand-in for the system's), each as its own banner for 6 s from when it is
 * drawn. A tap opens it as a tapped notification does.
 */
export function PushBanner() {
  const insets = useSafeAreaInsets();
  const token = useAppState(selectToken);
  const [queue, setQueue] = useState<Queued[]>([]);
  const next = useRef(0);

  // Signed out: nothing more is delivered to this device.
  useEffect(() => {
    if (!token) push.unbindAccount();
  }, [token]);

  useEffect(
    () =>
      push.onNotificationReceived((notice) => {
        const key = ++next.current;
        setQueue((q) => [...q, { key, notice }]);
      }),
    [],
  );

  const drop = useCallback((key: number) => setQueue((q) => q.filter((e) => e.key !== key)), []);

  if (queue.length === 0) return null;
  const shown = queue.slice(0, MAX_BANNERS);
  const waiting = queue.length - shown.length;
  return (
    <View pointerEvents="box-none" style={[styles.layer, { top: insets.top + px2dp(6) }]}>
      {shown.map((e, i) => (
        <NoticeBanner key={e.key} entry={e} onDone={drop} more={i === shown.length - 1 ? waiting : 0} />
      ))}
    </View>
  );
}

/** One notice: slides in, leaves after `SHOWN_MS` or when tapped (opening its payload). */
function NoticeBanner({ entry, onDone, more }: { entry: Queued; onDone: (key: number) => void; more: number }) {
  const { key, notice } = entry;
  const [slide] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(slide, { toValue: 1, duration: 200, useNativeDriver: false }).start();
    const timer = setTimeout(() => onDone(key), SHOWN_MS);
    return () => clearTimeout(timer);
  }, [key, onDone, slide]);

  const open = () => {
    onDone(key);
    push.open(notice.payload);
  };
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-px2dp(100), 0] });
  return (
    <Animated.View style={[styles.slot, { opacity: slide, transform: [{ translateY }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`通知：${notice.title || notice.body}`}
        onPress={open}
        style={({ pressed }) => [styles.banner, pressed && styles.pressed]}
        testID="push-banner"
      >
        <Image source={FIRST_IMGS.logo_mark} style={styles.icon} />
        <View style={styles.texts}>
          {notice.title ? (
            <Text style={styles.title} numberOfLines={1}>
              {notice.title}
            </Text>
          ) : null}
          {notice.body ? (
            <Text style={styles.body} numberOfLines={2}>
              {notice.body}
            </Text>
          ) : null}
        </View>
      </Pressable>
      {more > 0 ? <Text style={styles.more} testID="push-banner-more">{`还有${more}条通知`}</Text> : null}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: px2dp(8), right: px2dp(8), zIndex: 1000 },
  slot: { marginBottom: px2dp(6) },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: px2dp(12),
    borderRadius: px2dp(12),
    backgroundColor: colors.surface,
    shadowColor: colors.shadow,
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  pressed: { opacity: 0.85 },
  icon: { width: px2dp(32), height: px2dp(32), marginRight: px2dp(10) },
  texts: { flex: 1 },
  title: { fontSize: px2dp(15), fontWeight: '500', color: colors.text },
  body: { fontSize: px2dp(13), color: colors.textSecondary, marginTop: px2dp(2), lineHeight: px2dp(18) },
  more: {
    alignSelf: 'center',
    marginTop: px2dp(4),
    paddingHorizontal: px2dp(10),
    paddingVertical: px2dp(2),
    borderRadius: px2dp(10),
    overflow: 'hidden',
    fontSize: px2dp(12),
    color: colors.textOnColor,
    backgroundColor: colors.backdrop,
  },
});
