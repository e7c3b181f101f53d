import React, { memo, useEffect, useRef } from 'react';
import { Animated, Platform, StyleSheet, View, type DimensionValue } from 'react-native';

import { colors, Spacing, px2dp } from '@/theme';

const LINES: DimensionValue[] = ['80%', '90%', '30%'];
const GROUPS = 4;

/** Grey lines that fade in and out while the content they stand for is not there yet. */
export const Skeleton = memo(function Skeleton({ testID }: { testID?: string }) {
  const fade = useRef(new Animated.Value(1)).current;
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    // Not an interaction: an endless one would hold back every list's rendering of further rows
    // (they wait for interactions to end), on the screens above the home too.
    const isInteraction = false;
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(fade, { toValue: 0.4, duration: 700, useNativeDriver, isInteraction }),
        Animated.timing(fade, { toValue: 1, duration: 700, useNativeDriver, isInteraction }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [fade]);
  return (
    <Animated.View style={[styles.box, { opacity: fade }]} testID={testID} accessibilityLabel="加载中">
      {Array.from({ length: GROUPS }, (_, g) => (
        <View key={g} style={styles.group}>
          {LINES.map((width, i) => (
            <View key={i} style={[styles.line, { width }]} />
          ))}
        </View>
      ))}
    </Animated.View>
  );
});

// The placeholder's grey is its own; no theme colour stands for "content not there yet".
const GREY = colors.skeleton;

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.surface,
    borderRadius: px2dp(8),
    padding: Spacing.s15,
  },
  group: { marginBottom: Spacing.s10 },
  line: {
    height: px2dp(12),
    borderRadius: px2dp(3),
    backgroundColor: GREY,
    marginBottom: Spacing.s8,
  },
});
