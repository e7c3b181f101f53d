/*
 * Holds at most one foreground notice, until it times out, is tapped or is replaced by the next
 * one. The subscription puts the notice into state, runs the slide-in and starts the hide timer;
 * the render draws from that state. The subscription and the tap handler share one timer ref, and
 * each cancels a hide still pending. A separate effect follows the session token and unbinds the
 * device account when it is empty.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { FIRST_IMGS } from '@/assets/images/first';
import { push, type PushNotice } from '@/platform/push';
import { useAppSelector } from '@/store/hooks';
import { selectToken } from '@/store/models/user';
import { colors, px2dp } from '@/theme';

const SHOWN_MS = 6000;

/**
 * Notifications that arrive while the app is open, drawn by the app itself at the top of the
 * window (the browser's stand-in for the system's). A tap opens it as a tapped notification does.
 */
export function PushBanner() {
  const insets = useSafeAreaInsets();
  const token = useAppSelector(selectToken);
  const [notice, setNotice] = useState<PushNotice | null>(null);
  // The lazy initializer makes one Animated.Value for the life of the component, so a running
  // slide survives re-renders.
  const [slide] = useState(() => new Animated.Value(0));
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Signed out: nothing more is delivered to this device.
  useEffect(() => {
    // Also runs on the first render, so a start without a session unbinds too.
    if (!token) push.unbindAccount();
  }, [token]);

  useEffect(() => {
    const remove = push.onNotificationReceived((n) => {
      setNotice(n);
      // Back to 0 first, so a notice that replaces a visible one slides in again.
      slide.setValue(0);
      Animated.timing(slide, { toValue: 1, duration: 200, useNativeDriver: false }).start();
      // A hide left from the previous notice would cut this one short: with notices at 0 s and 4
      // s, the second would vanish at 6 s instead of 10 s.
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => setNotice(null), SHOWN_MS);
    });
    return () => {
      remove();
      if (timer.current) clearTimeout(timer.current);
    };
  }, [slide]);

  // Stays below the hooks, which React needs called in the same order on every render.
  if (!notice) return null;
  const open = () => {
    if (timer.current) clearTimeout(timer.current);
    setNotice(null);
    push.open(notice.payload);
  };
  // At slide 0 the banner sits 100 scaled units above its place, at 0.5 half of that, at 1 in
  // place.
  const translateY = slide.interpolate({ inputRange: [0, 1], outputRange: [-px2dp(100), 0] });
  return (
    <Animated.View pointerEvents="box-none" style={[styles.layer, { top: insets.top + px2dp(6), transform: [{ translateY }] }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`通知：${notice.title}`}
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
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: px2dp(8), right: px2dp(8), zIndex: 1000 },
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
});
