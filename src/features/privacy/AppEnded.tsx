import React from 'react';
import { Image, Modal as RNModal, StyleSheet, Text, View } from 'react-native';

import { IMGS } from '@/assets/images';

import { colors, Spacing, Type, px2dp } from '@/theme';

import { ENDED_TEXT, ENDED_TITLE } from './text';

/**
 * What stands in for a closed application where the app cannot close itself (a browser page,
 * iOS): a page over everything with no way back into the app but opening it again.
 */
export function AppEnded() {
  return (
    <RNModal visible transparent={false} animationType="none" onRequestClose={() => undefined}>
      <View style={styles.page} testID="page-app-ended" accessibilityRole="summary">
        <Image source={IMGS.logo_mark} style={styles.logo} resizeMode="contain" />
        <Text style={styles.title} accessibilityRole="header">
          {ENDED_TITLE}
        </Text>
        <Text style={styles.text}>{ENDED_TEXT}</Text>
      </View>
    </RNModal>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.surface,
    alignItems: 'center',
    justifyContent: 'center',
    padding: Spacing.s30,
  },
  logo: { width: px2dp(48), height: px2dp(48), marginBottom: Spacing.s16 },
  title: {
    ...Type.t18,
    fontWeight: '500',
    color: colors.text,
    marginBottom: Spacing.s12,
  },
  text: {
    ...Type.t14,
    color: colors.textSecondary,
    lineHeight: px2dp(22),
    textAlign: 'center',
  },
});
