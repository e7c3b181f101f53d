/*
 * Shows how a redemption request ended: a picture and heading for success or failure, a two-step
 * timeline, and buttons to leave. The heading depends on the `title` route parameter alone, while
 * the timeline is built from a trade detail query given the remaining parameters, so the two can
 * appear at different times. Until the query has data, a LoadState takes the timeline's place and
 * offers a retry once the query has failed.
 */
import React from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { IMGS } from '@/assets/images';
import { Button, LoadState, VerticalSteps } from '@/components';
import { useHeaderHeightSafe } from '@/components/environment';
import { canGoBack, goBack, replace, type ScreenProps } from '@/navigation';
import { useTradeDetail } from '@/queries/trading';
import { colors, px2dp } from '@/theme';
import { formatAmount } from '@/utils/number';

/** The two steps of a redemption: applied for, and when the money arrives. */
export function redeemSteps(r: { fundShare?: unknown; shares?: unknown; paymentDate?: unknown }) {
  // A non-empty string passes as it is; null, '' or a number becomes '--', so the step reads "预计--
  // 15:00后" and never "undefined".
  const paid = typeof r.paymentDate === 'string' && r.paymentDate ? r.paymentDate : '--';
  // `??` passes over null and undefined but keeps 0, so a `fundShare` of 0 is shown as zero and
  // `shares` is not consulted.
  return [
    { label: '赎回申请已提交', desc: `赎回${formatAmount(r.fundShare ?? r.shares, '0,0.00')}份` },
    { label: '到账', desc: `预计${paid} 15:00后` },
  ];
}

/** "RedeemFundResult": the redemption as the service answered it. */
export default function RedeemFundResultScreen({ route }: ScreenProps<'RedeemFundResult'>) {
  const { title, ...trade } = route.params;
  const headerHeight = useHeaderHeightSafe();
  const detail = useTradeDetail(trade);
  const r = detail.data as Record<string, unknown> | undefined;
  // An exact match: any other title gives the failure picture and leaves out the assets button,
  // even when the detail loads.
  const accepted = title === '申请成功';
  // With no screen beneath this one there is nothing to go back to, so Home takes its place.
  const back = () => (canGoBack() ? goBack() : replace('Home'));

  return (
    <View style={[styles.page, { paddingTop: headerHeight + px2dp(30) }]} testID="page-redeem-result">
      <Image source={accepted ? IMGS.icon_success : IMGS.icon_error} style={styles.picture} resizeMode="contain" />
      <Text style={styles.title} accessibilityRole="header">
        {accepted ? '赎回申请提交成功' : '赎回失败'}
      </Text>
      {r ? (
        <VerticalSteps items={redeemSteps(r)} active={0} style={styles.steps} />
      ) : (
        <LoadState loading={!detail.isError} failedText="" onRetry={() => void detail.refetch()} style={styles.steps} />
      )}
      <View style={styles.buttons}>
        <Button label="返回" onPress={back} style={styles.half} />
        {accepted ? (
          <Button label="查看我的资产" onPress={() => replace('My')} style={[styles.half, styles.light]} textStyle={styles.lightText} />
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', backgroundColor: colors.surface, paddingHorizontal: px2dp(24) },
  picture: { width: px2dp(64), height: px2dp(64) },
  title: { fontSize: px2dp(18), fontWeight: '500', color: colors.text, marginTop: px2dp(16) },
  steps: { alignSelf: 'stretch', marginTop: px2dp(24) },
  buttons: { flexDirection: 'row', alignSelf: 'stretch', marginTop: px2dp(30) },
  half: { flex: 1, marginHorizontal: px2dp(6) },
  light: { backgroundColor: colors.surface, borderWidth: 1, borderColor: colors.brand },
  lightText: { color: colors.brandText },
});
