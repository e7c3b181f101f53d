/*
 * Lays out a row as icon, title block and right side, builds that content once, then wraps it in
 * one of two shells. Without onPress the shell is a plain View; with it, a TouchableHighlight
 * announced as a button. That one prop therefore decides the role, the press feedback and the
 * arrow together. The row keeps no state, and the separating line is drawn beside the content, out
 * of reach of contentStyle.
 */
import React, { memo, type ReactNode } from 'react';
import {
  Image,
  StyleSheet,
  Text,
  TouchableHighlight,
  View,
  type ImageSourcePropType,
  type ImageStyle,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { IMGS } from '@/assets/images';
import { colors, Theme, Type, px2dp } from '@/theme';

export interface CellProps {
  title?: string;
  titleLeft?: string;
  titleAfter?: string;
  desc?: string;
  source?: ImageSourcePropType;
  value?: string | number;
  /**
   * Comes before valueStyle, so a colour in valueStyle wins.
   */
  valueColor?: string;
  /**
   * Takes over the whole right side: neither the value nor the arrow is drawn, even with onPress.
   * A `value` passed as well is still read out as part of a tappable row's name.
   */
  renderRight?: () => ReactNode;
  onPress?: () => void;
  underlayColor?: string;
  /**
   * When false, content starts at the top with 14 of padding, which suits a tall right side or a
   * long description.
   */
  centerV?: boolean;
  border?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  contentStyle?: StyleProp<ViewStyle>;
  titleStyle?: StyleProp<TextStyle>;
  valueStyle?: StyleProp<TextStyle>;
  iconLeftStyle?: StyleProp<ImageStyle>;
  testID?: string;
}

/** A settings/form row: title, optional value, and an arrow when tappable. */
export const Cell = memo(function Cell({
  title,
  titleLeft,
  titleAfter,
  desc,
  source,
  value,
  valueColor,
  renderRight,
  onPress,
  underlayColor = colors.pressed,
  centerV = true,
  border = true,
  containerStyle,
  contentStyle,
  titleStyle,
  valueStyle,
  iconLeftStyle,
  testID,
}: CellProps) {
  // A value of 0 must show as "0", so only undefined, null and '' count as no value.
  const hasValue = value !== undefined && value !== null && value !== '';
  const content = (
    <View style={[styles.content, centerV ? styles.centerV : styles.top, contentStyle]}>
      {source ? <Image source={source} style={[styles.icon, iconLeftStyle]} resizeMode="contain" /> : null}
      <View style={styles.main}>
        {/* Two lines: a title that large text makes longer than the row wraps instead of being cut. */}
        <Text style={[styles.title, titleStyle]} numberOfLines={2}>
          {titleLeft ? <Text style={styles.titleLeft}>{titleLeft}</Text> : null}
          {title}
          {titleAfter ? <Text style={styles.titleAfter}>{titleAfter}</Text> : null}
        </Text>
        {desc ? (
          <Text style={styles.desc} numberOfLines={2}>
            {desc}
          </Text>
        ) : null}
      </View>
      {renderRight ? (
        renderRight()
      ) : (
        <>
          {hasValue ? (
            <Text style={[styles.value, valueColor ? { color: valueColor } : null, valueStyle]} numberOfLines={2}>
              {value}
            </Text>
          ) : null}
          {onPress ? <Image source={IMGS.icon_arrow_right} style={styles.arrow} resizeMode="contain" testID="cell-arrow" /> : null}
        </>
      )}
    </View>
  );
  // Positioned absolutely on the bottom edge, so it adds no height: rows with and without it are
  // equally tall.
  const line = border ? <View style={styles.border} /> : null;
  if (!onPress) {
    return (
      <View style={[styles.row, containerStyle]} testID={testID}>
        {content}
        {line}
      </View>
    );
  }
  // TouchableHighlight takes exactly one child, hence the extra View around the content and the
  // line. The spoken name joins the non-empty parts with spaces; the value becomes a string before
  // the filter, so title "A" with value 0 reads "A 0". `desc` is not part of the name.
  return (
    <TouchableHighlight
      accessibilityRole="button"
      accessibilityLabel={[titleLeft, title, titleAfter, hasValue ? String(value) : undefined].filter(Boolean).join(' ')}
      underlayColor={underlayColor}
      onPress={onPress}
      style={[styles.row, containerStyle]}
      testID={testID}
    >
      <View style={styles.fill}>
        {content}
        {line}
      </View>
    </TouchableHighlight>
  );
});

/**
 * Tied to the heights below: a single line centred in a row of 50 starts at (50 - 22) / 2 = 14,
 * the same as the top padding used when centerV is false. A one-line title thus sits at the same
 * height in both modes; change the three numbers together.
 */
const LINE = px2dp(22);

/**
 * Heights are minimums, so a wrapped title with a description makes the row grow. The value may
 * take up to 60% of the width, and the title block flexes into what remains.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: colors.surface, minHeight: px2dp(50), alignSelf: 'stretch' },
  fill: { flex: 1 },
  content: {
    flex: 1,
    minHeight: px2dp(50),
    flexDirection: 'row',
    paddingLeft: px2dp(10),
    paddingRight: px2dp(12),
  },
  centerV: { alignItems: 'center' },
  top: { alignItems: 'flex-start', paddingTop: px2dp(14) },
  icon: { width: px2dp(24), height: px2dp(24), marginRight: px2dp(10) },
  main: { flex: 1, marginRight: px2dp(10) },
  // One line height for title and value: a value of digits alone (drawn in a font other than the
  // Chinese title's) otherwise gets a shorter line and sits above the title's baseline.
  title: { ...Type.t15, lineHeight: LINE, color: colors.text },
  titleLeft: { fontWeight: 'bold' },
  titleAfter: { fontSize: px2dp(12) },
  desc: { ...Type.t12, color: colors.textTertiary, marginTop: px2dp(3) },
  value: { ...Type.t15, lineHeight: LINE, color: colors.textTertiary, textAlign: 'right', maxWidth: '60%' },
  arrow: { width: px2dp(7), height: px2dp(12), marginLeft: px2dp(6) },
  border: {
    position: 'absolute',
    left: px2dp(10),
    right: px2dp(10),
    bottom: 0,
    height: Theme.hairlineWidth,
    backgroundColor: colors.cellSeparator,
  },
});
