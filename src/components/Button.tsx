/*
 * Draws three pressable controls: a pill button, a row of text and icon, and an icon over a label
 * with a badge. They share one stylesheet and the same feedback, a style function that lowers the
 * opacity while pressed. None of them keeps state; a press goes straight to the owner's handler.
 * LinkButton is passed on from here so that it can be imported along with them.
 */
import React, { memo, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  StyleSheet,
  Text,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type PressableProps,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { colors, Type, px2dp } from '@/theme';

export { LinkButton, type LinkButtonProps } from './LinkButton';

/**
 * Pressable lets `style` and `children` be functions of the pressed state; here they are plain
 * values, because the button merges the style with its own and puts the children in the label's
 * place.
 */
export interface ButtonProps extends Omit<PressableProps, 'style' | 'children'> {
  label?: string;
  /**
   * Replaces the label's text. `label` still names the button for screen readers unless
   * accessibilityLabel is given, so pass it even when the children are a picture.
   */
  children?: ReactNode;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

/** The main pill-shaped button. */
export const Button = memo(function Button({
  label,
  children,
  disabled,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityState,
  ...rest
}: ButtonProps) {
  // `rest` follows the role, so a caller can replace the role. The caller's accessibilityState is
  // spread before `disabled`, so what is announced agrees with whether the button can be pressed.
  // The disabled and pressed styles exclude each other and follow `style`, so their opacity wins
  // over one given there.
  return (
    <Pressable
      accessibilityRole="button"
      {...rest}
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ ...accessibilityState, disabled: !!disabled }}
      disabled={disabled}
      style={({ pressed }) => [styles.button, style, disabled ? styles.disabled : pressed ? styles.pressed : null]}
    >
      {children ?? <Text style={[styles.label, textStyle]}>{label}</Text>}
    </Pressable>
  );
});

export interface IconButtonProps {
  /**
   * Also names the button when accessibilityLabel is absent; an empty string draws no Text.
   */
  text?: string;
  textStyle?: StyleProp<TextStyle>;
  icon?: ImageSourcePropType;
  /**
   * Merged after the 30 by 30 default, so a size given here wins; the picture is fitted inside it
   * without being stretched.
   */
  iconStyle?: StyleProp<ImageStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  /** Needed when there is no `text`, so the icon can be named for screen readers. */
  accessibilityLabel?: string;
  hitSlop?: PressableProps['hitSlop'];
  testID?: string;
}

/** A row of an optional text followed by an optional icon. */
export const IconButton = memo(function IconButton({
  text,
  textStyle,
  icon,
  iconStyle,
  style,
  onPress,
  accessibilityLabel,
  hitSlop,
  testID,
}: IconButtonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? text}
      onPress={onPress}
      hitSlop={hitSlop}
      testID={testID}
      style={({ pressed }) => [styles.iconButton, style, pressed && styles.pressed]}
    >
      {text ? <Text style={[styles.iconButtonText, textStyle]}>{text}</Text> : null}
      {icon ? <Image source={icon} style={[styles.iconButtonIcon, iconStyle]} resizeMode="contain" /> : null}
    </Pressable>
  );
});

export interface ActionButtonProps {
  icon: ImageSourcePropType;
  iconStyle?: StyleProp<ImageStyle>;
  label: string;
  labelStyle?: StyleProp<TextStyle>;
  badge?: string | number;
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
}

/** An icon above a label, with an optional red badge at the icon's top right. */
export const ActionButton = memo(function ActionButton({ icon, iconStyle, label, labelStyle, badge, onPress, style }: ActionButtonProps) {
  // 0 is a badge: a badge of 0 is drawn and read before the label, while undefined, null and ''
  // draw nothing. A plain truth test would lose the zero.
  const hasBadge = badge !== undefined && badge !== null && badge !== '';
  return (
    <Pressable
      accessibilityRole="button"
      // The badge is drawn first, over the icon: the name reads it first too ("3 在途交易").
      accessibilityLabel={hasBadge ? `${badge} ${label}` : label}
      onPress={onPress}
      style={({ pressed }) => [styles.action, style, pressed && styles.pressed]}
    >
      <View>
        <Image source={icon} style={[styles.actionIcon, iconStyle]} resizeMode="contain" />
        {hasBadge ? (
          <View style={styles.badge}>
            <Text style={styles.badgeText} numberOfLines={1}>
              {badge}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.actionLabel, labelStyle]}>{label}</Text>
    </Pressable>
  );
});

/**
 * Radii are half the heights, 22 of 44 for the button and 9 of 18 for the badge, which keeps the
 * ends round; change them together. The badge has a minimum width instead of a fixed one: with
 * padding of 4 on each side, text up to 10 wide leaves it a circle, and longer text stretches it
 * into a pill. It is positioned absolutely, so it moves neither the icon nor the label.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    height: px2dp(44),
    borderRadius: px2dp(22),
    backgroundColor: colors.brand,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
  disabled: { opacity: 0.6 },
  label: { ...Type.t17, color: colors.textOnColor },
  iconButton: { flexDirection: 'row', alignItems: 'center' },
  iconButtonText: { ...Type.t12, color: colors.text },
  iconButtonIcon: { width: px2dp(30), height: px2dp(30) },
  // Shrinks and wraps its label when the row is too narrow (large text).
  action: { alignItems: 'center', flexShrink: 1 },
  actionIcon: { width: px2dp(40), height: px2dp(40) },
  actionLabel: { ...Type.t14, color: colors.text, textAlign: 'center' },
  badge: {
    position: 'absolute',
    top: -px2dp(5),
    right: -px2dp(9),
    minWidth: px2dp(18),
    height: px2dp(18),
    borderRadius: px2dp(9),
    paddingHorizontal: px2dp(4),
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: px2dp(10), color: colors.textOnColor },
});
