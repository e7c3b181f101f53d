/*
 * Draws the bar under a fund's detail in one of two forms picked by `kind`, with an optional fee
 * strip above it. The strip and the trade buttons are worked out from the fund by `feeStrip` and
 * `tradeButtons`, so this component only lays out what they return. It holds no state: presses go
 * out through the callbacks, and a change shows once new props come back. Because it is wrapped in
 * `memo`, callbacks with a stable identity spare it needless renders.
 */
import React, { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { FundRecord } from '@/api/types';
import { IMGS } from '@/assets/images';
import { Bottom, Button } from '@/components';
import { colors, Theme, Type, px2dp } from '@/theme';

import { feeStrip, tradeButtons, type BottomKind, type BuyFeeRecord } from './logic';

/**
 * `kind` decides which callbacks can fire: 'public' uses `onFavorite` and `onBuy`, the other drawn
 * form uses `onCall` and `onReserve`.
 */
export type BottomBarProps = {
  kind: BottomKind;
  fund: FundRecord;
  buyFee?: BuyFeeRecord;
  /**
   * Sets the icon, the label and the selected state together. Pressing does not flip it here; the
   * parent has to pass the new value.
   */
  favorite: boolean;
  onFavorite: () => void;
  /**
   * Receives the pressed button's `dt`: true for the recurring plan form, false for a one-off
   * purchase.
   */
  onBuy: (dt: boolean) => void;
  onCall: () => void;
  onReserve: () => void;
};

const ADVISER_BLUE = colors.link;

/** The favourite toggle and trade buttons of a public fund, or the call and appointment of a private one. */
export const BottomBar = memo(function BottomBar({ kind, fund, buyFee, favorite, onFavorite, onBuy, onCall, onReserve }: BottomBarProps) {
  // Leaves before the strip is computed, so a fund without a bar shows no fee notice either.
  if (kind === 'none') return null;
  // Null leaves the strip out, for example when `buyFee` is absent or there is no discount. It is
  // computed for both forms, not just the public one.
  const strip = feeStrip(fund, buyFee);
  return (
    <View testID="product-bottom">
      {strip ? (
        <View style={styles.strip} testID="fee-strip">
          <Text style={styles.stripText}>
            {strip.fee}
            <Text style={styles.stripGrey}>{strip.original}</Text>
            {strip.min}
          </Text>
        </View>
      ) : null}
      <Bottom style={styles.bar}>
        {kind === 'public' ? (
          <>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={favorite ? '已自选' : '加自选'}
              accessibilityState={{ selected: favorite }}
              onPress={onFavorite}
              style={styles.side}
            >
              <Image source={favorite ? IMGS.fav_active : IMGS.fav} style={styles.icon} resizeMode="contain" />
              <Text style={styles.sideText}>{favorite ? '已自选' : '加自选'}</Text>
            </Pressable>
            <View style={styles.buttons}>
              {tradeButtons(fund.fundState).map((b) => (
                <Button
                  key={b.label}
                  label={b.label}
                  disabled={b.disabled}
                  onPress={() => onBuy(b.dt)}
                  style={[styles.button, { width: px2dp(b.width) }, b.light && styles.light]}
                  textStyle={[styles.buttonText, b.light && styles.lightText]}
                />
              ))}
            </View>
          </>
        ) : (
          <>
            <Pressable accessibilityRole="button" accessibilityLabel="电话咨询" onPress={onCall} style={styles.side}>
              <Image source={IMGS.phone_grey} style={styles.icon} resizeMode="contain" />
              <Text style={styles.sideText}>电话咨询</Text>
            </Pressable>
            <View style={styles.buttons}>
              <Button
                label="咨询理财师"
                onPress={onReserve}
                style={[styles.button, styles.adviser, { width: px2dp(264) }]}
                textStyle={styles.buttonText}
              />
            </View>
          </>
        )}
      </Bottom>
    </View>
  );
});

/**
 * `button` carries no width because that depends on how many buttons there are: two at 132 or one
 * at 264, added inline. Later entries of a style array win, so `light` and `adviser` must come
 * after `button`.
 */
const styles = StyleSheet.create({
  strip: { paddingHorizontal: px2dp(12), paddingVertical: px2dp(6), backgroundColor: colors.accentTint },
  stripText: { ...Type.t12, color: colors.accent, textAlign: 'center' },
  stripGrey: { color: colors.textTertiary },
  bar: { justifyContent: 'space-between' },
  side: { alignItems: 'center', justifyContent: 'center', minWidth: px2dp(56) },
  icon: { width: px2dp(22), height: px2dp(22) },
  sideText: { ...Type.t11, color: colors.textSecondary, marginTop: px2dp(2) },
  buttons: { flexDirection: 'row', alignItems: 'center' },
  button: { alignSelf: 'auto', height: px2dp(40), borderRadius: px2dp(20), marginLeft: px2dp(8) },
  buttonText: { fontSize: px2dp(15), fontWeight: '500', color: colors.textOnColor },
  light: { backgroundColor: colors.brandTint, borderWidth: Theme.hairlineWidth, borderColor: colors.brand },
  lightText: { color: colors.brandText },
  adviser: { backgroundColor: ADVISER_BLUE },
});
