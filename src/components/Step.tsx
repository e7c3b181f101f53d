/*
 * Draws a fixed header of two numbered badges joined by three dots, coloured by the current step.
 * It holds no state: one boolean derived from `step` chooses the look of the dots, the second
 * badge and its title.
 */
import React, { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors, px2dp } from '@/theme';

export interface StepProps {
  step?: 1 | 2;
}

/** The two-step onboarding header: real name, then the bank card. */
export const Step = memo(function Step({ step = 1 }: StepProps) {
  // With step 1, the dots and the second badge are grey and the second title is dimmed. With step
  // 2, they take the active colour, the dots at half opacity. The first badge is active in both
  // cases, so a completed step looks like a current one.
  const second = step === 2;
  return (
    <View style={styles.row} accessibilityLabel={`第${step}步，共2步`}>
      <View style={styles.block}>
        <View style={[styles.badge, styles.active]}>
          <Text style={styles.badgeText}>1</Text>
        </View>
        <Text style={styles.title}>实名认证</Text>
        <Text style={styles.caption}>保护个人资产</Text>
      </View>
      <View style={[styles.dots, second && styles.dotsHalf]}>
        {[0, 1, 2].map((i) => (
          <View key={i} style={[styles.dot, second ? styles.active : styles.grey]} />
        ))}
      </View>
      <View style={styles.block}>
        <View style={[styles.badge, second ? styles.active : styles.grey]}>
          <Text style={styles.badgeText}>2</Text>
        </View>
        <Text style={[styles.title, !second && styles.titleTodo]}>填写银行卡信息</Text>
        <Text style={styles.caption}>用于投资和提现</Text>
      </View>
    </View>
  );
});

/**
 * The row centres its children vertically, margins included, so the bottom margin of 44 on `dots`
 * lifts them by half of that, 22, from the middle towards the badges. Badges and dots are circles
 * because each radius is half the side: 14 of 28, and 2 of 4.
 */
const styles = StyleSheet.create({
  row: { height: px2dp(120), flexDirection: 'row', alignItems: 'center', justifyContent: 'center', backgroundColor: colors.surface },
  block: { width: px2dp(120), alignItems: 'center' },
  badge: { width: px2dp(28), height: px2dp(28), borderRadius: px2dp(14), alignItems: 'center', justifyContent: 'center' },
  badgeText: { color: colors.textOnColor, fontSize: px2dp(15), fontWeight: '600' },
  active: { backgroundColor: colors.checked },
  grey: { backgroundColor: colors.stepInactive },
  title: { marginTop: px2dp(10), fontSize: px2dp(15), color: colors.text, fontWeight: '500' },
  titleTodo: { color: colors.textTertiary },
  caption: { marginTop: px2dp(4), fontSize: px2dp(12), color: colors.textTertiary },
  dots: { flexDirection: 'row', marginBottom: px2dp(44), marginHorizontal: px2dp(8) },
  dotsHalf: { opacity: 0.5 },
  dot: { width: px2dp(4), height: px2dp(4), borderRadius: px2dp(2), marginHorizontal: px2dp(3) },
});
