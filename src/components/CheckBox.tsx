/*
 * Draws two kinds of check mark from a `checked` prop, and neither remembers it. CheckBox can be
 * pressed: it hands the opposite of the current value to its owner and looks different once the
 * owner passes that value back. CheckIcon has no press handler and just draws and announces its
 * state.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { IMGS } from '@/assets/images';
import { colors, Theme, Type, px2dp } from '@/theme';

export interface CheckBoxProps {
  checked?: boolean;
  /**
   * Receives the wanted value, not the current one. Until the owner renders with a new `checked`,
   * a second press reports the same value again.
   */
  onValueChange?: (checked: boolean) => void;
  label?: string;
  size?: number;
  /**
   * Not derived from `size`: the defaults 16 and 8 make a circle, so a size of 20 needs a radius
   * of 10 to stay round.
   */
  borderRadius?: number;
  color?: string;
  /**
   * Goes on the box, not on the row that holds the label, and is merged last, so it can override
   * the fill and the border.
   */
  style?: StyleProp<ViewStyle>;
  /** Name for screen readers when there is no `label` (the text beside it is often a separate link). */
  accessibilityLabel?: string;
  testID?: string;
}

/** The round tick box of agreement rows; the owner flips `checked`. */
export const CheckBox = memo(function CheckBox({
  checked = false,
  onValueChange,
  label,
  size = 16,
  borderRadius = 8,
  color = colors.border,
  style,
  accessibilityLabel,
  testID,
}: CheckBoxProps) {
  // Sizes both the frame and the picture inside it. The checked style sets the border to 0 for
  // that reason: a border of 1 would leave 14 of the 16 inside, and the hidden overflow would cut
  // the picture's edge.
  const box = { width: px2dp(size), height: px2dp(size), borderRadius: px2dp(borderRadius) };
  return (
    <Pressable
      accessibilityRole="checkbox"
      accessibilityLabel={accessibilityLabel ?? label}
      accessibilityState={{ checked }}
      aria-checked={checked}
      hitSlop={px2dp(8)}
      onPress={() => onValueChange?.(!checked)}
      style={styles.row}
      testID={testID}
    >
      <View style={[styles.box, box, checked ? { backgroundColor: color, borderWidth: 0 } : styles.unchecked, style]}>
        {checked ? <Image source={IMGS.icon_checked} style={box} resizeMode="contain" /> : null}
      </View>
      {label ? <Text style={styles.label}>{label}</Text> : null}
    </Pressable>
  );
});

export interface CheckIconProps {
  checked?: boolean;
  size?: number;
  borderRadius?: number;
  color?: string;
  /**
   * Colours the strokes of the mark, while `color` fills the disc behind it.
   */
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
}

/** The circular check mark of option rows (display only; the row handles the press). */
export const CheckIcon = memo(function CheckIcon({
  checked = false,
  size = 24,
  borderRadius = 12,
  color = colors.checked,
  tintColor = colors.textOnColor,
  style,
}: CheckIconProps) {
  const circle = { width: px2dp(size), height: px2dp(size), borderRadius: px2dp(borderRadius) };
  // The mark is an empty box with just its right and bottom borders, turned 45 degrees into a
  // tick. Its measures follow `size`: 24 gives a box of 6 by 10.8 with strokes of 2. Strokes stop
  // shrinking at 1.5, so a size of 12 gets 1.5 rather than 1.
  return (
    <View
      accessible
      accessibilityRole="image"
      accessibilityLabel={checked ? '已选' : '未选'}
      accessibilityState={{ checked }}
      style={[styles.circle, circle, checked ? { backgroundColor: color } : styles.ring, style]}
    >
      {checked ? (
        // Drawn rather than a picture: the check pictures come with their own disc.
        <View
          testID="check-mark"
          style={[
            styles.mark,
            {
              width: px2dp(size * 0.25),
              height: px2dp(size * 0.45),
              borderColor: tintColor,
              borderRightWidth: px2dp(Math.max(1.5, size / 12)),
              borderBottomWidth: px2dp(Math.max(1.5, size / 12)),
            },
          ]}
        />
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  box: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  unchecked: { borderWidth: px2dp(1), borderColor: colors.border, backgroundColor: colors.transparent },
  label: { ...Type.t12, color: colors.textOnColor, marginLeft: px2dp(6) },
  circle: { alignItems: 'center', justifyContent: 'center' },
  mark: { transform: [{ rotate: '45deg' }], marginTop: -px2dp(2) },
  ring: { borderWidth: Theme.hairlineWidth * 2, borderColor: colors.checkRing },
});
