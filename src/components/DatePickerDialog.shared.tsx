/*
 * Holds the props of the date pickers and the bottom sheet drawn around their wheels. The sheet
 * knows no date: the picker keeps the chosen one and passes its wheels as children, so onConfirm
 * takes no argument here but a Date in DatePickerDialogProps. A press on the backdrop and one on
 * "取消" take the same onCancel path.
 */
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, px2dp, Theme } from '@/theme';
import { useInsets } from './environment';
import { Modal } from './Modal';

export interface DatePickerDialogProps {
  visible: boolean;
  /** The date the picker opens at. */
  value: Date;
  /**
   * The picker does not change `visible` itself; the owner sets it to false both here and in
   * onCancel, on Android too, where the system dialog has already closed.
   */
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  title?: string;
}

/** The sheet around a date wheel or input: "取消", the title, "确认". */
export function DateSheet({
  visible,
  title,
  onCancel,
  onConfirm,
  children,
}: {
  visible: boolean;
  title: string;
  onCancel: () => void;
  onConfirm: () => void;
  children: ReactNode;
}) {
  // Added to a fixed 16, so the wheel keeps some room below it even where the inset is 0.
  const insets = useInsets();
  return (
    <Modal visible={visible} position="bottom" onBackdropPress={onCancel} testID="date-picker">
      <View style={[styles.sheet, { paddingBottom: insets.bottom + px2dp(16) }]}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="取消" onPress={onCancel} hitSlop={px2dp(8)}>
            <Text style={styles.cancel}>取消</Text>
          </Pressable>
          <Text style={styles.title} accessibilityRole="header">
            {title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="确认" onPress={onConfirm} hitSlop={px2dp(8)}>
            <Text style={styles.confirm}>确认</Text>
          </Pressable>
        </View>
        <View style={styles.body}>{children}</View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', backgroundColor: colors.surface, borderTopLeftRadius: px2dp(20), borderTopRightRadius: px2dp(20) },
  header: {
    height: px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(16),
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  cancel: { fontSize: px2dp(15), color: colors.textTertiary },
  title: { fontSize: px2dp(16), color: colors.text, fontWeight: '500' },
  confirm: { fontSize: px2dp(15), color: colors.brandText },
  body: { alignItems: 'center', paddingTop: px2dp(16) },
});
