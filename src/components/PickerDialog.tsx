/*
 * Shows a bottom sheet with a wheel, on which the user picks one item and then confirms or
 * cancels. The wheel knows only labels and indexes: an index it reports becomes the item's value
 * in local state, and that value is looked up again to give the wheel its position. Each turn is
 * passed on at once, while confirming hands over the final value.
 */
import React, { memo, useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { colors, Theme, Type, px2dp } from '@/theme';
import { useInsets } from './environment';
import { Modal } from './Modal';
import { Wheel } from './Wheel';

export interface PickerItem<V = string | number> {
  label: string;
  /**
   * Needs to be unique within the list, because the wheel's position is the first item with an
   * equal value: with values 1, 1, 2, choosing the second row leads back to index 0.
   */
  value: V;
}

export interface PickerDialogProps<V = string | number> {
  show: boolean;
  title?: string;
  items: PickerItem<V>[];
  selectedValue?: V;
  /**
   * Called as the wheel turns, before any confirmation; cancelling makes no further call to take
   * the value back.
   */
  onValueChange?: (value: V) => void;
  /**
   * Gets undefined only when nothing was chosen and `items` is empty.
   */
  onConfirm?: (value: V | undefined) => void;
  onClose?: () => void;
}

function PickerDialogInner<V extends string | number>({
  show,
  title,
  items,
  selectedValue,
  onValueChange,
  onConfirm,
  onClose,
}: PickerDialogProps<V>) {
  const insets = useInsets();
  // The sheet's own choice, seeded once from `selectedValue` (or the first item).
  const [current, setCurrent] = useState<V | undefined>(() => selectedValue ?? items[0]?.value);

  const onWheel = useCallback(
    (index: number) => {
      const item = items[index];
      // An index with no item behind it, such as one past the end of a shortened list, changes
      // neither the state nor the caller.
      if (!item) return;
      setCurrent(item.value);
      onValueChange?.(item.value);
    },
    [items, onValueChange],
  );

  const labels = useMemo(() => items.map((it) => it.label), [items]);

  const confirm = () => {
    // The caller's close handler runs before its confirm handler, so whatever `onClose` resets is
    // reset before the value arrives.
    onClose?.();
    // Covers a list that was empty at mount and filled later: `current` is still undefined, and
    // the wheel stands at index 0 because the -1 from `findIndex` is raised to 0. The first item
    // is therefore what the user sees and gets. A chosen value of 0 is kept, as `??` replaces only
    // null and undefined.
    onConfirm?.(current ?? items[0]?.value);
  };
  const cancel = () => onClose?.();

  return (
    <Modal visible={show} position="bottom" onBackdropPress={cancel} title={title} testID="picker-dialog">
      <View style={[styles.sheet, { paddingBottom: insets.bottom }]}>
        <View style={styles.header}>
          <Pressable accessibilityRole="button" accessibilityLabel="取消" hitSlop={px2dp(10)} onPress={cancel}>
            <Text style={[styles.link, styles.cancel]}>取消</Text>
          </Pressable>
          <Text style={styles.title} numberOfLines={1}>
            {title}
          </Text>
          <Pressable accessibilityRole="button" accessibilityLabel="确定" hitSlop={px2dp(10)} onPress={confirm}>
            <Text style={[styles.link, styles.confirm]}>确定</Text>
          </Pressable>
        </View>
        <Wheel
          labels={labels}
          selectedIndex={Math.max(
            0,
            items.findIndex((it) => it.value === current),
          )}
          onSelect={onWheel}
          accessibilityLabel={title}
        />
      </View>
    </Modal>
  );
}

/** A bottom sheet with a wheel for choosing one value. */
export const PickerDialog = memo(PickerDialogInner) as typeof PickerDialogInner;

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: colors.surface,
    borderTopLeftRadius: px2dp(20),
    borderTopRightRadius: px2dp(20),
    overflow: 'hidden',
  },
  header: {
    height: px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(16),
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.separator,
  },
  title: { flex: 1, textAlign: 'center', fontSize: px2dp(16), color: colors.text },
  link: { ...Type.t14 },
  cancel: { color: colors.textTertiary },
  confirm: { color: colors.brandText },
});
