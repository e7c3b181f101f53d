/*
 * Draws one private fund as a card with a strip above its details. The strip receives the parsed
 * end of the raising period and does its own ticking, so the card is not drawn again each second.
 * A press on the button hands the whole record to `onReserve`; where that leads is the parent's
 * decision. A missing feature becomes empty text, and a missing type or risk drops its tag.
 */
import { LinearGradient } from 'expo-linear-gradient';
import React, { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { FundRecord } from '@/api/types';
import { FundTag } from '@/components';
import { colors, px2dp, Spacing } from '@/theme';
import { RISK_LEVEL } from '@/utils/dict';
import { formatFigure } from '@/utils/number';

import { parseRaiseEnd } from './countdown';
import { RaiseStrip } from './RaiseStrip';

/**
 * One array shared by the cards; `as const` keeps it a tuple of two colours, which the gradient's
 * types can check for length.
 */
const RESERVE = [colors.reserveFrom, colors.reserveTo] as const;

/**
 * `memo` compares these by identity, so the parent must pass the same `onReserve` and the same
 * record object between renders, or the cards are drawn again.
 */
type Props = {
  fund: FundRecord;
  /** The tab is shown: the countdown runs. */
  running: boolean;
  /** "立即预约": the fund's detail, where the appointment runs the readiness and risk checks. */
  onReserve: (fund: FundRecord) => void;
};

/**
 * A private fund: raising state with its countdown and "立即预约", name, one-year return, feature and
 * tags. Only "立即预约" reacts to taps.
 */
export const FundCard = memo(function FundCard({ fund, running, onReserve }: Props) {
  // "2026-12-25 11:01:01" becomes the instant 03:01:01 UTC that day. Text that is no time gives
  // null, which the strip shows as ended. A number or null compares by value, so a refreshed
  // record with the same end does not restart the strip's timer.
  const end = useMemo(() => parseRaiseEnd(fund.fundRaiseEndTime), [fund.fundRaiseEndTime]);
  // `Number` accepts the level as text or as a number; a level the table lacks gives undefined,
  // and the tag is left out below.
  const risk = RISK_LEVEL[Number(fund.riskLevel)];
  return (
    <View style={styles.card} testID={`private-fund-${fund.fundCode}`}>
      <View style={styles.strip}>
        <RaiseStrip end={end} running={running} />
        <Pressable accessibilityRole="button" accessibilityLabel={`立即预约 ${fund.fundName ?? ''}`} onPress={() => onReserve(fund)}>
          <LinearGradient colors={RESERVE} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.reserve}>
            <Text style={styles.reserveText}>立即预约</Text>
          </LinearGradient>
        </Pressable>
      </View>
      <View style={styles.body}>
        <Text style={styles.name} numberOfLines={2}>
          {fund.fundName}
        </Text>
        <View style={styles.row}>
          <View style={styles.figure}>
            <Text style={styles.rate}>{formatFigure(fund.oneYearGgrowthRate, '0.00', true, '%')}</Text>
            <Text style={styles.caption}>近一年收益</Text>
          </View>
          <View style={styles.info}>
            <Text style={styles.feature} numberOfLines={2}>
              {fund.productFeature ?? ''}
            </Text>
            <View style={styles.tags}>
              {fund.fundTypeDesc ? <FundTag label={String(fund.fundTypeDesc)} /> : null}
              {risk ? <FundTag label={risk} /> : null}
            </View>
          </View>
        </View>
      </View>
    </View>
  );
});

/**
 * `overflow: 'hidden'` clips the coloured strip to the card's rounded corners. The strip has a
 * minimum height only, so a countdown that wraps can make it taller. The figure's fixed width
 * lines up the text beside it from card to card.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: Spacing.s12, marginBottom: Spacing.s12, backgroundColor: colors.surface, borderRadius: px2dp(8), overflow: 'hidden' },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: px2dp(36),
    paddingLeft: px2dp(8),
    paddingRight: px2dp(12),
    backgroundColor: colors.privateStrip,
  },
  reserve: { height: px2dp(24), paddingHorizontal: px2dp(12), borderRadius: px2dp(12), justifyContent: 'center' },
  reserveText: { fontSize: px2dp(12), color: colors.textOnColor },
  body: { padding: px2dp(14) },
  name: { fontSize: px2dp(16), fontWeight: '500', color: colors.textStrong },
  row: { flexDirection: 'row', marginTop: px2dp(12), alignItems: 'center' },
  figure: { width: px2dp(130) },
  rate: { fontSize: px2dp(22), fontWeight: '600', color: colors.accent },
  caption: { fontSize: px2dp(12), color: colors.textTertiary, marginTop: px2dp(4) },
  info: { flex: 1 },
  feature: { fontSize: px2dp(13), color: colors.textSecondary },
  tags: { flexDirection: 'row', marginTop: px2dp(8), gap: px2dp(6) },
});
