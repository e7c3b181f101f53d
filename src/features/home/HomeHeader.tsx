/*
 * Lays a search bar and two icon buttons over the top of a scrolling page, with a solid backing
 * whose opacity comes from a scroll value owned by the parent. The parent's scroll event writes
 * that value and the interpolation here reads it, so the fade needs no new render.
 */
import React, { memo } from 'react';
import { Animated, Image, Pressable, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { FIRST_IMGS } from '@/assets/images/first';
import { PlaceholderButtonSearchBar } from '@/components/PlaceholderSearchBar';
import { navigate } from '@/navigation/navigationRef';
import { colors, Spacing, px2dp } from '@/theme';

import { HEADER_FADE_DISTANCE } from './logic';

/**
 * HomeFrame pads its scrolled content by this height plus the top inset, so at rest the content
 * starts just below the bar.
 */
export const HEADER_BAR_HEIGHT = px2dp(44);
/**
 * The same colour as the first stop of HomeFrame's gradient band, so the solid layer matches the
 * band's top edge as it fades in.
 */
export const HEADER_RED = colors.homeHeader;

type Props = { scrollY: Animated.Value; top: number };

/**
 * These handlers live outside the component, so their identity stays the same from render to
 * render.
 */
const toSearch = () => navigate('Search');
const toKefu = () => navigate('Kefu');
const toMessage = () => navigate('Message');

/**
 * The header that stays at the top: transparent over the page's red band at first, its solid
 * layer fading in over the first 60 points of scrolling.
 */
export const HomeHeader = memo(function HomeHeader({ scrollY, top }: Props) {
  // Clamping keeps a pull past the top at 0 and a long scroll at 1; an offset of 30 out of 60
  // gives 0.5.
  const opacity = scrollY.interpolate({
    inputRange: [0, HEADER_FADE_DISTANCE],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });
  // "box-none" lets touches between the controls reach the page beneath. The solid layer comes
  // first so that the controls are drawn over it.
  return (
    <View style={[styles.header, { paddingTop: top }]} pointerEvents="box-none" testID="home-header">
      <Animated.View style={[StyleSheet.absoluteFill, styles.solid, { opacity }]} pointerEvents="none" testID="home-header-solid" />
      <View style={styles.bar} pointerEvents="box-none">
        <PlaceholderButtonSearchBar placeholder="热门基金" handlePress={toSearch} />
        <HeaderIcon label="客服" icon={FIRST_IMGS.icon_service} onPress={toKefu} />
        <HeaderIcon label="消息" icon={FIRST_IMGS.icon_message} onPress={toMessage} />
      </View>
    </View>
  );
});

function HeaderIcon({ label, icon, onPress }: { label: string; icon: ImageSourcePropType; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      hitSlop={px2dp(8)}
      style={({ pressed }) => [styles.iconButton, pressed && styles.pressed]}
    >
      <Image source={icon} style={styles.icon} resizeMode="contain" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 2 },
  solid: { backgroundColor: HEADER_RED },
  bar: {
    height: HEADER_BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Spacing.s12,
  },
  iconButton: { marginLeft: Spacing.s12 },
  pressed: { opacity: 0.6 },
  // White over the red band and the red bar alike.
  icon: { width: px2dp(22), height: px2dp(22), tintColor: colors.textOnColor },
});
