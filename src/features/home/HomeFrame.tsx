import { LinearGradient } from 'expo-linear-gradient';
import React, { useMemo, useState, type ReactNode } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, Spacing, px2dp } from '@/theme';

import { openActivity } from './activity';
import { Banner } from './Banner';
import { FocusAwareStatusBar } from './components/FocusAwareStatusBar';
import { Mark } from './components/Mark';
import { HEADER_BAR_HEIGHT, HomeHeader } from './HomeHeader';
import type { ActivityRecord } from './logic';

type Props = {
  testID: string;
  adverts: ActivityRecord[];
  /** What scrolls between the banners and the footer. */
  children: ReactNode;
  /** Drawn above everything, such as the page's dialogs. */
  overlay?: ReactNode;
};

/**
 * What the public and private homes share: the red band, the banners, the footer and the sticky
 * header whose solid layer follows the scroll offset.
 */
export function HomeFrame({ testID, adverts, children, overlay }: Props) {
  const insets = useSafeAreaInsets();
  const [scrollY] = useState(() => new Animated.Value(0));
  const onScroll = useMemo(
    // Only the header's opacity follows the offset, which the native driver can animate on phones.
    () =>
      Animated.event([{ nativeEvent: { contentOffset: { y: scrollY } } }], {
        useNativeDriver: Platform.OS !== 'web',
      }),
    [scrollY],
  );
  const headerHeight = insets.top + HEADER_BAR_HEIGHT;

  return (
    <View style={styles.page} testID={testID}>
      <FocusAwareStatusBar style="light" />
      <Animated.ScrollView
        style={styles.scroll}
        contentContainerStyle={{ paddingTop: headerHeight, paddingBottom: Spacing.s10 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
        showsVerticalScrollIndicator={false}
      >
        <LinearGradient
          colors={[colors.homeHeader, colors.homeBandMiddle, colors.background]}
          locations={[0, 0.6, 1]}
          style={[styles.band, { height: px2dp(180) + insets.top }]}
          pointerEvents="none"
        />
        <View style={styles.bannerBox}>
          <Banner adverts={adverts} onPress={openActivity} />
        </View>
        {children}
        <Mark />
      </Animated.ScrollView>
      <HomeHeader scrollY={scrollY} top={insets.top} />
      {overlay}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  scroll: { flex: 1 },
  band: { position: 'absolute', top: 0, left: 0, right: 0 },
  bannerBox: { marginTop: Spacing.s8 },
});
