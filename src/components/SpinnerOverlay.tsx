/*
 * Fades a dimmed layer with a spinner in and out as the store's loading flag changes. The flag
 * says what is wanted, while `mounted` keeps the layer rendered until the closing animation has
 * run. One effect turns each change of the flag into a pair of animations, for the layer's opacity
 * and the box's size.
 */
import React, { memo, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Animated, StyleSheet, Text } from 'react-native';
import { useLoading } from '@/store/overlay';
import { colors, Type, px2dp } from '@/theme';
import { nativeDriver } from './environment';

/**
 * The global loading overlay, driven by the overlay store's `loading`. An absolutely placed layer rather
 * than a platform modal, so the toast host that encloses it stays visible above it.
 */
export const SpinnerOverlay = memo(function SpinnerOverlay() {
  const loading = useLoading();
  const [mounted, setMounted] = useState(loading);
  // Held in a ref so that it outlives renders: a fade that is interrupted continues from the
  // opacity it had reached.
  const fade = useRef(new Animated.Value(0)).current;
  // Mapped to a scale between 0.5 and 1, so a value of 0.5 draws the box at 0.75 of its size.
  const zoom = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    if (loading) {
      setMounted(true);
      Animated.parallel([
        Animated.timing(fade, { toValue: 1, duration: 100, useNativeDriver: nativeDriver }),
        Animated.timing(zoom, { toValue: 1, duration: 300, useNativeDriver: nativeDriver }),
      ]).start();
      return;
    }
    Animated.parallel([
      Animated.timing(fade, { toValue: 0, duration: 200, useNativeDriver: nativeDriver }),
      Animated.timing(zoom, { toValue: 0, duration: 100, useNativeDriver: nativeDriver }),
    ]).start(({ finished }) => {
      // `finished` is false when a new animation took over these values. If loading returns 80 ms
      // into the 200 ms fade-out, the layer has to stay mounted, or the spinner now wanted would
      // vanish.
      if (finished) setMounted(false);
    });
  }, [loading, fade, zoom]);

  // Placed after the hooks, which React needs to run in the same order on every render.
  if (!mounted) return null;
  return (
    <Animated.View
      style={[StyleSheet.absoluteFill, styles.backdrop, { opacity: fade }]}
      // Swallows every touch while shown.
      onStartShouldSetResponder={() => true}
      pointerEvents="auto"
      accessibilityViewIsModal
      accessibilityLiveRegion="polite"
      testID="spinner-overlay"
    >
      <Animated.View style={[styles.box, { transform: [{ scale: zoom.interpolate({ inputRange: [0, 1], outputRange: [0.5, 1] }) }] }]}>
        <ActivityIndicator size="large" color={colors.textOnColor} accessibilityLabel="加载中..." />
        <Text style={styles.text} accessibilityLiveRegion="polite" aria-live="polite">
          加载中...
        </Text>
      </Animated.View>
    </Animated.View>
  );
});

const styles = StyleSheet.create({
  backdrop: {
    zIndex: 9999,
    elevation: 9999,
    backgroundColor: colors.backdrop,
    alignItems: 'center',
    justifyContent: 'center',
  },
  box: {
    width: px2dp(120),
    paddingVertical: px2dp(20),
    borderRadius: px2dp(5),
    backgroundColor: colors.spinnerBox,
    alignItems: 'center',
  },
  text: { ...Type.t14, color: colors.textOnColor, marginTop: px2dp(12) },
});
