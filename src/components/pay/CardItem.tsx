/*
 * Draws one bank card as a pressable row. Bank name and limits are read from the entry's nested
 * `bankInfo`, with the flat `bankName` as second choice, and pass through `cardTitle` and
 * `limitText` before they are shown. The row keeps no state: the parent supplies the entry, the
 * press handler and, if it wants, the right-hand icon.
 */
import React, { memo, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { CardEntry } from '@/api/types';
import { IMGS } from '@/assets/images';
import { colors, px2dp } from '@/theme';
import { formatCurrencyMax, readFigure } from '@/utils/number';
import { getBankLastNo } from '@/utils/format';

export interface CardItemProps {
  data?: CardEntry | null;
  /**
   * Without a handler the row is disabled and shows no pressed state.
   */
  onPress?: () => void;
  /** Replaces the right arrow. */
  renderIcon?: () => ReactNode;
  testID?: string;
}

/** A limit as shown: below 10000 plainly, from 10000 on in 万; "--" when the bank gives none. */
export function limitText(value: unknown): string {
  // The raw value is what gets formatted; `readFigure` only decides whether there is a figure to
  // show.
  return readFigure(value) ? formatCurrencyMax(value) : '--';
}

/**
 * `??` falls through on null or undefined only, so an empty `bankInfo.bankName` is kept as it is.
 * With no name at all the title starts directly with " | ".
 */
export function cardTitle(card: CardEntry | null | undefined): string {
  if (!card) return '';
  return `${card.bankInfo?.bankName ?? card.bankName ?? ''} | ${getBankLastNo(card.bankAccount)}`;
}

/** One bank card: logo, bank and last four digits, the quick-payment limits. */
export const CardItem = memo(function CardItem({ data, onPress, renderIcon, testID }: CardItemProps) {
  const logo = data?.bankInfo?.bankLogo;
  // The presence of `renderIcon` decides, not its result: a function returning null leaves the
  // right end empty instead of bringing back the arrow.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={data ? undefined : '银行卡'}
      onPress={onPress}
      disabled={!onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <View style={styles.logoBox}>{logo ? <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" /> : null}</View>
      <View style={styles.text}>
        {data ? (
          <>
            <Text style={styles.title}>{cardTitle(data)}</Text>
            <Text style={styles.limit}>{`单笔限额${limitText(data.bankInfo?.singleMaxLimit)}，单日限额${limitText(data.bankInfo?.dayLimit)}`}</Text>
          </>
        ) : null}
      </View>
      {renderIcon ? renderIcon() : <Image source={IMGS.icon_arrow_right} style={styles.arrow} resizeMode="contain" />}
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: px2dp(14), paddingHorizontal: px2dp(16) },
  pressed: { opacity: 0.7 },
  logoBox: { width: px2dp(20), alignSelf: 'flex-start', marginTop: px2dp(1) },
  logo: { width: px2dp(20), height: px2dp(20) },
  text: { flex: 1, marginLeft: px2dp(10), minHeight: px2dp(36) },
  title: { fontSize: px2dp(15), color: colors.text },
  limit: { fontSize: px2dp(12), color: colors.textTertiary, marginTop: px2dp(5) },
  arrow: { width: px2dp(7), height: px2dp(12), marginLeft: px2dp(8) },
});
