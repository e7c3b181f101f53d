/*
 * Supplies the building blocks of the fund information pages: a card frame with its title row,
 * label and value rows, table cells, and a helper that starts a phone call. The components hold no
 * state and draw only what their props give them.
 */
import React, { memo, type ReactNode } from 'react';
import { Linking, Pressable, StyleSheet, Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { colors, Theme, Type, px2dp } from '@/theme';

/** Opens the phone dialler on a number; a platform without one simply does nothing. */
export function dial(number: string): void {
  // Without this an empty number would open a bare "tel:" address.
  if (!number) return;
  // The rejection is swallowed because the function returns nothing, so a caller cannot tell
  // whether the dialler opened.
  Linking.openURL(`tel:${number}`).catch(() => undefined);
}

/**
 * The caller's `style` comes last and so overrides the frame's own margins, padding or background.
 */
export const Card = memo(function Card({ children, style, testID }: { children?: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View style={[styles.card, style]} testID={testID}>
      {children}
    </View>
  );
});

/** A card's title row, with an optional "更多" link at its right end. */
export const CardTitle = memo(function CardTitle({ title, onMore }: { title: string; onMore?: () => void }) {
  // The link's spoken label includes the card's title, as several cards on one page may carry the
  // same "更多". `hitSlop` widens the touch area without changing the layout.
  return (
    <View style={styles.titleRow}>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {onMore ? (
        <Pressable accessibilityRole="link" accessibilityLabel={`${title}更多`} onPress={onMore} hitSlop={8}>
          <Text style={styles.more}>更多 ›</Text>
        </Pressable>
      ) : null}
    </View>
  );
});

/** One row: label left in grey, value right (at most 200 design pixels wide, wrapping). */
export const InfoCell = memo(function InfoCell({ label, value }: { label: string; value?: string | number }) {
  // Undefined, null and the empty string show "--", but the number 0 is a real value and shows
  // "0". A plain truthiness test would lose it.
  return (
    <View style={styles.info}>
      <Text style={styles.infoLabel}>{label}</Text>
      <Text style={styles.infoValue}>{value === undefined || value === null || value === '' ? '--' : String(value)}</Text>
    </View>
  );
});

export type TableItemProps = {
  label: string;
  /** A data cell (13, normal) rather than a heading cell (14, bold). */
  td?: boolean;
  /**
   * Replaces the text colour of either cell kind, since it is applied after the `td` or `th`
   * style.
   */
  color?: string;
  /**
   * In design pixels, converted here, so pass the unscaled number. Once set, even to 0, it takes
   * the place of `flex`.
   */
  width?: number;
  /**
   * Share of the row's remaining space, 1 by default. With no widths, cells of flex 2, 1 and 1
   * take a half and two quarters; heading and data cells need the same values for their columns to
   * line up.
   */
  flex?: number;
  align?: TextStyle['textAlign'];
};

/** One single-line table cell. */
export const TableItem = memo(function TableItem({ label, td, color, width, flex, align = 'left' }: TableItemProps) {
  return (
    <Text
      numberOfLines={1}
      style={[
        td ? styles.td : styles.th,
        color ? { color } : null,
        width !== undefined ? { width: px2dp(width) } : { flex: flex ?? 1 },
        { textAlign: align },
      ]}
    >
      {label}
    </Text>
  );
});

/**
 * Both cell kinds share a line height of 24 despite their different font sizes, which keeps
 * heading and data rows equally tall.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: px2dp(12),
    marginBottom: px2dp(10),
    paddingHorizontal: px2dp(14),
    paddingVertical: px2dp(14),
    borderRadius: px2dp(8),
    backgroundColor: colors.surface,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: px2dp(10) },
  title: { fontSize: px2dp(16), lineHeight: px2dp(22), fontWeight: 'bold', color: colors.text },
  more: { ...Type.t13, color: colors.textTertiary },
  info: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingVertical: px2dp(8),
  },
  infoLabel: { ...Type.t14, lineHeight: px2dp(20), color: colors.textTertiary, marginRight: px2dp(12) },
  infoValue: { ...Type.t14, lineHeight: px2dp(20), color: colors.text, maxWidth: px2dp(200), textAlign: 'right' },
  th: { fontSize: px2dp(14), lineHeight: px2dp(24), fontWeight: 'bold', color: colors.text },
  td: { fontSize: px2dp(13), lineHeight: px2dp(24), fontWeight: 'normal', color: colors.text },
  // Shared hairline of the tables.
  line: { height: Theme.hairlineWidth, backgroundColor: colors.border },
});
