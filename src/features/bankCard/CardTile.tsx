/*
 * Shows a bound card as a coloured tile with the bank's picture behind it. Name, masked number and
 * signing state are worked out once at the top and used for both the visible texts and the spoken
 * label, which keeps the two in step. Only the masked number is rendered or announced.
 */
import React, { memo } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import type { CardEntry } from '@/api/types';
import { maskCardNo } from '@/features/bankCard/logic';
import { colors, px2dp } from '@/theme';

/** The card tile: the bank's picture, logo and name, the number masked but for four digits each end. */
export const CardTile = memo(function CardTile({ card, onPress }: { card: CardEntry; onPress?: () => void }) {
  // An entry without `bankInfo` is treated as an empty one, so the checks below need no null
  // handling.
  const info = card.bankInfo ?? {};
  // The nested name counts only if it is a string, even an empty one; then comes the entry's own
  // name, then "--".
  const bankName = typeof info.bankName === 'string' ? info.bankName : (card.bankName ?? '--');
  const masked = maskCardNo(card.bankAccount);
  // Converted first, so both 0 and "0" mean unsigned. A missing state becomes NaN and shows no
  // tag, whereas null converts to 0 and does show it.
  const unsigned = Number(card.bankSignState) === 0;
  // Missing pictures leave the layout intact: without a card image the tile's background colour
  // shows, and without a logo an empty circle of the same size keeps the texts in place.
  return (
    <Pressable
      accessibilityRole={onPress ? 'button' : undefined}
      accessibilityLabel={`${bankName} ${masked}${unsigned ? ' 未签约' : ''}`}
      onPress={onPress}
      disabled={!onPress}
      testID="card-tile"
    >
      <ImageBackground
        source={typeof info.bankCardImage === 'string' && info.bankCardImage ? { uri: info.bankCardImage } : undefined}
        style={styles.tile}
        imageStyle={styles.radius}
        resizeMode="cover"
      >
        <View style={styles.head}>
          {typeof info.bankLogo === 'string' && info.bankLogo ? (
            <Image source={{ uri: info.bankLogo }} style={styles.logo} resizeMode="contain" />
          ) : (
            <View style={styles.logo} />
          )}
          <View style={styles.texts}>
            <Text style={styles.name} numberOfLines={1}>
              {bankName}
            </Text>
            <Text style={styles.no}>{masked}</Text>
          </View>
        </View>
        {unsigned ? (
          <View style={styles.tag}>
            <Text style={styles.tagText}>未签约</Text>
          </View>
        ) : null}
      </ImageBackground>
    </Pressable>
  );
});

/**
 * The tag is positioned absolutely, so its presence does not shift the logo or the texts. The
 * picture needs its own `radius` through `imageStyle`.
 */
const styles = StyleSheet.create({
  tile: { minHeight: px2dp(104), borderRadius: px2dp(8), backgroundColor: colors.link, padding: px2dp(16), overflow: 'hidden' },
  radius: { borderRadius: px2dp(8) },
  head: { flexDirection: 'row', alignItems: 'flex-start' },
  logo: { width: px2dp(30), height: px2dp(30), borderRadius: px2dp(15), backgroundColor: colors.surface },
  texts: { marginLeft: px2dp(10), flex: 1 },
  name: { fontSize: px2dp(16), fontWeight: '500', color: colors.textOnColor },
  no: { marginTop: px2dp(14), fontSize: px2dp(18), letterSpacing: px2dp(1), color: colors.textOnColor },
  tag: {
    position: 'absolute',
    top: px2dp(12),
    right: px2dp(12),
    backgroundColor: colors.surface,
    borderRadius: px2dp(3),
    paddingHorizontal: px2dp(6),
    paddingVertical: px2dp(2),
  },
  tagText: { fontSize: px2dp(11), color: colors.accent },
});
