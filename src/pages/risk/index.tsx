/*
 * Shows the customer's risk level and its description on a picture card, with a button to the
 * products and a link to take the questionnaire again. It makes no service call of its own: both
 * texts come through `useUserInfo`, so a newer record from that hook redraws the card. Without a
 * stored assessment the texts fall back to '--', and both ways onward stay usable.
 */
import React from 'react';
import { ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';
import { IMGS } from '@/assets/images';
import { Button, Container } from '@/components';
import { navigate } from '@/navigation';
import { colors, px2dp } from '@/theme';
import { useUserInfo } from '@/queries/session';

/**
 * Always gives a string: 'R3' stays 'R3', 0 becomes '0', and '', null, undefined or an object
 * becomes '--'. An object passed straight to Text would make React throw.
 */
const text = (v: unknown) => (typeof v === 'string' && v ? v : typeof v === 'number' ? String(v) : '--');

/** The assessment result (route "Risk"), from the user information in the store. */
export default function RiskScreen() {
  // May be undefined, hence the `?.` at each use below.
  const risk = useUserInfo().risk;
  return (
    <Container style={styles.page} testID="page-risk">
      <ImageBackground source={IMGS.risk_bg} style={styles.card} imageStyle={styles.cardImage} resizeMode="cover">
        <Text style={styles.caption}>您的风险类型</Text>
        <Text style={styles.level} testID="risk-level-name">
          {text(risk?.levelName)}
        </Text>
        <Text style={styles.caption}>适合购买产品的风险等级</Text>
        <Text style={styles.desc}>{text(risk?.levelDesc)}</Text>
      </ImageBackground>
      <View style={styles.actions}>
        <Button label="购买基金" onPress={() => navigate('Product', undefined)} style={styles.buy} textStyle={styles.buyText} />
        <Pressable accessibilityRole="link" accessibilityLabel="重新测评" onPress={() => navigate('RiskTest', undefined)} hitSlop={px2dp(8)}>
          <Text style={styles.again}>重新测评</Text>
        </Pressable>
      </View>
    </Container>
  );
}

/**
 * The card has a minimum height, not a fixed one, so a long description makes it taller, and the
 * picture follows through its percentage size.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  card: {
    minHeight: px2dp(300),
    paddingVertical: px2dp(20),
    margin: px2dp(12),
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: px2dp(20),
  },
  // The card's own size: without a width the picture takes its file's width, wider than the card.
  cardImage: { width: '100%', height: '100%', borderRadius: px2dp(10) },
  caption: { fontSize: px2dp(14), color: colors.textOnColor, opacity: 0.9, marginVertical: px2dp(8) },
  level: { fontSize: px2dp(30), fontWeight: '600', color: colors.textOnColor, marginBottom: px2dp(18) },
  desc: { fontSize: px2dp(15), color: colors.textOnColor, textAlign: 'center', lineHeight: px2dp(22) },
  actions: { paddingHorizontal: px2dp(16), paddingTop: px2dp(20), alignItems: 'center' },
  buy: { backgroundColor: colors.surface },
  buyText: { color: colors.text },
  again: { marginTop: px2dp(18), fontSize: px2dp(14), color: colors.link },
});
