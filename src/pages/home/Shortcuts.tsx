/*
 * Draws a card of shortcut buttons from a constant table, where each entry carries its own label,
 * icon and press action. Login and readiness are evaluated inside the action at the moment of the
 * tap, so the buttons look the same for everyone and need no subscription to the store.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { FIRST_IMGS } from '@/assets/images/first';
import { checkLogin } from '@/navigation/checkLogin';
import { navigate } from '@/navigation/navigationRef';
import { store } from '@/store';
import { colors, Spacing, Type, px2dp } from '@/theme';

type Shortcut = {
  label: string;
  icon: ImageSourcePropType;
  onPress: () => void;
};

/** The four shortcuts; the trading ones run the home form of the readiness check first. */
export const SHORTCUTS: readonly Shortcut[] = [
  {
    label: '现金宝',
    icon: FIRST_IMGS.icon_xjb,
    onPress: () => {
      // Navigation depends on the result: when the check does not pass, this handler does nothing
      // further.
      if (checkLogin('home')) navigate('CashFund');
    },
  },
  { label: '优选基金', icon: FIRST_IMGS.icon_yx, onPress: () => navigate('Product') },
  {
    label: '我的定投',
    icon: FIRST_IMGS.icon_dt,
    onPress: () => {
      if (checkLogin('home')) navigate('MyDt');
    },
  },
  {
    label: '我的自选',
    icon: FIRST_IMGS.icon_zx,
    onPress: () => {
      // Asks only for a token, not for the readiness check, and sends a visitor without one to the
      // login screen.
      if (store.getState().token) navigate('OptionalFund');
      else navigate('Auth', { screen: 'Login' });
    },
  },
];

/**
 * Takes no props, so the memo spares it the home screen's redraws. Labels double as keys and must
 * stay unique.
 */
export const Shortcuts = memo(function Shortcuts() {
  return (
    <View style={styles.card} testID="home-shortcuts">
      {SHORTCUTS.map((s) => (
        <Pressable
          key={s.label}
          accessibilityRole="button"
          accessibilityLabel={s.label}
          onPress={s.onPress}
          style={({ pressed }) => [styles.item, pressed && styles.pressed]}
        >
          <Image source={s.icon} style={styles.icon} resizeMode="contain" />
          <Text style={styles.label}>{s.label}</Text>
        </Pressable>
      ))}
    </View>
  );
});

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderRadius: px2dp(8),
    marginHorizontal: Spacing.s12,
    marginTop: Spacing.s12,
    paddingVertical: Spacing.s16,
  },
  item: { flex: 1, alignItems: 'center' },
  pressed: { opacity: 0.6 },
  icon: { width: px2dp(32), height: px2dp(32), marginBottom: Spacing.s8 },
  label: { ...Type.t13, fontWeight: '400', color: colors.text },
});
