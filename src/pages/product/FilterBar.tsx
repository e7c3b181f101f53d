/*
 * Draws the headings above a fund list and reports taps on the sortable ones. It keeps no sort
 * state: the current `sort` comes from the parent, and a tap passes back only the column's sort
 * name, so choosing the direction is up to the owner of `onChange`. The arrows and the
 * accessibility state are both derived from `sort`, which keeps them in step.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, Theme, Type, px2dp } from '@/theme';

import type { FilterColumn, Sort } from './logic';

/**
 * A column's `name` is both its heading and its React key, so names must differ within one bar.
 */
export type FilterBarProps = {
  columns: FilterColumn[];
  sort: Sort;
  onChange: (column: string) => void;
};

// The arrows' resting grey: lighter than any label so the chosen direction stands out.
const ARROW_GREY = colors.iconMuted;

/**
 * A triangle made of borders: the view has no size, its two transparent side borders of 4 give a
 * base of 8, and the one coloured border of 5 gives the height.
 */
function Arrow({ up, on }: { up: boolean; on: boolean }) {
  const color = on ? colors.brand : ARROW_GREY;
  // `styles.down` must come after `styles.arrow`, because it sets the bottom border to 0 and uses
  // the top one to point downwards.
  return <View style={[styles.arrow, up ? { borderBottomColor: color } : [styles.down, { borderTopColor: color }]]} />;
}

/** The column header above a fund list; sortable columns call back with their sort name. */
export const FilterBar = memo(function FilterBar({ columns, sort, onChange }: FilterBarProps) {
  return (
    <View style={styles.bar}>
      {columns.map((col, i) => {
        // A column without a sort name is plain text. In first place it keeps the fixed width;
        // further along, `cell` adds `flex: 1` and it shares the remaining width equally.
        if (!col.value) {
          return (
            <View key={col.name} style={[styles.fixed, i > 0 && styles.cell]}>
              <Text style={styles.label}>{col.name}</Text>
            </View>
          );
        }
        // At most the matching column is highlighted: with "asc" its upper arrow takes the brand
        // colour, while the other columns keep both arrows grey.
        const chosen = sort.sortName === col.value;
        return (
          <Pressable
            key={col.name}
            accessibilityRole="button"
            accessibilityLabel={col.name}
            accessibilityState={{ selected: chosen }}
            accessibilityValue={chosen ? { text: sort.sortType } : undefined}
            onPress={() => onChange(col.value!)}
            style={styles.cell}
            testID={`sort-${col.value}`}
          >
            <Text style={[styles.label, chosen && styles.chosen]}>{col.name}</Text>
            <View style={styles.arrows}>
              <Arrow up on={chosen && sort.sortType === 'asc'} />
              <Arrow up={false} on={chosen && sort.sortType === 'desc'} />
            </View>
          </Pressable>
        );
      })}
    </View>
  );
});

/**
 * The bar's left padding of 15 is taken off `fixed`, so the first column ends 200 from the bar's
 * edge: 15 + 185.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    // At least 40: a heading of two lines at large text makes the bar taller.
    minHeight: px2dp(40),
    paddingHorizontal: px2dp(15),
    backgroundColor: colors.surface,
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.border,
  },
  fixed: { width: px2dp(200) - px2dp(15) },
  cell: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  label: { ...Type.t13, color: colors.textTertiary },
  chosen: { color: colors.brandText },
  arrows: { marginLeft: px2dp(4), justifyContent: 'center' },
  arrow: {
    width: 0,
    height: 0,
    borderLeftWidth: px2dp(4),
    borderRightWidth: px2dp(4),
    borderBottomWidth: px2dp(5),
    borderLeftColor: colors.transparent,
    borderRightColor: colors.transparent,
    borderBottomColor: ARROW_GREY,
  },
  down: { borderBottomWidth: 0, borderTopWidth: px2dp(5), marginTop: px2dp(2) },
});
