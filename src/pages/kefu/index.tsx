import React from 'react';
import { Image, Linking, Platform, StyleSheet, Text, View } from 'react-native';

import { Config } from '@/api/config';
import { IMGS } from '@/assets/images';
import { Bottom, Button, Container } from '@/components';
import { colors, px2dp } from '@/theme';

/** The dialler's address for a number: "tel:" and the number without spaces. */
export function telAddress(number: string): string {
  return `tel:${number.replace(/\s+/g, '')}`;
}

/**
 * How the dial button hands the number over: in the browser a "tel:" link (an anchor: a button
 * element ignores an address) the browser hands to its dialler; on the phones the system's
 * dialler through `Linking`.
 */
function dialProps(number: string, call: () => void): { onPress?: () => void; href?: string; accessibilityRole?: 'link' } {
  return Platform.OS === 'web' ? { href: telAddress(number), accessibilityRole: 'link' } : { onPress: call };
}

/** "Kefu": the service hotline, dialled by the phone. */
export default function KefuScreen() {
  const number = Config.SERVICE_NUMBER;
  const call = () => {
    Linking.openURL(telAddress(number)).catch(() => undefined);
  };
  return (
    <View style={styles.page} testID="page-kefu">
      <Container contentContainerStyle={styles.content}>
        <View style={styles.row}>
          <Image source={IMGS.icon_kefu_avatar} style={styles.avatar} />
          <View style={styles.bubble}>
            <Text style={styles.line}>您好，我是汐衡基金客服。</Text>
            <Text style={styles.line}>如有任何问题，请致电</Text>
            <Text style={styles.line}>
              客服热线：<Text style={styles.number}>{number}</Text>
            </Text>
            <Text style={styles.line}>工作时间：周一到周五 9:30-18:00</Text>
          </View>
        </View>
      </Container>
      <Bottom>
        <Button {...dialProps(number, call)} accessibilityLabel="拨打电话" style={styles.button}>
          <View style={styles.buttonInner}>
            <Image source={IMGS.phone_white} style={styles.phone} />
            <Text style={styles.buttonText}>拨打电话</Text>
          </View>
        </Button>
      </Bottom>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.background },
  content: { padding: px2dp(12) },
  row: { flexDirection: 'row', alignItems: 'flex-start', marginTop: px2dp(12) },
  avatar: { width: px2dp(40), height: px2dp(40), borderRadius: px2dp(20) },
  bubble: {
    flex: 1,
    marginLeft: px2dp(10),
    backgroundColor: colors.surface,
    borderRadius: px2dp(8),
    paddingVertical: px2dp(12),
    paddingHorizontal: px2dp(14),
  },
  line: { fontSize: px2dp(14), color: colors.text, lineHeight: px2dp(24) },
  number: { color: colors.actionBlue },
  button: { flex: 1, backgroundColor: colors.actionBlue },
  buttonInner: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  phone: { width: px2dp(18), height: px2dp(18), marginRight: px2dp(6) },
  buttonText: { color: colors.textOnColor, fontSize: px2dp(17) },
});
