/*
 * Renders the home page's fund categories as cards, each with a tappable title band above its
 * funds. Data flows down from the parent as plain records, and taps flow back up as the whole
 * category or fund, so the choice of destination stays with the parent. Both components are
 * memoised, which pays off only while the parent passes the same array and callbacks between
 * renders.
 */
import React, { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FundRecord } from '@/api/types';
import { LinkButton } from '@/components/LinkButton';
import { colors, Spacing, Theme, Type, px2dp } from '@/theme';

import { listOf, minAmountText, yieldFigure } from '@/features/home/logic';

/**
 * Each field may be absent: a missing name is drawn as empty text, and a missing id still yields a
 * usable key.
 */
export type FundCategory = {
  id?: number | string;
  tagName?: string;
  products?: FundRecord[];
};

type Props = {
  categories: FundCategory[];
  onCategory: (category: FundCategory) => void;
  onFund: (fund: FundRecord) => void;
};

// The yield is always drawn in this accent red, whatever its sign.
const ACCENT = colors.accent;

/** One card per category: its title band, then a row per fund. */
export const CategoryCards = memo(function CategoryCards({ categories, onCategory, onFund }: Props) {
  // Keys join the id and the position, so two categories without an id become undefined-0 and
  // undefined-1 instead of clashing. Fund rows do the same with their code.
  return (
    <View>
      {categories.map((cat, i) => (
        <View key={`${String(cat.id)}-${i}`} style={styles.card} testID="home-category">
          {/* The whole band takes taps; for assistive technology and the keyboard its one control is the link. */}
          <Pressable accessible={false} tabIndex={-1} onPress={() => onCategory(cat)} style={styles.band}>
            <Text style={styles.tagName} numberOfLines={1} accessibilityRole="header">
              {cat.tagName ?? ''}
            </Text>
            <LinkButton text="查看同类产品" onPress={() => onCategory(cat)} textStyle={styles.linkText} />
          </Pressable>
          {listOf<FundRecord>(cat.products).map((fund, j, all) => (
            <FundRow key={`${fund.fundCode}-${j}`} fund={fund} last={j === all.length - 1} onPress={onFund} />
          ))}
        </View>
      ))}
    </View>
  );
});

/**
 * Receives the shared callback and binds the fund itself; a closure made per row in the parent
 * would be new on each render and defeat the memo.
 */
const FundRow = memo(function FundRow({ fund, last, onPress }: { fund: FundRecord; last: boolean; onPress: (fund: FundRecord) => void }) {
  // Text and caption come from one call, so the number and its label agree: a fund may read
  // '+12.30%' over 近一年收益, another '2.10%' over 七日年化率.
  const figure = yieldFigure(fund);
  // Anything but text counts as no feature, and then the tinted tag is left out altogether instead
  // of being drawn empty.
  const feature = typeof fund.productFeature === 'string' ? fund.productFeature : '';
  // The separator belongs to the inner view, so it is inset by the row's padding, while the
  // pressed background fills the full width. Three funds get two separators, a single fund none.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(fund)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="home-fund"
    >
      <View style={[styles.rowInner, !last && styles.separator]}>
        <Text style={styles.fundName} numberOfLines={1} testID="home-fund-name">
          {fund.fundName ?? ''}
        </Text>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <Text style={styles.yield}>{figure.text}</Text>
            <Text style={styles.caption}>{figure.caption}</Text>
          </View>
          <View style={styles.figure}>
            <Text style={styles.amount}>{minAmountText(fund.purchaseMinAmount)}</Text>
            <Text style={styles.caption}>起购金额</Text>
          </View>
        </View>
        {feature ? (
          <View style={styles.feature}>
            <Text style={styles.featureText} numberOfLines={1}>
              {feature}
            </Text>
          </View>
        ) : null}
      </View>
    </Pressable>
  );
});

/**
 * The card clips its children, so the band's tint and a pressed row's background follow its
 * rounded corners.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: colors.surface,
    borderRadius: px2dp(8),
    marginHorizontal: Spacing.s12,
    marginBottom: Spacing.s12,
    overflow: 'hidden',
  },
  band: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.s12,
    height: px2dp(44),
    backgroundColor: colors.categoryWarmTint,
  },
  tagName: { ...Type.t16, fontWeight: '500', color: colors.text, flex: 1 },
  linkText: { ...Type.t12 },
  row: { paddingHorizontal: Spacing.s12 },
  pressed: { backgroundColor: colors.pressed },
  rowInner: { paddingVertical: Spacing.s14 },
  separator: {
    borderBottomWidth: Theme.hairlineWidth,
    borderBottomColor: colors.border,
  },
  fundName: { ...Type.t15, fontWeight: '400', color: colors.text },
  figures: { flexDirection: 'row', marginTop: Spacing.s10 },
  figure: { flex: 1 },
  yield: { ...Type.t20, fontWeight: '500', color: ACCENT },
  amount: { ...Type.t16, color: colors.text, lineHeight: px2dp(28) },
  caption: { ...Type.t12, color: colors.textTertiary, marginTop: Spacing.s4 },
  feature: {
    alignSelf: 'flex-start',
    marginTop: Spacing.s10,
    paddingHorizontal: Spacing.s6,
    paddingVertical: px2dp(2),
    borderRadius: px2dp(2),
    backgroundColor: colors.categoryTint,
  },
  featureText: { fontSize: px2dp(11), color: ACCENT },
});
