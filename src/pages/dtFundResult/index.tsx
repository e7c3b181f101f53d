/*
 * Confirms that a plan has started and shows its next debit date, which comes from the route
 * parameters and not from a request. The finish button goes back when there is a screen to return
 * to; otherwise it replaces this one with Home.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { IMGS } from '@/assets/images';
import { Button } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import { canGoBack, goBack, replace, type ScreenProps } from '@/navigation';
import { colors as C, px2dp } from '@/theme';
import { formatDate } from '@/utils/date';

/** "DtFundResult": the plan is running; when the card is first debited. */
export default function DtFundResultScreen({ route }: ScreenProps<'DtFundResult'>) {
  // Added to the page's own top padding of px2dp(30), so the picture starts below the header.
  const headerHeight = useHeaderHeightSafe();
  // An empty string from formatDate also has to read '--', which `??` would let through as a
  // blank.
  const next = formatDate(route.params.nextFixDate) || '--';
  return (
    <View style={[styles.page, { paddingTop: headerHeight + px2dp(30) }]} testID="page-dt-result">
      <Image source={IMGS.icon_success} style={styles.picture} resizeMode="contain" accessibilityLabel="成功" />
      <Text style={styles.title} accessibilityRole="header">
        开启定投完成
      </Text>
      <Text style={styles.line}>{`下次扣款日期：${next}`}</Text>
      <Text style={styles.line}>请确保银行卡余额充足</Text>
      <Button label="完成" onPress={() => (canGoBack() ? goBack() : replace('Home'))} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: C.surface, paddingHorizontal: px2dp(24) },
  picture: { width: px2dp(64), height: px2dp(64) },
  title: { fontSize: px2dp(18), fontWeight: '500', color: C.text, marginTop: px2dp(16) },
  line: { fontSize: px2dp(14), color: C.textSecondary, marginTop: px2dp(10) },
  button: { marginTop: px2dp(36) },
});
