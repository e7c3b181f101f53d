import React, { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Picker } from '@react-native-picker/picker';
import { Colors, px2dp, Theme, Type } from '@/theme';
import { Palette, useInsets } from './internal';
import { Modal } from './Modal';

export interface PickerItem<V = string | number> {
  label: string;
  value: V;
}

export interface PickerDialogProps<V = string | number> {
  show: boolean;
  title?: string;
  items: PickerItem<V>[];
  selectedValue?: V;
  onValueChange?: (value: V) => void;
  onConfirm?: (value: V | undefined) => void;
  onClose?: () => void;
}

const ROW = 50;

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
    (_v: unknown, index: number) => {
      // The browser's select reports values as text; the position is exact everywhere.
      const item = items[index];
      if (!item) return;
      setCurrent(item.value);
      onValueChange?.(item.value);
    },
    [items, onValueChange],
  );

  const confirm = () => {
    onClose?.();
    onConfirm?.(current ?? items[0]?.value);
  };
  const cancel = () => onClose?.();

  return (
    <Modal visible={show} position="bottom" onBackdropPress={cancel} testID="picker-dialog">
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
        <Picker
          selectedValue={current}
          onValueChange={onWheel}
          itemStyle={styles.item}
          style={styles.wheel}
          accessibilityLabel={title}
          testID="picker-wheel"
        >
          {items.map((it) => (
            <Picker.Item
              key={String(it.value)}
              label={it.label}
              value={it.value}
              color={it.value === current ? Colors.c3 : Colors.c9}
            />
          ))}
        </Picker>
      </View>
    </Modal>
  );
}

/** A bottom sheet with a wheel for choosing one value. */
export const PickerDialog = memo(PickerDialogInner) as typeof PickerDialogInner;

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Palette.white,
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
    borderBottomColor: Palette.line,
  },
  title: { flex: 1, textAlign: 'center', fontSize: px2dp(16), color: Colors.c3 },
  link: { ...Type.t14 },
  cancel: { color: Colors.c9 },
  confirm: { color: Theme.baseColor },
  wheel: { height: px2dp(ROW * 5) },
  item: { height: px2dp(ROW * 5), fontSize: px2dp(13) },
});
