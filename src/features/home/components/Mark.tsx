/*
 * Renders a fixed, centred block of a logo and two lines of text, without state or handlers.
 */
import React, { memo } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Config } from '@/api/config';
import { FIRST_IMGS } from '@/assets/images/first';
import { colors, Spacing, Type, px2dp } from '@/theme';

/**
 * Exported so that other modules can refer to this exact wording instead of repeating it.
 */
export const LICENCE_LINE = '证监会批准的基金销售机构：汐衡基金销售有限公司';

/** The footer: the seller's logo, licence line and service number. */
export const Mark = memo(function Mark({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last, so it wins over the base style where both set the same
  // property.
  return (
    <View style={[styles.mark, style]} testID="home-mark">
      <Image source={FIRST_IMGS.logo_mark} style={styles.logo} resizeMode="contain" accessibilityIgnoresInvertColors />
      <Text style={styles.text}>{LICENCE_LINE}</Text>
      <Text style={styles.text}>{`客服热线：${Config.SERVICE_NUMBER}`}</Text>
    </View>
  );
});

/**
 * In `text`, colour and line height follow the spread so that they override whatever the shared
 * type style sets.
 */
const styles = StyleSheet.create({
  mark: { alignItems: 'center', paddingVertical: Spacing.s20 },
  logo: { width: px2dp(32), height: px2dp(32), marginBottom: Spacing.s8 },
  text: {
    ...Type.t11,
    color: colors.textTertiary,
    lineHeight: px2dp(17),
    textAlign: 'center',
  },
});
