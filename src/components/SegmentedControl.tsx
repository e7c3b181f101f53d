/*
 * Shows a row of equally wide tabs with one highlighted, and keeps the active index in its own
 * state. A press moves the highlight and then reports the index, so the parent need not pass
 * anything back for the change to show.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { colors, Theme, Type, px2dp } from '@/theme';

export interface SegmentedControlProps {
  /**
   * Labels may repeat, because each key joins index and label: two entries "A" give `0-A` and
   * `1-A`.
   */
  items: string[];
  onChange?: (index: number) => void;
  /**
   * Only seeds the state at mount. An index outside the list, such as 3 with three items,
   * highlights nothing.
   */
  activeIndex?: number;
  style?: StyleProp<ViewStyle>;
}

/** A segmented control. */
export const SegmentedControl = memo(function SegmentedControl({ items, onChange, activeIndex = 0, style }: SegmentedControlProps) {
  const [active, setActive] = useState(activeIndex);
  return (
    <View style={[styles.group, style]} accessibilityRole="tablist">
      {items.map((label, i) => {
        const selected = i === active;
        return (
          <Pressable
            key={`${i}-${label}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => {
              setActive(i);
              // Runs on a press of the already active segment too.
              onChange?.(i);
            }}
            style={[styles.segment, i > 0 && styles.divider, selected && styles.selected]}
          >
            <Text style={[styles.text, selected && styles.selectedText]} numberOfLines={1}>
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * `group` clips its children, so the square outer segments follow the rounded corners. Dividers
 * are left borders from the second segment on: three segments have two.
 */
const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    height: px2dp(32),
    borderRadius: px2dp(4),
    borderWidth: Theme.hairlineWidth * 2,
    borderColor: colors.brand,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  divider: { borderLeftWidth: Theme.hairlineWidth * 2, borderLeftColor: colors.brand },
  selected: { backgroundColor: colors.brand },
  text: { ...Type.t13, color: colors.text },
  selectedText: { color: colors.textOnColor, fontWeight: '500' },
});
