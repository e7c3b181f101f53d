/*
 * Keeps one choice for a set of option rows and shares it with them through a React context. A
 * press on a row goes to the group's `change`, which stores the value and tells the parent; the
 * rows then render again, and the one whose `val` equals the stored value shows the mark. A row
 * with no group around it takes its mark from `checked` instead.
 */
import React, { createContext, memo, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { colors, px2dp, Theme } from '@/theme';
import { CheckIcon } from './CheckBox';

type Group = { selected: unknown; change: (value: unknown) => void };
/**
 * Null means that no group encloses the row, which is how a row tells the two modes apart.
 */
const RadioContext = createContext<Group | null>(null);

export interface RadioGroupProps {
  children?: ReactNode;
  onValueChange?: (value: any) => void;
  /** The value selected at first (none by default). */
  initialValue?: unknown;
}

/** Holds the selected value for the `Radio` rows inside it. */
export function RadioGroup({ children, onValueChange, initialValue }: RadioGroupProps) {
  const [selected, setSelected] = useState<unknown>(initialValue);
  const change = useCallback(
    (value: unknown) => {
      setSelected(value);
      // Also called when the row pressed is the one already selected.
      onValueChange?.(value);
    },
    [onValueChange],
  );
  // Keeps the same object until the selection or `change` differs; a new one on each render would
  // make every row that reads the context render again, despite its `memo`.
  const group = useMemo(() => ({ selected, change }), [selected, change]);
  return <RadioContext.Provider value={group}>{children}</RadioContext.Provider>;
}

export interface RadioProps {
  label: string;
  val: unknown;
  checked?: boolean;
  onPress?: (checked?: boolean) => void;
}

/** An option row: the label, and a check mark while its value is the group's. */
export const Radio = memo(function Radio({ label, val, checked, onPress }: RadioProps) {
  const group = useContext(RadioContext);
  // Compared by strict equality: a `val` of 1 does not match a selected '1', and objects match
  // only when they are the same instance.
  const marked = group ? group.selected === val : !!checked;
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={label}
      accessibilityState={{ checked: marked }}
      aria-checked={marked}
      onPress={() => {
        onPress?.(checked);
        group?.change(val);
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Text style={styles.label}>{label}</Text>
      <CheckIcon checked={marked} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    minHeight: px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: px2dp(10),
    paddingHorizontal: px2dp(16),
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.separator,
    backgroundColor: colors.surface,
  },
  pressed: { backgroundColor: colors.background },
  label: { maxWidth: px2dp(310), fontSize: px2dp(15), lineHeight: px2dp(21), color: colors.textSecondary },
});
