import React, { memo, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Image, PanResponder, Platform, Pressable, StyleSheet, View } from 'react-native';

import { useScreenFocused } from '@/navigation/focus';
import { colors, px2dp } from '@/theme';

import { BANNER_DESIGN } from './bannerSize';
import { loopSlides, settleLoop } from './carousel';
import type { ActivityRecord } from './logic';

export const AUTOPLAY_MS = 5000;
export const SLIDE_MS = 1000;

const WIDTH = px2dp(BANNER_DESIGN.width);
const HEIGHT = px2dp(BANNER_DESIGN.height);
const PICTURE = { width: px2dp(BANNER_DESIGN.pictureWidth), height: HEIGHT };
const useNativeDriver = Platform.OS !== 'web';

type Props = {
  adverts: ActivityRecord[];
  onPress: (record: ActivityRecord) => void;
};

/**
 * The banner carousel: a row of slides moved by one animated offset. With two or more banners
 * the row carries a copy of the last before the first and of the first after the last, so it
 * loops in one direction; after a slide onto a copy the offset jumps to the real slide unseen.
 */
export const Banner = memo(function Banner({ adverts, onPress }: Props) {
  const slides = useMemo(() => loopSlides(adverts), [adverts]);
  const count = adverts.length;
  const looping = count > 1;
  const position = useRef(looping ? 1 : 0);
  const [offset] = useState(() => new Animated.Value(looping ? -WIDTH : 0));
  const [current, setCurrent] = useState(0);
  const dragging = useRef(false);
  // Set by a swipe until just after it ends: the browser still sends a click when the button is let go.
  const swiped = useRef(false);
  const moving = useRef(false);
  const focused = useScreenFocused();
  const [restartKey, setRestartKey] = useState(0);

  // Every refresh brings new records; only other banners start the carousel again from the first.
  const listKey = useMemo(() => adverts.map((a) => `${a.imageUrl}|${a.appLinkUrl}`).join('\n'), [adverts]);
  const [shownKey, setShownKey] = useState(listKey);
  if (shownKey !== listKey) {
    setShownKey(listKey);
    setCurrent(0);
  }
  useEffect(() => {
    offset.stopAnimation();
    position.current = looping ? 1 : 0;
    offset.setValue(-position.current * WIDTH);
  }, [listKey, looping, offset]);

  const goTo = useCallback(
    (target: number, duration = SLIDE_MS) => {
      moving.current = true;
      Animated.timing(offset, {
        toValue: -target * WIDTH,
        duration,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
        // The carousel turns by itself; lists elsewhere must not wait for it.
        isInteraction: false,
      }).start(() => {
        moving.current = false;
        const { position: settled, index } = settleLoop(target, count);
        position.current = settled;
        if (settled !== target) offset.setValue(-settled * WIDTH);
        setCurrent(index);
      });
    },
    [count, offset],
  );

  useEffect(() => {
    if (!looping || !focused) return;
    const id = setInterval(() => {
      if (dragging.current || moving.current) return;
      goTo(position.current + 1);
    }, AUTOPLAY_MS);
    return () => clearInterval(id);
  }, [looping, focused, goTo, restartKey]);

  const pan = useMemo(
    () =>
      PanResponder.create({
        // Taken from the slide's button as soon as the finger moves sideways, so a swipe never taps.
        onMoveShouldSetPanResponderCapture: (_e, g) => looping && Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
        onPanResponderTerminationRequest: () => false,
        onPanResponderGrant: () => {
          dragging.current = true;
          swiped.current = true;
          offset.stopAnimation();
        },
        onPanResponderMove: (_e, g) => {
          offset.setValue(-position.current * WIDTH + g.dx);
        },
        onPanResponderRelease: (_e, g) => {
          dragging.current = false;
          setTimeout(() => {
            swiped.current = false;
          }, 100);
          const step = g.dx < -WIDTH / 5 || g.vx < -0.5 ? 1 : g.dx > WIDTH / 5 || g.vx > 0.5 ? -1 : 0;
          goTo(position.current + step, 300);
          // A swipe restarts the wait before the next automatic slide.
          setRestartKey((k) => k + 1);
        },
        onPanResponderTerminate: () => {
          dragging.current = false;
          swiped.current = false;
          goTo(position.current, 300);
        },
      }),
    [looping, offset, goTo],
  );

  return (
    <View style={styles.box} testID="home-banner" {...pan.panHandlers}>
      <Animated.View
        style={[
          styles.row,
          {
            width: WIDTH * Math.max(1, slides.length),
            transform: [{ translateX: offset }],
          },
        ]}
      >
        {slides.map((item, i) => {
          const copy = looping && (i === 0 || i === slides.length - 1);
          return (
            // The copies at either end are for the eye only; screen readers and tab order skip them.
            <View key={i} style={styles.slide} aria-hidden={copy} importantForAccessibility={copy ? 'no-hide-descendants' : 'auto'}>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={item.title || '活动'}
                accessibilityElementsHidden={copy}
                focusable={!copy}
                tabIndex={copy ? -1 : 0}
                onPress={() => {
                  if (!swiped.current) onPress(item);
                }}
                testID={copy ? undefined : 'banner-slide'}
              >
                <Image source={{ uri: item.imageUrl }} style={styles.picture} resizeMode="cover" />
              </Pressable>
            </View>
          );
        })}
      </Animated.View>
      {looping ? (
        <View style={styles.dots} pointerEvents="none">
          {adverts.map((_, i) => (
            <View key={i} style={[styles.dot, i === current && styles.dotOn]} />
          ))}
        </View>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  box: { width: WIDTH, height: HEIGHT, overflow: 'hidden' },
  row: { flexDirection: 'row', height: HEIGHT },
  slide: { width: WIDTH, height: HEIGHT, alignItems: 'center' },
  picture: {
    ...PICTURE,
    borderRadius: px2dp(BANNER_DESIGN.radius),
    backgroundColor: colors.dotTrack,
  },
  dots: {
    position: 'absolute',
    bottom: px2dp(8),
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
  },
  dot: {
    width: px2dp(6),
    height: px2dp(3),
    borderRadius: px2dp(2),
    marginHorizontal: px2dp(2),
    backgroundColor: colors.dotIdle,
  },
  dotOn: { width: px2dp(12), backgroundColor: colors.dotActive },
});
