/*
 * Draws a row of equal segments of which one is highlighted. A press updates the component's own
 * state first and then reports the index, so the highlight moves even when no `onChange` is given.
 */
import React, { memo, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';
import { Colors, px2dp, Theme, Type } from '@/theme';
import { Palette } from '../internal';

export interface GroupTabProps {
  items: string[];
  onChange?: (index: number) => void;
  /**
   * Read at mount only, as the initial state. Changing it later does not move the highlight; a new
   * `key` on the component would start it afresh.
   */
  activeIndex?: number;
  style?: StyleProp<ViewStyle>;
}

/** A segmented control. */
export const GroupTab = memo(function GroupTab({ items, onChange, activeIndex = 0, style }: GroupTabProps) {
  const [active, setActive] = useState(activeIndex);
  return (
    <View style={[styles.group, style]} accessibilityRole="tablist">
      {items.map((label, i) => {
        // Selection goes by position, so two items with the same label remain separate segments.
        const selected = i === active;
        return (
          <Pressable
            key={`${i}-${label}`}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected }}
            aria-selected={selected}
            onPress={() => {
              // There is no check for the segment already active: pressing it again calls
              // `onChange` with the same index.
              setActive(i);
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

export default GroupTab;

/**
 * Dividers are left borders from the second segment on, so three items get two. `overflow:
 * 'hidden'` clips the square segment backgrounds to the group's rounded corners.
 */
const styles = StyleSheet.create({
  group: {
    flexDirection: 'row',
    height: px2dp(32),
    borderRadius: px2dp(4),
    borderWidth: Theme.hairlineWidth * 2,
    borderColor: Theme.baseColor,
    overflow: 'hidden',
  },
  segment: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Palette.white },
  divider: { borderLeftWidth: Theme.hairlineWidth * 2, borderLeftColor: Theme.baseColor },
  selected: { backgroundColor: Theme.baseColor },
  text: { ...Type.t13, color: Colors.c3 },
  selectedText: { color: Palette.white, fontWeight: '500' },
});
