/*
 * Draws a list of options in a bottom Modal and reports a pick by its position in `options`. It
 * keeps no state of its own and passes `visible` straight to the Modal, so a press tells the
 * caller and changes nothing else. The first option reports 0, so a caller has to compare with
 * undefined to tell a pick from a dismissal.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, px2dp, Theme } from '@/theme';
import { useInsets } from './environment';
import { Modal } from './Modal';

export interface ActionSheetOption {
  title: string;
  color?: string;
  /**
   * Adds a band above the row and nothing more: the row still reports its own index, so the caller
   * must recognise that index as the cancel choice.
   */
  isCancel?: boolean;
  border?: boolean;
  /**
   * Merged last, so it wins over the row, border and pressed styles; a backgroundColor here also
   * hides the pressed colour.
   */
  style?: StyleProp<ViewStyle>;
}

export interface ActionSheetProps {
  options: readonly ActionSheetOption[];
  visible: boolean;
  /** The option's index, or nothing for the backdrop and the sheet's own dismissal. The caller hides the sheet. */
  onClosed: (index?: number) => void;
}

/** Options sliding up from the bottom, one row of 54 each. */
export const ActionSheet = memo(function ActionSheet({ options, visible, onClosed }: ActionSheetProps) {
  // The inset becomes padding inside the sheet, so the last row stays above the area the system
  // reserves while the sheet's own colour fills it.
  const insets = useInsets();
  return (
    <Modal visible={visible} position="bottom" onBackdropPress={() => onClosed()} testID="action-sheet">
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]} accessibilityRole="menu">
        {options.map((o, i) => (
          <View key={`${i}-${o.title}`}>
            {o.isCancel ? <View style={styles.band} /> : null}
            <Pressable
              accessibilityRole="menuitem"
              accessibilityLabel={o.title}
              onPress={() => onClosed(i)}
              style={({ pressed }) => [styles.row, o.border && styles.border, pressed && styles.pressed, o.style]}
            >
              <Text style={[styles.title, o.color ? { color: o.color } : null]}>{o.title}</Text>
            </Pressable>
          </View>
        ))}
      </View>
    </Modal>
  );
});

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: colors.surface },
  band: { height: px2dp(3), backgroundColor: colors.background },
  row: { height: px2dp(54), alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  border: { borderBottomWidth: Theme.hairlineWidth, borderBottomColor: colors.separator },
  pressed: { backgroundColor: colors.background },
  title: { fontSize: px2dp(16), color: colors.text },
});
