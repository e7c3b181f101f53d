/*
 * Draws one choice of a radio-style list. It is fully controlled: `checked` comes in, a press goes
 * out through `onPress`, and nothing changes on screen until the parent passes a new `checked`.
 */
import React, { memo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Theme, px2dp } from '@/theme';

import { CheckIcon } from '../CheckBox';

export interface MethodItemProps {
  checked: boolean;
  label: string;
  desc?: string;
  onPress?: () => void;
  /**
   * Bottom hairline, drawn unless this is explicitly false, as for the last row of a group.
   */
  border?: boolean;
  /**
   * Rendered beside the pressable area, not inside it, so touching this content does not fire the
   * row's `onPress`.
   */
  right?: ReactNode;
  testID?: string;
}

/** An option row with its circular check mark; the screen holds which option is chosen. */
export const MethodItem = memo(function MethodItem({ checked, label, desc, onPress, border = true, right, testID }: MethodItemProps) {
  // `checked` is given to both the accessibility state and the mark, so what is announced and what
  // is drawn cannot differ.
  return (
    <View style={[styles.row, border && styles.border]}>
      <Pressable
        accessibilityRole="radio"
        accessibilityLabel={label}
        accessibilityState={{ checked }}
        aria-checked={checked}
        onPress={onPress}
        style={styles.main}
        testID={testID}
      >
        <CheckIcon checked={checked} size={20} borderRadius={10} />
        <View style={styles.text}>
          <Text style={styles.label}>{label}</Text>
          {desc ? <Text style={styles.desc}>{desc}</Text> : null}
        </View>
      </Pressable>
      {right}
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: px2dp(16) },
  border: { borderBottomWidth: Theme.hairlineWidth, borderBottomColor: colors.separator },
  main: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', paddingVertical: px2dp(14) },
  text: { flex: 1, marginLeft: px2dp(10) },
  label: { fontSize: px2dp(15), color: colors.text, lineHeight: px2dp(20) },
  desc: { fontSize: px2dp(12), color: colors.textTertiary, marginTop: px2dp(4) },
});
