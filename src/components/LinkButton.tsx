import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, type ImageStyle, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { FIRST_IMGS } from '@/assets/images/first';
import { colors, Type, px2dp } from '@/theme';

// Apart from the other buttons, whose loading state brings the activity indicator: the home tab
// needs only this one.

export interface LinkButtonProps {
  text: string;
  textStyle?: StyleProp<TextStyle>;
  iconStyle?: StyleProp<ImageStyle>;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** A grey text with an arrow after it. */
export const LinkButton = memo(function LinkButton({ text, textStyle, iconStyle, onPress, style }: LinkButtonProps) {
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={text}
      onPress={onPress}
      style={({ pressed }) => [styles.link, style, pressed && styles.pressed]}
    >
      <Text style={[styles.linkText, textStyle]}>{text}</Text>
      <Image source={FIRST_IMGS.icon_arrow_right} style={[styles.linkIcon, iconStyle]} resizeMode="contain" />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  pressed: { opacity: 0.7 },
  link: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  linkText: { ...Type.t14, color: colors.textTertiary },
  linkIcon: { width: px2dp(8), height: px2dp(13), marginLeft: px2dp(5) },
});
